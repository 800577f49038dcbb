import { appSettings } from '../config';
import { APP_MODES } from '../constants';
import { isRecord } from '../lib/guards';
import { findProfile } from '../lib/profiles';
import type { EventRecord } from '../lib/records';
import { fetchEvent, fetchEventScanning, fetchOrganization } from '../backend/requests';
import {
  type CodeParts,
  currentSession,
  login,
  loginOffline,
  SessionEndedError,
} from '../backend/session';
import { storedEntry } from '../backend/storedEntries';
import * as actions from '../state/actions';
import type { AppThunk } from '../state/store';
import { forgetRecentScans } from './recentScans';
import { startReconciling } from './reconcile';
import { startNewShift } from './tallies';

/** The event record for storage: the scanner password never reaches the device's storage. */
export const withoutScannerPassword = (event: EventRecord): EventRecord => {
  const { scanner_password: _omitted, ...stored } = event;
  return stored;
};

/**
 * Whether a code selects offline mode: an exact match of the configured offline access code
 * (same case, nothing trimmed); an unset offline code never matches.
 */
export const isOfflineAccessCode = (code: string, offlineAccessCode: string): boolean =>
  offlineAccessCode !== '' && code === offlineAccessCode;

// Answers in the 4xx range that say nothing about the code: the request came too late, or too
// many came at once.
const NOT_ABOUT_THE_CODE: readonly number[] = [408, 429];

/**
 * Whether a failed login is the backend's refusal of the code, the one failure that sends the
 * door to the login screen: a 4xx answer. No answer, a server fault or a lost request is a blip,
 * after which the stored login is tried again.
 */
export const isRefusedLogin = (failure: unknown): boolean => {
  if (!isRecord(failure) || typeof failure.status !== 'number') return false;
  const { status } = failure;
  return status >= 400 && status < 500 && !NOT_ABOUT_THE_CODE.includes(status);
};

/** The event record of a login: the event's answer with the scanning answer's two members. */
export const eventRecordOf = (eventAnswer: unknown, scanningAnswer: unknown): EventRecord => {
  const scanning = isRecord(scanningAnswer) ? scanningAnswer : {};
  return {
    ...(isRecord(eventAnswer) ? eventAnswer : {}),
    scanning_profiles: scanning.scanning_profiles as EventRecord['scanning_profiles'],
    scanner_password: scanning.scanner_password,
  };
};

/**
 * Loads, stores and persists the organisation of the login. Fails with a `SessionEndedError`,
 * having stored nothing, when a logout comes while the request is out.
 */
export const fetchOrganizationInfo =
  (): AppThunk<Promise<void>> =>
  async (dispatch, _getState, { api }) => {
    const session = currentSession(api);
    const organization = await fetchOrganization(api);
    session.ensureCurrent();
    dispatch(actions.setOrganization(organization ?? null));
    // An absent organisation is removed rather than written as an absent value.
    if (organization === undefined) await storedEntry('organization').clear();
    else await storedEntry('organization').write(organization);
  };

/**
 * Loads, stores and persists the event and the scanning profile named in a login code, given
 * as the parts the login split it into.
 * Event failures go to the crash reporter: the device then stays logged in without an event.
 * A logout meanwhile is no such failure: nothing more is stored, and a `SessionEndedError` is
 * thrown.
 */
export const fetchProfileInfo =
  ({ eventSlug, profileId }: Pick<CodeParts, 'eventSlug' | 'profileId'>): AppThunk<Promise<void>> =>
  async (dispatch, _getState, { api, report }) => {
    const session = currentSession(api);
    if (!eventSlug) return;

    let event: EventRecord;
    try {
      // Both answers are awaited, even when one fails early, so that no request of this
      // login is still in flight once the scan screen is up.
      const [eventResult, scanningResult] = await Promise.allSettled([
        fetchEvent(api, eventSlug),
        fetchEventScanning(api, eventSlug),
      ]);
      if (eventResult.status === 'rejected') throw eventResult.reason;
      session.ensureCurrent();
      if (scanningResult.status === 'rejected') throw scanningResult.reason;
      event = eventRecordOf(eventResult.value, scanningResult.value);
      dispatch(actions.setAppMode(APP_MODES.NORMAL));
      dispatch(actions.setEvent(event));
      await storedEntry('event').write(withoutScannerPassword(event));
    } catch (error) {
      if (error instanceof SessionEndedError) throw error;
      report.exception(error);
      return;
    }

    if (!profileId) return;
    const profile = findProfile(event, profileId);
    if (profile === undefined) {
      report.message(`Profile ${profileId} not found in event ${String(event.slug)}.`);
      return;
    }
    session.ensureCurrent();
    dispatch(actions.setProfile(profile));
    await storedEntry('profileId').write(profileId);
  };

/**
 * Logs in with a code (typed or read from a QR code), or enters offline mode with the offline
 * access code; loads the session's records and shows the scan root. Fails when the login fails,
 * and with a `SessionEndedError` when a logout overtakes it: the logout then stands.
 */
export const tryLogin =
  (code: string): AppThunk<Promise<void>> =>
  async (dispatch, getState, { api, navigation }) => {
    const session = currentSession(api);
    // The recent scans name visitors of the login they were made under: another login drops them.
    const previous = getState().ticket.loginCode;
    const forgetOthers = () => {
      if (previous !== code) dispatch(forgetRecentScans());
    };
    if (isOfflineAccessCode(code, appSettings.offlineAccessCode)) {
      forgetOthers();
      dispatch(actions.setLoginCode(code));
      dispatch(actions.setAppMode(APP_MODES.OFFLINE));
      await loginOffline(api, code);
    } else {
      const parts = await login(api, code);
      forgetOthers();
      dispatch(actions.setLoginCode(code));
      await dispatch(fetchOrganizationInfo());
      await dispatch(fetchProfileInfo(parts));
    }
    session.ensureCurrent();
    // A login starts the device's shift: the tallies count from here.
    dispatch(startNewShift());
    navigation.setRoot('scan');
    if (!isOfflineAccessCode(code, appSettings.offlineAccessCode)) dispatch(startReconciling());
  };
