import type { DoorResult, ResultSeconds } from '../lib/checkInAtOnce';
import type { CheckInAttempt } from '../lib/checkIns';
import type { KioskCamera } from '../lib/kiosk';
import type { PinAttempts } from '../lib/pinAttempts';
import type { RecentScan } from '../lib/recentScans';
import type {
  EventRecord,
  OfflineScanEntry,
  Organization,
  Privilege,
  ScanningProfile,
  TicketHolder,
  ValidationResponse,
} from '../lib/records';
import type { TallyEvent } from '../lib/tallies';
import type {
  CheckInResult,
  OfflineScanBinding,
  OfflineScanDetails,
  OfflineScanSource,
  VerificationResult,
} from '../offlineScans/pure';
import type { AppMode } from '../constants';

// Actions are flat records ({type, ...payload}), as stored tools and tests know them, so Redux
// Toolkit's createAction (which nests the payload) does not fit; this one helper gives each the
// same parts instead: its type, a `.match` guard for reducers, and a creator.

/** What a creator returns: run by the store's middleware with the store's dispatch. */
export type DeferredAction<A extends { type: string }> = (dispatch: (action: A) => unknown) => A;

export interface ActionDefinition<T extends string, Args extends unknown[], A extends { type: T }> {
  (...args: Args): DeferredAction<A>;
  readonly type: T;
  /** The plain action, for code that dispatches it as it stands. */
  plain: (...args: Args) => A;
  match: (action: { type: string }) => action is A;
}

const defineAction = <T extends string, Args extends unknown[] = [], P extends object = object>(
  type: T,
  prepare?: (...args: Args) => P,
): ActionDefinition<T, Args, { type: T } & P> => {
  type A = { type: T } & P;
  const plain = (...args: Args): A => ({ type, ...prepare?.(...args) }) as A;
  const creator =
    (...args: Args): DeferredAction<A> =>
    (dispatch) => {
      const action = plain(...args);
      dispatch(action);
      return action;
    };
  return Object.assign(creator, {
    type,
    plain,
    match: (action: { type: string }): action is A => action.type === type,
  });
};

/** The action type that a definition makes. */
export type ActionOf<D> = D extends { plain: (...args: never) => infer A } ? A : never;

// A type alias, not an interface, so that the action stays assignable to Redux's UnknownAction.
type FetchedPayload = { user?: TicketHolder; privileges?: Privilege[]; code?: string };

/** The validated ticket; `code`, the code as read, is what a repeat of its check-in validates. */
export const setPrivileges = defineAction(
  'FETCHED_PRIVILEGES',
  (response: ValidationResponse | null | undefined, code?: string): FetchedPayload =>
    code === undefined
      ? { user: response?.user, privileges: response?.privileges }
      : { user: response?.user, privileges: response?.privileges, code },
);
export const decreaseExecutePrivileges = defineAction(
  'DECREASE_EXECUTE_PRIVILEGE',
  (privilegeType: string) => ({ privilegeType }),
);
export const increaseExecutePrivileges = defineAction(
  'INCREASE_EXECUTE_PRIVILEGE',
  (privilegeType: string) => ({ privilegeType }),
);
export const executeSuccess = defineAction('EXECUTE_SUCCESS');
export const setEvent = defineAction('SET_EVENT', (event: EventRecord | null) => ({ event }));
export const setLoginCode = defineAction('SET_LOGIN_CODE', (loginCode: string) => ({ loginCode }));
export const setAppMode = defineAction('SET_APP_MODE', (mode: AppMode) => ({ mode }));
export const setProfile = defineAction('SET_PROFILE', (profile: ScanningProfile | null) => ({
  profile,
}));
export const setOrganization = defineAction(
  'SET_ORGANIZATION',
  (organization: Organization | null) => ({ organization }),
);
export const addOfflineScan = defineAction('ADD_SCAN', (scan: string) => ({ scan }));
export const clearOfflineScans = defineAction('CLEAR_SCANS');
/** Puts the codes still stored on the device ahead of the list, when start-up could not read them. */
export const mergeStoredOfflineScans = defineAction(
  'MERGE_STORED_SCANS',
  (scans: readonly OfflineScanEntry[]) => ({ scans }),
);
/** Removes these codes and their details: the codes of one event, cleared while others stay. */
export const removeOfflineScans = defineAction('REMOVE_SCANS', (codes: readonly string[]) => ({
  codes,
}));
/** Files the ledger's codes that the list lacks after its own, once the ledger has been read. */
export const addLedgerOfflineScans = defineAction(
  'ADD_LEDGER_SCANS',
  (codes: readonly string[]) => ({ codes }),
);
/**
 * An acceptance of a code, with its ISO time and, when known, whether this device had seen it
 * online; a later one keeps the first time and counts.
 */
