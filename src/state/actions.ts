import type { AppMode } from '../constants';
import type {
  EventRecord,
  Organization,
  Privilege,
  ScanningProfile,
  TicketHolder,
  ValidationResponse,
} from '../backend/types';

export const FETCHED_PRIVILEGES = 'FETCHED_PRIVILEGES';
export const DECREASE_EXECUTE_PRIVILEGE = 'DECREASE_EXECUTE_PRIVILEGE';
export const INCREASE_EXECUTE_PRIVILEGE = 'INCREASE_EXECUTE_PRIVILEGE';
export const EXECUTE_SUCCESS = 'EXECUTE_SUCCESS';
export const SET_EVENT = 'SET_EVENT';
export const SET_LOGIN_CODE = 'SET_LOGIN_CODE';
export const SET_APP_MODE = 'SET_APP_MODE';
export const SET_PROFILE = 'SET_PROFILE';
export const SET_ORGANIZATION = 'SET_ORGANIZATION';
export const ADD_SCAN = 'ADD_SCAN';
export const CLEAR_SCANS = 'CLEAR_SCANS';
export const TOGGLE_CAMERA = 'TOGGLE_CAMERA';
export const DEACTIVATE_CAMERA = 'DEACTIVATE_CAMERA';
export const TOGGLE_FLASH = 'TOGGLE_FLASH';
export const SET_CAMERA_TOGGLE = 'SET_CAMERA_TOGGLE';
export const CLEAR_STORE = 'CLEAR_STORE';
export const SET_SCAN_ERROR = 'SET_SCAN_ERROR';
export const CLEAR_SCAN_ERROR = 'CLEAR_SCAN_ERROR';

// Type aliases rather than interfaces, so that each is assignable to Redux's UnknownAction.
export type FetchedPrivilegesAction = {
  type: typeof FETCHED_PRIVILEGES;
  user?: TicketHolder;
  privileges?: Privilege[];
};
export type DecreaseExecutePrivilegeAction = {
  type: typeof DECREASE_EXECUTE_PRIVILEGE;
  privilegeType: string;
};
export type IncreaseExecutePrivilegeAction = {
  type: typeof INCREASE_EXECUTE_PRIVILEGE;
  privilegeType: string;
};
export type ExecuteSuccessAction = { type: typeof EXECUTE_SUCCESS };
export type SetEventAction = { type: typeof SET_EVENT; event: EventRecord | null };
export type SetLoginCodeAction = { type: typeof SET_LOGIN_CODE; loginCode: string };
export type SetAppModeAction = { type: typeof SET_APP_MODE; mode: AppMode };
export type SetProfileAction = { type: typeof SET_PROFILE; profile: ScanningProfile | null };
export type SetOrganizationAction = {
  type: typeof SET_ORGANIZATION;
  organization: Organization | null;
};
export type AddScanAction = { type: typeof ADD_SCAN; scan: string };
export type ClearScansAction = { type: typeof CLEAR_SCANS };
export type ToggleCameraAction = { type: typeof TOGGLE_CAMERA };
export type DeactivateCameraAction = { type: typeof DEACTIVATE_CAMERA };
export type ToggleFlashAction = { type: typeof TOGGLE_FLASH };
export type SetCameraToggleAction = { type: typeof SET_CAMERA_TOGGLE; value: boolean };
export type ClearStoreAction = { type: typeof CLEAR_STORE };
export type SetScanErrorAction = { type: typeof SET_SCAN_ERROR; res: string };
export type ClearScanErrorAction = { type: typeof CLEAR_SCAN_ERROR };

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
  | ToggleCameraAction
  | DeactivateCameraAction
  | ToggleFlashAction
  | SetCameraToggleAction
  | ClearStoreAction
  | SetScanErrorAction
  | ClearScanErrorAction;

/** What a creator returns: run by the store's middleware with the store's dispatch. */
export type DeferredAction<A extends AppAction> = (dispatch: (action: A) => unknown) => A;

const deferred =
  <A extends AppAction>(action: A): DeferredAction<A> =>
  (dispatch) => {
    dispatch(action);
    return action;
  };

/** Dispatched as it stands: it has no creator. */
export const deactivateCameraAction: DeactivateCameraAction = { type: DEACTIVATE_CAMERA };

export const setPrivileges = (
  response: ValidationResponse | null | undefined,
): DeferredAction<FetchedPrivilegesAction> =>
  deferred({ type: FETCHED_PRIVILEGES, user: response?.user, privileges: response?.privileges });

export const decreaseExecutePrivileges = (
  privilegeType: string,
): DeferredAction<DecreaseExecutePrivilegeAction> =>
  deferred({ type: DECREASE_EXECUTE_PRIVILEGE, privilegeType });

export const increaseExecutePrivileges = (
  privilegeType: string,
): DeferredAction<IncreaseExecutePrivilegeAction> =>
  deferred({ type: INCREASE_EXECUTE_PRIVILEGE, privilegeType });

export const executeSuccess = (): DeferredAction<ExecuteSuccessAction> =>
  deferred({ type: EXECUTE_SUCCESS });

export const setEvent = (event: EventRecord | null): DeferredAction<SetEventAction> =>
  deferred({ type: SET_EVENT, event });

export const setLoginCode = (loginCode: string): DeferredAction<SetLoginCodeAction> =>
  deferred({ type: SET_LOGIN_CODE, loginCode });

export const setAppMode = (mode: AppMode): DeferredAction<SetAppModeAction> =>
  deferred({ type: SET_APP_MODE, mode });

export const setProfile = (profile: ScanningProfile | null): DeferredAction<SetProfileAction> =>
  deferred({ type: SET_PROFILE, profile });

export const setOrganization = (
  organization: Organization | null,
): DeferredAction<SetOrganizationAction> => deferred({ type: SET_ORGANIZATION, organization });

export const addOfflineScan = (scan: string): DeferredAction<AddScanAction> =>
  deferred({ type: ADD_SCAN, scan });

export const clearOfflineScans = (): DeferredAction<ClearScansAction> =>
  deferred({ type: CLEAR_SCANS });

export const toggleCamera = (): DeferredAction<ToggleCameraAction> =>
  deferred({ type: TOGGLE_CAMERA });

export const toggleFlash = (): DeferredAction<ToggleFlashAction> =>
  deferred({ type: TOGGLE_FLASH });

export const setCameraToggle = (value: boolean): DeferredAction<SetCameraToggleAction> =>
  deferred({ type: SET_CAMERA_TOGGLE, value });

export const clearStore = (): DeferredAction<ClearStoreAction> => deferred({ type: CLEAR_STORE });

export const setScanError = (res: string): DeferredAction<SetScanErrorAction> =>
  deferred({ type: SET_SCAN_ERROR, res });

export const clearScanError = (): DeferredAction<ClearScanErrorAction> =>
  deferred({ type: CLEAR_SCAN_ERROR });
