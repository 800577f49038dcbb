import {
  type AppAction,
  CLEAR_STORE,
  DEACTIVATE_CAMERA,
  SET_CAMERA_TOGGLE,
  TOGGLE_CAMERA,
  TOGGLE_FLASH,
} from './actions';

export interface CameraState {
  /** The camera is on and reads codes continuously. */
  active: boolean;
  /** The torch is on. */
  flashActive: boolean;
  /** The press-and-hold quick scan is in progress. */
  toggleActive: boolean;
}

export const cameraInitialState: CameraState = {
  active: false,
  flashActive: false,
  toggleActive: false,
};

export const camera = (
  state: CameraState = cameraInitialState,
  action: AppAction | { type: string },
): CameraState => {
  const known = action as AppAction;
  switch (known.type) {
    case TOGGLE_CAMERA:
      return { ...state, active: !state.active };
    case DEACTIVATE_CAMERA:
      return state.active ? { ...state, active: false } : state;
    case TOGGLE_FLASH:
      return { ...state, flashActive: !state.flashActive };
    case SET_CAMERA_TOGGLE:
      return { ...state, toggleActive: known.value === true };
    case CLEAR_STORE:
      return cameraInitialState;
    default:
      return state;
  }
};