export const offlineScanAccepted = defineAction(
  'OFFLINE_SCAN_ACCEPTED',
  (scan: string, at: string, source?: OfflineScanSource, binding?: OfflineScanBinding) => ({
    scan,
    at,
    ...(source === undefined ? {} : { source }),
    ...(binding === undefined ? {} : { binding }),
  }),
);
/** Verification results, code and result, as a run collects them. */
export const offlineScansVerified = defineAction(
  'OFFLINE_SCANS_VERIFIED',
  (results: readonly (readonly [string, VerificationResult])[]) => ({ results }),
);
export const offlineScansCheckedIn = defineAction(
  'OFFLINE_SCANS_CHECKED_IN',
  (results: readonly (readonly [string, CheckInResult])[]) => ({ results }),
);
export const offlineScansExported = defineAction('OFFLINE_SCANS_EXPORTED', (at: string) => ({
  at,
}));
export const restoreOfflineScanDetails = defineAction(
  'RESTORE_SCAN_DETAILS',
  (details: OfflineScanDetails) => ({ details }),
);
/** The codes of the damaged list kept under the backup key, read after the first screen. */
export const restoreOfflineScansBackup = defineAction(
  'RESTORE_SCANS_BACKUP',
  (scans: readonly OfflineScanEntry[]) => ({ scans }),
);
/** Whether the latest write of the offline scans' details to the device went through. */
export const offlineScanDetailsSaved = defineAction(
  'OFFLINE_SCAN_DETAILS_SAVED',
  (saved: boolean) => ({ saved }),
);
export const toggleCamera = defineAction('TOGGLE_CAMERA');
/** Has no creator of its own: the scan header dispatches `deactivateCameraAction` as it stands. */
export const deactivateCamera = defineAction('DEACTIVATE_CAMERA');
export const toggleFlash = defineAction('TOGGLE_FLASH');
export const setCameraToggle = defineAction('SET_CAMERA_TOGGLE', (value: boolean) => ({ value }));
export const clearStore = defineAction('CLEAR_STORE');
/** A device logged in online scans offline for its event; `scansBefore` codes were held then. */
export const startFallback = defineAction('START_FALLBACK', (scansBefore: number) => ({
  scansBefore,
}));
export const endFallback = defineAction('END_FALLBACK');
/** Offers, once, to check the codes accepted during a fallback; 0 withdraws the offer. */
export const setFallbackOffer = defineAction('SET_FALLBACK_OFFER', (count: number) => ({
  count,
}));
/** `noAnswer`: the read failed for want of an answer, which the panel says under the code's text. */
export const setScanError = defineAction('SET_SCAN_ERROR', (res: string, noAnswer = false) =>
  noAnswer ? { res, noAnswer } : { res },
);
export const clearScanError = defineAction('CLEAR_SCAN_ERROR');

/** A read that ended, for the list of recent scans. */
export const addRecentScan = defineAction('ADD_RECENT_SCAN', (scan: RecentScan) => ({ scan }));
/** The recent scans forgotten: the session they belong to ended, or another login began. */
export const clearRecentScans = defineAction('CLEAR_RECENT_SCANS');
/** The recent scans as start-up read them from the device. */
export const restoreRecentScans = defineAction(
  'RESTORE_RECENT_SCANS',
  (scans: readonly RecentScan[]) => ({ scans }),
);

/** Whether the scan screen's tones sound; a device setting, kept across logins. */
export const setSoundEnabled = defineAction('SET_SOUND_ENABLED', (enabled: boolean) => ({
  enabled,
}));

/** Whether valid offline scans are checked in by themselves; a device setting, like sound. */
export const setCheckInOfflineScans = defineAction(
  'SET_CHECK_IN_OFFLINE_SCANS',
  (enabled: boolean) => ({ enabled }),
);

