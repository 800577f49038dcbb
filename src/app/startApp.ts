// The launch sequence: restore the stored session, build the one API client and the one store,
// register the screens and choose the first root.
import { APP_MODES, isAppMode } from '../constants';
import type { ResultSeconds } from '../lib/checkInAtOnce';
import type { CheckInAttempt } from '../lib/checkIns';
import { withinDeadline } from '../lib/deadline';
import type { KioskCamera } from '../lib/kiosk';
import type { PinAttempts } from '../lib/pinAttempts';
import { findProfile } from '../lib/profiles';
import { decodeRecentScans, type RecentScan } from '../lib/recentScans';
import type { EventRecord, OfflineScanEntry, Organization } from '../lib/records';
import { newShift, type Tallies } from '../lib/tallies';
import { initializeMoment } from '../localisation';
import { loadFonts } from '../ui/fonts';
import { buildStyles } from '../ui/styles';
import { navigatorDefaultOptions, vars } from '../ui/theme';
import { preloadDecoder } from '../platform/camera/zxingSetup';
import {
  captureException,
  captureMessage,
  initCrashReporter,
  setSecretSource,
} from '../platform/crashReporter';
import {
  preloadScanRoot,
  setDefaultOptions,
  setRoot,
  showStartupFault,
} from '../platform/navigation';
import { fetchReachability, subscribeReachability } from '../platform/reachability';
import { Api, invalidBackendAddresses } from '../backend/api';
import { codeToParts, login, renewLogin, SessionEndedError } from '../backend/session';
import { readStored, setAppMode } from '../backend/settings';
import { STORED_KEYS, type StoredKey } from '../backend/storedKeys';
import { restoreCheckIns } from '../state/actions';
import { type FallbackState, restoreFallback } from '../state/fallback';
import { type AppStore, configureStore } from '../state/store';
import { initialState, type TicketState } from '../state/ticket';
import { loadOfflineScanDetails } from '../offlineScans/loadFlow';
import {
  describeOfflineScansFault,
  indexOfflineScans,
  type OfflineScanDetails,
} from '../offlineScans/pure';
import { seenOnlineCache } from '../offlineScans/seenOnline';
import { offlineScanStorage, type RestoredOfflineScans } from '../offlineScans/storage';
import { restoreWaitingCheckIns } from '../flows/checkInLedger';
import { isOfflineAccessCode, isRefusedLogin } from '../flows/login';
import { forgetRecentScans } from '../flows/recentScans';
import { startReconciling } from '../flows/reconcile';
import { appSettings } from './config';
import { markDocumentLanguage } from './documentLanguage';
import { followPalettePreference } from './palettePreference';
import { platformEffects } from './platformEffects';
import { reconcileWhenReachableAgain } from './reconcileTriggers';
import { registerScreens } from './registerScreens';
import { startSendingCheckIns } from './sendCheckIns';
import { writeTalliesInBatches } from './talliesWriter';

export const goToLogin = (): void => {
  setRoot('login');
};

interface StoredSettings {
  organization: Organization | undefined;
  event: EventRecord | undefined;
  profileId: string | undefined;
  loginCode: string | undefined;
  mode: string | undefined;
  offlineScans: OfflineScanEntry[];
  offlineScanDetails: OfflineScanDetails;
  sessionUUID: string | undefined;
  recentScans: RecentScan[];
  soundEnabled: boolean;
  highContrast: boolean;
  checkInOfflineScans: boolean;
  hideHolderDetails: boolean;
  stewardPin: string | undefined;
  stewardPinAttempts: PinAttempts;
  tallies: Tallies | undefined;
  checkInAtOnce: boolean;
  resultSeconds: ResultSeconds;
  kioskCamera: KioskCamera;
  /** The fallback flag, apart from the seven: present while a fallback to offline scanning lasts. */
  offlineFallback?: string | undefined;
}

// A stored value that cannot be read counts as its default (absent, or sound on): start-up must
// go on, and the fault is reported so that it is seen.
const restored = async <T, D>(key: StoredKey<T, D>): Promise<T | D> => {
  const decoded = await readStored(key);
  if ('fault' in decoded) captureException(decoded.fault);
  return decoded.value;
};

