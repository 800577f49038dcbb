import { APP_MODES } from '../constants';
import { markMoment } from '../lib/timingMarks';
import { currentSession, login, SessionEndedError } from '../backend/session';
import { storedEntry } from '../backend/storedEntries';
import { endFallback, setAppMode, setFallbackOffer, startFallback } from '../state/actions';
import type { AppThunk, RootState } from '../state/store';
import { countOfflineScans } from '../offlineScans/pure';
import { startReconciling } from './reconcile';

// Read by the benchmark: from here on a read is validated online.
const ONLINE_MARK = 'vantri:back-online';

/** Whether the device may fall back to offline scanning: logged in online for an event. */
export const canScanOffline = (state: RootState): boolean =>
  Boolean(state.ticket.loginCode) &&
  state.ticket.mode === APP_MODES.NORMAL &&
  !state.fallback.active;

/** Whether the device is in a fallback, which scanning online again ends. */
export const canScanOnline = (state: RootState): boolean => state.fallback.active;

/** How many codes were accepted since the fallback began (never below 0: a list may shrink). */
export const acceptedDuringFallback = (state: RootState): number =>
  Math.max(0, countOfflineScans(state.ticket.offlineScans) - state.fallback.scansBefore);

/**
 * Switches a device logged in online to offline scanning for its event, without the offline
 * access code: only the mode changes, the stored login stays. The flag is stored before the
 * mode, so that a restart between the two writes finds normal mode and simply logs in.
 */
export const scanOffline =
  (): AppThunk<Promise<void>> =>
  async (dispatch, getState, { api, report }) => {
    const state = getState();
    if (!canScanOffline(state)) return;
    const session = currentSession(api);
    const scansBefore = countOfflineScans(state.ticket.offlineScans);
    dispatch(startFallback(scansBefore));
    dispatch(setAppMode(APP_MODES.OFFLINE));
    try {
      await storedEntry('offlineFallback').write(scansBefore);
      session.ensureCurrent();
      await storedEntry('appMode').write(APP_MODES.OFFLINE);
    } catch (error) {
      // The door keeps scanning offline; only a restart would miss the fallback.
      if (!(error instanceof SessionEndedError)) report.exception(error);
    }
  };

/**
 * Ends the fallback: normal mode again, and a login with the stored code as at start-up. A
 * refused login leads to the login screen as at start-up, the offline scans kept. After a
 * login, the codes accepted meanwhile are offered for checking.
 */
export const scanOnline =
  (): AppThunk<Promise<void>> =>
  async (dispatch, getState, { api, navigation, report }) => {
    const state = getState();
    if (!canScanOnline(state)) return;
    const session = currentSession(api);
    const accepted = acceptedDuringFallback(state);
    const { loginCode, sessionUUID } = state.ticket;
    dispatch(endFallback());
    dispatch(setAppMode(APP_MODES.NORMAL));
    try {
      // The mode before the flag: a restart between the two writes finds no fallback.
      await storedEntry('appMode').write(APP_MODES.NORMAL);
      await storedEntry('offlineFallback').clear();
      session.ensureCurrent();
      await login(api, loginCode ?? '', api.sessionUUID || sessionUUID);
    } catch (error) {
      // A logout overtook it: the login screen shows already.
      if (error instanceof SessionEndedError) return;
      navigation.setRoot('login');
      report.exception(error);
      return;
    }
    markMoment(ONLINE_MARK);
    if (accepted > 0) dispatch(setFallbackOffer(accepted));
    dispatch(startReconciling());
  };