/** Whether the app is drawn in its high-contrast palette; a device setting, like sound. */
export const setHighContrast = defineAction('SET_HIGH_CONTRAST', (enabled: boolean) => ({
  enabled,
}));

/** Whether a ticket that leaves nothing to choose is checked in as soon as it is read. */
export const setCheckInAtOnce = defineAction('SET_CHECK_IN_AT_ONCE', (enabled: boolean) => ({
  enabled,
}));

/** How long the result of a check-in at once stays up. */
export const setResultSeconds = defineAction('SET_RESULT_SECONDS', (seconds: ResultSeconds) => ({
  seconds,
}));

/** The camera self check-in reads with; a device setting, like sound. */
export const setKioskCamera = defineAction('SET_KIOSK_CAMERA', (camera: KioskCamera) => ({
  camera,
}));

/** The result of a read at once, shown over the scan screen; it replaces the one before. */
export const showDoorResult = defineAction('SHOW_DOOR_RESULT', (result: DoorResult) => ({
  result,
}));
/** The result view closes: its time is up, or the operator tapped it. */
export const clearDoorResult = defineAction('CLEAR_DOOR_RESULT', (id: number) => ({ id }));

/** Who runs a verification or check-in of offline scans: the operator on their screen, or the app. */
export type ReconcileOwner = 'screen' | 'background';
export type ReconcileKind = 'verify' | 'checkIn';

/** A run of offline scans begins; `id` tells its later actions from those of a run before. */
export const reconcileRunStarted = defineAction(
  'RECONCILE_RUN_STARTED',
  (id: number, owner: ReconcileOwner, kind: ReconcileKind) => ({ id, owner, kind }),
);
export const reconcileRunProgress = defineAction(
  'RECONCILE_RUN_PROGRESS',
  (id: number, kind: ReconcileKind, done: number, total: number) => ({ id, kind, done, total }),
);
/** The run ended; `conflicts` counts the conflicts it found that were not there before it. */
export const reconcileRunEnded = defineAction(
  'RECONCILE_RUN_ENDED',
  (id: number, end: 'finished' | 'stopped' | 'noNetwork' | 'serverFault', conflicts: number) => ({
    id,
    end,
    conflicts,
  }),
);
export const dismissConflictNotice = defineAction('DISMISS_CONFLICT_NOTICE');
/** Something the door's tallies count: a read, a check-in, a refusal, a repeat, an offline pass. */
export const tallyNoted = defineAction('TALLY_NOTED', (event: TallyEvent) => ({ event }));
/** A shift begins (at a login, or by hand): the tallies start again from nothing. */
export const startShift = defineAction('START_SHIFT', (at: number) => ({ at }));
/** A steward PIN was set (its salted hash) or removed (undefined); either locks the guarded actions. */
export const setStewardPin = defineAction('SET_STEWARD_PIN', (pinHash: string | undefined) => ({
  pinHash,
}));
/** A PIN was tried at `at`: a right one unlocks for a while, a wrong one counts towards a wait. */
export const stewardPinTried = defineAction('STEWARD_PIN_TRIED', (right: boolean, at: number) => ({
  right,
  at,
}));
/** Ends an unlock before its time (leaving self check-in, say). */
export const lockSteward = defineAction('LOCK_STEWARD');
/** The count of wrong PINs and the wait, as start-up read them. */
export const restoreStewardPinAttempts = defineAction(
  'RESTORE_STEWARD_PIN_ATTEMPTS',
  (attempts: PinAttempts) => ({ attempts }),
);
export const setHideHolderDetails = defineAction('SET_HIDE_HOLDER_DETAILS', (hidden: boolean) => ({
  hidden,
}));
/** A check-in that waits for the backend: new, or changed by a try. */
export const checkInWaiting = defineAction('CHECK_IN_WAITING', (attempt: CheckInAttempt) => ({
  attempt,
}));
/** A waiting check-in that became done or refused. */
export const checkInSettled = defineAction('CHECK_IN_SETTLED', (id: string) => ({ id }));
/** The waiting check-ins as start-up read them from the ledger. */
export const restoreCheckIns = defineAction(
  'RESTORE_CHECK_INS',
  (attempts: readonly CheckInAttempt[]) => ({ attempts }),
);
/** The ticket screen holds this waiting check-in while the operator decides; null releases it. */
export const holdCheckIn = defineAction('HOLD_CHECK_IN', (id: string | null) => ({ id }));