// What the device saw online helps offline reads; without it they only lack that help.
const readSeenOnline = async (): Promise<void> => {
  const fault = await seenOnlineCache.restore(platformEffects.now());
  if (fault !== undefined) captureException(fault);
};

// A list that could not be read whole is reported (counts only: codes are the visitors') and
// start-up goes on with what could be read; later writes merge in what the device still holds.
const readOfflineScans = async (): Promise<RestoredOfflineScans> => {
  const restored = await offlineScanStorage.restore();
  if (restored.fault) captureMessage(describeOfflineScansFault(restored.fault));
  return restored;
};

// Unreadable, the check-ins stay in the ledger for the next start; this one goes on without them.
const readWaitingCheckIns = (): Promise<CheckInAttempt[]> =>
  restoreWaitingCheckIns(new Date().toISOString()).catch((failure: unknown) => {
    captureException(failure);
    return [];
  });

const readSettings = async (): Promise<StoredSettings> => {
  const [
    organization,
    event,
    profileId,
    loginCode,
    mode,
    offline,
    sessionUUID,
    fallback,
    recent,
    soundEnabled,
    checkInOfflineScans,
    hideHolderDetails,
    stewardPin,
    stewardPinAttempts,
    tallies,
    highContrast,
    checkInAtOnce,
    resultSeconds,
    kioskCamera,
  ] = await Promise.all([
    restored(STORED_KEYS.organization),
    restored(STORED_KEYS.event),
    restored(STORED_KEYS.profileId),
    restored(STORED_KEYS.loginCode),
    restored(STORED_KEYS.appMode),
    readOfflineScans(),
    restored(STORED_KEYS.sessionUUID),
    restored(STORED_KEYS.offlineFallback),
    restored(STORED_KEYS.recentScans),
    // Sound is on unless the device says otherwise, a setting it cannot read included.
    restored(STORED_KEYS.soundEnabled),
    restored(STORED_KEYS.checkInOfflineScans),
    restored(STORED_KEYS.hideHolderDetails),
    restored(STORED_KEYS.stewardPin),
    restored(STORED_KEYS.stewardPinAttempts),
    restored(STORED_KEYS.tallies),
    restored(STORED_KEYS.highContrast),
    restored(STORED_KEYS.checkInAtOnce),
    restored(STORED_KEYS.resultSeconds),
    restored(STORED_KEYS.kioskCamera),
  ]);
  const recentScans = decodeRecentScans(recent);
  return {
    organization,
    event,
    profileId,
    loginCode,
    mode,
    offlineScans: offline.scans,
    offlineScanDetails: offline.details,
    sessionUUID,
    recentScans,
    soundEnabled,
    checkInOfflineScans,
    hideHolderDetails,
    stewardPin,
    stewardPinAttempts,
    tallies,
    highContrast,
    checkInAtOnce,
    resultSeconds,
    kioskCamera,
    offlineFallback: fallback,
  };
};

/** The ticket slice as start-up restores it from the stored settings. */
export const restoreTicketState = (stored: StoredSettings): TicketState => ({
  ...initialState,
  organization: stored.organization ?? initialState.organization,
  event: stored.event ?? initialState.event,
  profile: stored.profileId ? (findProfile(stored.event, stored.profileId) ?? null) : null,
  loginCode: stored.loginCode ?? initialState.loginCode,
  sessionUUID: stored.sessionUUID ?? initialState.sessionUUID,
  // Any text but the two modes behaves as normal mode; the launch decides on the stored text.
  mode: isAppMode(stored.mode) ? stored.mode : APP_MODES.NORMAL,
  offlineScans: stored.offlineScans,
});

/** The fallback to offline scanning as start-up restores it. */
export const restoreFallbackState = (stored: StoredSettings): FallbackState =>
  restoreFallback(
    stored.offlineFallback,
    stored.mode === APP_MODES.OFFLINE,
    Boolean(stored.loginCode) &&
      !isOfflineAccessCode(stored.loginCode ?? '', appSettings.offlineAccessCode),
  );

