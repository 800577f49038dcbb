import { APP_MODES } from '../constants';
import { markMoment } from '../lib/timingMarks';
import { currentSession, login, SessionEndedError } from '../backend/session';
import { storedEntry } from '../backend/storedEntries';
import { endFallback, setAppMode, setFallbackOffer, startFallback } from '../state/actions';
import type { AppThunk, RootState } from '../state/store';
import { countOfflineScans } from '../offlineScans/pure';
import { isRefusedLogin } from './login';
import { forgetRecentScans } from './recentScans';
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
 * Offline scanning for the event of the login: only the mode changes, the stored login stays.
 * The flag is stored before the mode, so that a restart between the two writes finds normal
 * mode and simply logs in.
 */
const enterFallback =
  (scansBefore: number): AppThunk<Promise<void>> =>
  async (dispatch, _getState, { api, report }) => {
    const session = currentSession(api);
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
 * Switches a device logged in online to offline scanning for its event, without the offline
 * access code: only the mode changes, the stored login stays. The flag is stored before the
 * mode, so that a restart between the two writes finds normal mode and simply logs in.
 */
export const scanOffline = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
  const state = getState();
  if (!canScanOffline(state)) return;
  await dispatch(enterFallback(countOfflineScans(state.ticket.offlineScans)));
};

/** How a return to online scanning ended. */
export type ScanOnlineEnd =
  /** Logged in: the door scans online again. */
  | 'online'
  /** The backend did not answer (or failed): the fallback goes on as before. */
  | 'stillOffline'
  /** The backend refused the login: the login screen shows. */
  | 'refused'
  /** Not in a fallback, or a logout overtook it. */
  | 'notNow';

/**
 * Ends the fallback: normal mode again, and a login with the stored code as at start-up. Only a
 * refusal (a 4xx answer) leads to the login screen, the offline scans kept and the recent scans
 * forgotten with the session; without an answer the fallback is restored as it was (the mode,
 * the stored flag and with it the offer to come), so the door goes on scanning. After a login,
 * the codes accepted meanwhile are offered for checking.
 */
export const scanOnline =
  (): AppThunk<Promise<ScanOnlineEnd>> =>
  async (dispatch, getState, { api, navigation, report }) => {
    const state = getState();
    if (!canScanOnline(state)) return 'notNow';
    const session = currentSession(api);
    const accepted = acceptedDuringFallback(state);
    const { scansBefore } = state.fallback;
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
      if (error instanceof SessionEndedError) return 'notNow';
      if (isRefusedLogin(error)) {
        navigation.setRoot('login');
        dispatch(forgetRecentScans());
        report.exception(error);
        return 'refused';
      }
      // The codes of the fallback are counted from where it began, so the offer comes later.
      await dispatch(enterFallback(scansBefore));
      return 'stillOffline';
    }
    markMoment(ONLINE_MARK);
    if (accepted > 0) dispatch(setFallbackOffer(accepted));
    dispatch(startReconciling());
    return 'online';
  };