export const deactivateCameraAction = deactivateCamera.plain();

export const FETCHED_PRIVILEGES = setPrivileges.type;
export const DECREASE_EXECUTE_PRIVILEGE = decreaseExecutePrivileges.type;
export const INCREASE_EXECUTE_PRIVILEGE = increaseExecutePrivileges.type;
export const EXECUTE_SUCCESS = executeSuccess.type;
export const SET_EVENT = setEvent.type;
export const SET_LOGIN_CODE = setLoginCode.type;
export const SET_APP_MODE = setAppMode.type;
export const SET_PROFILE = setProfile.type;
export const SET_ORGANIZATION = setOrganization.type;
export const ADD_SCAN = addOfflineScan.type;
export const CLEAR_SCANS = clearOfflineScans.type;
export const MERGE_STORED_SCANS = mergeStoredOfflineScans.type;
export const ADD_LEDGER_SCANS = addLedgerOfflineScans.type;
export const TOGGLE_CAMERA = toggleCamera.type;
export const DEACTIVATE_CAMERA = deactivateCamera.type;
export const TOGGLE_FLASH = toggleFlash.type;
export const SET_CAMERA_TOGGLE = setCameraToggle.type;
export const CLEAR_STORE = clearStore.type;
export const SET_SCAN_ERROR = setScanError.type;
export const CLEAR_SCAN_ERROR = clearScanError.type;

export type FetchedPrivilegesAction = ActionOf<typeof setPrivileges>;
export type DecreaseExecutePrivilegeAction = ActionOf<typeof decreaseExecutePrivileges>;
export type IncreaseExecutePrivilegeAction = ActionOf<typeof increaseExecutePrivileges>;
export type ExecuteSuccessAction = ActionOf<typeof executeSuccess>;
export type SetEventAction = ActionOf<typeof setEvent>;
export type SetLoginCodeAction = ActionOf<typeof setLoginCode>;
export type SetAppModeAction = ActionOf<typeof setAppMode>;
export type SetProfileAction = ActionOf<typeof setProfile>;
export type SetOrganizationAction = ActionOf<typeof setOrganization>;
export type AddScanAction = ActionOf<typeof addOfflineScan>;
export type ClearScansAction = ActionOf<typeof clearOfflineScans>;
export type MergeStoredScansAction = ActionOf<typeof mergeStoredOfflineScans>;
export type OfflineScanAcceptedAction = ActionOf<typeof offlineScanAccepted>;
export type OfflineScansVerifiedAction = ActionOf<typeof offlineScansVerified>;
export type OfflineScansCheckedInAction = ActionOf<typeof offlineScansCheckedIn>;
export type OfflineScansExportedAction = ActionOf<typeof offlineScansExported>;
export type RestoreOfflineScanDetailsAction = ActionOf<typeof restoreOfflineScanDetails>;
export type ToggleCameraAction = ActionOf<typeof toggleCamera>;
export type DeactivateCameraAction = ActionOf<typeof deactivateCamera>;
export type ToggleFlashAction = ActionOf<typeof toggleFlash>;
export type SetCameraToggleAction = ActionOf<typeof setCameraToggle>;
export type ClearStoreAction = ActionOf<typeof clearStore>;
export type SetScanErrorAction = ActionOf<typeof setScanError>;
export type ClearScanErrorAction = ActionOf<typeof clearScanError>;

export type AppAction =
  | FetchedPrivilegesAction
  | DecreaseExecutePrivilegeAction
  | IncreaseExecutePrivilegeAction
  | ExecuteSuccessAction
  | SetEventAction
  | SetLoginCodeAction
  | SetAppModeAction
  | SetProfileAction
  | SetOrganizationAction
  | AddScanAction
  | ClearScansAction
  | MergeStoredScansAction
  | OfflineScanAcceptedAction
  | OfflineScansVerifiedAction
  | OfflineScansCheckedInAction
  | OfflineScansExportedAction
  | RestoreOfflineScanDetailsAction
  | ToggleCameraAction
  | DeactivateCameraAction
  | ToggleFlashAction
  | SetCameraToggleAction
  | ClearStoreAction
  | SetScanErrorAction
  | ClearScanErrorAction;