/** The waiting check-ins as start-up restores them, by id. */
/**
 * What start-up does not wait for: the ledger's rows (what the device saw online, check-ins that
 * wait, the offline scans' details), read once the first screen is up. Each is merged with what
 * this session did meanwhile.
 */
export const loadLedgerRows = async (store: AppStore): Promise<void> => {
  await Promise.all([
    readSeenOnline(),
    readWaitingCheckIns().then((attempts) => {
      if (attempts.length > 0) store.dispatch(restoreCheckIns(attempts));
    }),
    store.dispatch(loadOfflineScanDetails()).then((fault) => {
      if (fault !== undefined) captureException(fault);
    }),
  ]);
};

export interface StartedApp {
  api: Api;
  store: AppStore;
}

export const startApp = async (): Promise<StartedApp | undefined> => {
  initCrashReporter();
  initializeMoment();
  markDocumentLanguage();
  buildStyles({ ...vars });

  const invalid = invalidBackendAddresses(appSettings);
  if (invalid.length > 0) {
    showStartupFault(invalid.join('\n'));
    return undefined;
  }

  const [stored] = await Promise.all([readSettings(), loadFonts().catch(captureException)]);

  const api = new Api({
    addresses: appSettings,
    onTokenExpired: goToLogin,
    refresh: async function refresh(this: Api) {
      await renewLogin(this);
    },
  });
  setSecretSource(() => [api.jwt, api.loginCode, codeToParts(api.loginCode).loginCode]);

  const store = configureStore(
    {
      ticket: restoreTicketState(stored),
      recentScans: stored.recentScans,
      preferences: {
        soundEnabled: stored.soundEnabled,
        checkInOfflineScans: stored.checkInOfflineScans,
        hideHolderDetails: stored.hideHolderDetails,
        highContrast: stored.highContrast,
        checkInAtOnce: stored.checkInAtOnce,
        resultSeconds: stored.resultSeconds,
        kioskCamera: stored.kioskCamera,
      },
      stewardLock: { pinHash: stored.stewardPin, attempts: stored.stewardPinAttempts },
      // A device that kept no tallies starts its shift now.
      tallies: stored.tallies ?? newShift(platformEffects.now()),
      offlineScanDetails: stored.offlineScanDetails,
      fallback: restoreFallbackState(stored),
    },
    { api, ...platformEffects },
  );
  // A renewal the backend refused ends the session without a logout: its reads go with it.
  api.onTokenExpired = () => {
    goToLogin();
    store.dispatch(forgetRecentScans());
  };
  followPalettePreference(store);
  setDefaultOptions(navigatorDefaultOptions);
  registerScreens(store);
  const checkInSender = startSendingCheckIns(store);
  writeTalliesInBatches(store);

  await showFirstRoot(api, store, stored, () => checkInSender.poke());
  void loadLedgerRows(store);
  reconcileWhenReachableAgain(store, subscribeReachability);
  return { api, store };
};

/**
 * How long the first screen waits for reachability and the start-up login. An answer within it
 * keeps the login before the scan root; a network that does not answer shows the scan root from
 * what is stored, and the login goes on behind it.
 */
export const START_LOGIN_DEADLINE_MS = 400;

/** How the start-up login ended: logged in, refused, not tried, no answer, or overtaken. */
type StartLoginEnd = 'loggedIn' | 'refused' | 'skipped' | 'noAnswer' | 'overtaken';

