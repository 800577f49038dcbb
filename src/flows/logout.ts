import type { Confirm, ConfirmRequest } from '../lib/effects';
import { t, tPlural } from '../localisation';
import { logout } from '../backend/session';
import { clearStore } from '../state/actions';
import { selectWaitingCheckInCount } from '../state/checkIns';
import type { AppThunk, RootState } from '../state/store';
import { countUnsettledOfflineScans } from '../offlineScans/pure';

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

/** What has not reached the backend: check-ins without an answer, offline scans not settled. */
export interface WaitingWork {
  checkIns: number;
  offlineScans: number;
}

export const waitingWork = (state: RootState): WaitingWork => ({
  checkIns: selectWaitingCheckInCount(state),
  offlineScans: countUnsettledOfflineScans(state.ticket.offlineScans, state.offlineScanDetails),
});

/** The question before a logout: the usual one, or, with work waiting, what would wait. */
export const logoutQuestion = ({
  checkIns,
  offlineScans,
}: WaitingWork): Omit<ConfirmRequest, 'onConfirm'> => {
  if (checkIns === 0 && offlineScans === 0) {
    return {
      title: t('global.logout.modal.title'),
      message: t('global.logout.modal.description'),
      cancelText: t('global.logout.modal.cancel'),
      confirmText: t('global.logout.modal.confirm'),
    };
  }
  let message: string;
  if (offlineScans === 0) {
    message = tPlural('screens.menu.logoutWaiting.onlyCheckIns', checkIns);
  } else if (checkIns === 0) {
    message = tPlural('screens.menu.logoutWaiting.onlyOfflineScans', offlineScans);
  } else {
    message = t('screens.menu.logoutWaiting.both', {
      checkIns: tPlural('screens.menu.logoutWaiting.checkIns', checkIns),
      offlineScans: tPlural('screens.menu.logoutWaiting.offlineScans', offlineScans),
    });
  }
  return {
    title: t('screens.menu.logoutWaiting.title'),
    message,
    cancelText: t('screens.menu.logoutWaiting.cancel'),
    confirmText: t('screens.menu.logoutWaiting.confirm'),
  };
};

/**
 * Asks through `confirm` (the screen hands in the platform's dialog) before logging out; with
 * check-ins or offline scans not on the backend yet, the question says so. A logout keeps them.
 */
export const onLogout =
  (confirm: Confirm): AppThunk =>
  (dispatch, getState) => {
    confirm({
      ...logoutQuestion(waitingWork(getState())),
      onConfirm: () => dispatch(logOut()),
    });
  };
