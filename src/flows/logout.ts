import type { Confirm } from '../lib/effects';
import { t } from '../localisation';
import { logout } from '../backend/session';
import { clearStore } from '../state/actions';
import type { AppThunk } from '../state/store';

/**
 * Logs out at once: the login root comes first, so it shows with an empty store; the stored
 * session is removed after that, and its outcome is not waited for.
 */
export const logOut =
  (): AppThunk =>
  (dispatch, _getState, { api, navigation, report }) => {
    navigation.setRoot('login');
    dispatch(clearStore());
    // The login screen stays whatever becomes of the removals, but an entry left behind is
    // reported: a login code that stays logs the next launch in without asking. The failure
    // names the entries only, never what they hold.
    logout(api).catch(report.exception);
  };

/** Asks through `confirm` (the screen hands in the platform's dialog) before logging out. */
export const onLogout =
  (confirm: Confirm): AppThunk =>
  (dispatch) => {
    confirm({
      title: t('global.logout.modal.title'),
      message: t('global.logout.modal.description'),
      cancelText: t('global.logout.modal.cancel'),
      confirmText: t('global.logout.modal.confirm'),
      onConfirm: () => dispatch(logOut()),
    });
  };