/** The login root without a stored login; else the scan root, logged in first where it can be. */
const showFirstRoot = async (
  api: Api,
  store: AppStore,
  stored: StoredSettings,
  onLoggedIn: () => void,
): Promise<void> => {
  const { loginCode } = stored;
  if (!loginCode) {
    goToLogin();
    return;
  }

  let scanRootShown = false;
  const startLogin = async (): Promise<StartLoginEnd> => {
    const { generation } = api;
    const { isInternetReachable } = await fetchReachability().catch(() => ({
      isInternetReachable: false,
    }));
    if (stored.mode !== APP_MODES.NORMAL) return 'skipped';
    const loginWithStored = storedLogin(api, store, loginCode, stored.sessionUUID, () => {
      onLoggedIn();
      // Once the scan root is up, its own start of the reconciliation has come and gone.
      if (scanRootShown) store.dispatch(startReconciling());
    });
    if (!isInternetReachable) {
      loginWhenReachable(loginWithStored, { afterChange: false });
      return 'skipped';
    }
    // A logout or a fallback may have come while reachability was asked, behind the scan root.
    if (api.generation !== generation || store.getState().fallback.active) return 'overtaken';
    return loginWithStored.run();
  };

  // A stored login all but always opens on the scan root: its code comes in while the network
  // is asked, rather than after.
  preloadScanRoot();
  const end = await withinDeadline(startLogin(), START_LOGIN_DEADLINE_MS);
  if (end === 'refused') return;
  setRoot('scan');
  scanRootShown = true;
  // So that the camera can read even if the network drops before the first scan.
  void preloadDecoder();
  store.dispatch(startReconciling());
  // So that the first read asks whether a code was let in before without indexing a long list.
  setTimeout(() => indexOfflineScans(store.getState().ticket.offlineScans), 0);
};

interface StoredLogin {
  /** Logs in with the stored code; a refusal shows the login root, no answer waits for the network. */
  run(): Promise<StartLoginEnd>;
  /** Whether the login is still to be made: not logged in, nor out, nor in a fallback. */
  isWanted(): boolean;
}

/** The login with the stored code, at start-up and again when the network comes back. */
const storedLogin = (
  api: Api,
  store: AppStore,
  loginCode: string,
  sessionUUID: string | undefined,
  onLoggedIn: () => void,
): StoredLogin => {
  const self: StoredLogin = {
    isWanted: () => {
      const { ticket, fallback } = store.getState();
      // A fallback to offline scanning ends only when the operator asks for it.
      return api.jwt === '' && ticket.loginCode === loginCode && !fallback.active;
    },
    run: async () => {
      try {
        await login(api, loginCode, sessionUUID);
      } catch (error) {
        // A logout overtook it: the operator is on the login screen already, or logged in anew.
        if (error instanceof SessionEndedError) return 'overtaken';
        captureException(error);
        if (isRefusedLogin(error)) {
          // The stored settings stay, so the next launch tries again; the session's reads go.
          goToLogin();
          store.dispatch(forgetRecentScans());
          return 'refused';
        }
        // No answer is no verdict on the code: the scan root stays, with the notice.
        loginWhenReachable(self, { afterChange: true });
        return 'noAnswer';
      }
      // The operator fell back to offline scanning while the answer was out: the login stored
      // normal mode over the fallback's, which a restart must still find.
      if (store.getState().fallback.active) {
        await setAppMode(APP_MODES.OFFLINE).catch(captureException);
        return 'overtaken';
      }
      onLoggedIn();
      return 'loggedIn';
    },
  };
  return self;
};

/**
 * A launch without the internet skips the login, and the client then holds no token: every
 * validation would fail until the operator logged in again by hand. So the skipped login is
 * made as soon as the internet is back, unless the device has logged in or out meanwhile. After
 * a login that got no answer, it waits for the next change: a network that is up again.
 */
const loginWhenReachable = (
  storedLoginOnce: StoredLogin,
  { afterChange }: { afterChange: boolean },
): void => {
  let done = false;
  let lost = !afterChange;
  // The listener may run before the subscription call has returned its end.
  const subscription: { end?: () => void } = {};
  subscription.end = subscribeReachability(({ isInternetReachable }) => {
    if (done) return;
    if (!isInternetReachable) {
      lost = true;
      return;
    }
    if (!lost) return;
    done = true;
    subscription.end?.();
    if (storedLoginOnce.isWanted()) void storedLoginOnce.run();
  });
  if (done) subscription.end();
};
