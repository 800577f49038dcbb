import { appSettings } from '../../app/config';
import { captureException, captureMessage } from '../../app/crashReporter';
import { setRoot } from '../../app/navigation';
import type { Api } from '../../backend/api';
import { codeToParts, login } from '../../backend/session';
import * as settings from '../../backend/settings';
import type { EventRecord, Organization, ScanningProfile } from '../../backend/types';
import { APP_MODES } from '../../constants';
import * as actions from '../../state/actions';
import type { AppDispatch } from '../../state/store';

/** What the login flow reaches outside itself; tests hand in their own. */
export interface LoginServices {
  login: (api: Api, code: string) => Promise<void>;
  codeToParts: typeof codeToParts;
  settings: Pick<
    typeof settings,
    | 'setOrganization'
    | 'clearOrganization'
    | 'setEvent'
    | 'setProfileId'
    | 'setAppMode'
    | 'setLoginCode'
  >;
  captureException: (error: unknown) => void;
  captureMessage: (message: string) => void;
  setRoot: (root: 'scan') => void;
  /** The code that selects offline mode without contacting the backend. */
  offlineAccessCode: string;
}

const defaultServices = (): LoginServices => ({
  login: (api, code) => login(api, code),
  codeToParts,
  settings,
  captureException,
  captureMessage,
  setRoot,
  offlineAccessCode: appSettings.offlineAccessCode,
});

const withDefaults = (services: Partial<LoginServices>): LoginServices => ({
  ...defaultServices(),
  ...services,
});

interface OrganizationsAnswer {
  results?: Organization[];
}

interface ScanningAnswer {
  scanning_profiles?: Record<string, ScanningProfile>;
  scanner_password?: unknown;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

// The slug comes from a typed or scanned code: encoded, and never a dot segment, so it can
// only ever name one event below "events/".
const eventPath = (slug: string): string => {
  const encoded = encodeURIComponent(slug);
  if (encoded === '.' || encoded === '..') throw new Error(`Invalid event slug "${slug}"`);
  return `events/${encoded}/`;
};

/** The event record for storage: the scanner password never reaches the device's storage. */
export const withoutScannerPassword = (event: EventRecord): EventRecord => {
  const { scanner_password: _omitted, ...stored } = event;
  return stored;
};

/** Loads, stores and persists the organisation of the login. */
export const fetchOrganizationInfo =
  (api: Api, dispatch: AppDispatch, services: Partial<LoginServices> = {}) =>
  async (): Promise<void> => {
    const { settings: store } = withDefaults(services);
    const answer = await api.makeRequest<OrganizationsAnswer | undefined>(
      'organizations/?limit=1',
      'GET',
    );
    const organization = Array.isArray(answer?.results) ? answer.results[0] : undefined;
    dispatch(actions.setOrganization(organization ?? null));
    // An absent organisation is removed rather than written as an absent value.
    if (organization === undefined) await store.clearOrganization();
    else await store.setOrganization(organization);
  };

/**
 * Loads, stores and persists the event and the scanning profile named in a login code.
 * Event failures go to the crash reporter: the device then stays logged in without an event.
 */
export const fetchProfileInfo =
  (api: Api, dispatch: AppDispatch, services: Partial<LoginServices> = {}) =>
  async (code: string): Promise<void> => {
    const resolved = withDefaults(services);
    const { eventSlug, profileId } = resolved.codeToParts(code);
    if (!eventSlug) return;

    let event: EventRecord;
    try {
      const path = eventPath(eventSlug);
      // Both answers are awaited, even when one fails early, so that no request of this
      // login is still in flight once the scan screen is up.
      const [eventResult, scanningResult] = await Promise.allSettled([
        api.makeRequest(path, 'GET'),
        api.makeRequest(`${path}scanning/`, 'GET'),
      ]);
      if (eventResult.status === 'rejected') throw eventResult.reason;
      if (scanningResult.status === 'rejected') throw scanningResult.reason;
      const eventAnswer = eventResult.value;
      const scanningAnswer = scanningResult.value;
      const scanning: ScanningAnswer = isRecord(scanningAnswer) ? scanningAnswer : {};
      event = {
        ...(isRecord(eventAnswer) ? eventAnswer : {}),
        scanning_profiles: scanning.scanning_profiles,
        scanner_password: scanning.scanner_password,
      };
      dispatch(actions.setAppMode(APP_MODES.NORMAL));
      dispatch(actions.setEvent(event));
      await resolved.settings.setEvent(withoutScannerPassword(event));
    } catch (error) {
      resolved.captureException(error);
      return;
    }

    if (!profileId) return;
    const profiles = event.scanning_profiles;
    // Own members only: a profile id such as "constructor" must not find an inherited value.
    const profile =
      isRecord(profiles) && Object.prototype.hasOwnProperty.call(profiles, profileId)
        ? profiles[profileId]
        : undefined;
    if (profile === undefined) {
      resolved.captureMessage(`Profile ${profileId} not found in event ${String(event.slug)}.`);
      return;
    }
    dispatch(actions.setProfile(profile));
    await resolved.settings.setProfileId(profileId);
  };

/**
 * Makes the login operation of the login screen: logs in with a code (or enters offline mode
 * with the offline access code), loads the session's records and shows the scan root.
 */
export const tryLogin = (
  api: Api,
  dispatch: AppDispatch,
  services: Partial<LoginServices> = {},
) => {
  const resolved = withDefaults(services);
  const loadOrganization = fetchOrganizationInfo(api, dispatch, resolved);
  const loadProfile = fetchProfileInfo(api, dispatch, resolved);
  const { offlineAccessCode } = resolved;

  return async (code: string): Promise<void> => {
    // Exact comparison: same case, nothing trimmed; an unset code never matches.
    if (offlineAccessCode !== '' && code === offlineAccessCode) {
      dispatch(actions.setLoginCode(code));
      dispatch(actions.setAppMode(APP_MODES.OFFLINE));
      await resolved.settings.setAppMode(APP_MODES.OFFLINE);
      await resolved.settings.setLoginCode(code);
    } else {
      await resolved.login(api, code);
      dispatch(actions.setLoginCode(code));
      await loadOrganization();
      await loadProfile(code);
    }
    resolved.setRoot('scan');
  };
};
