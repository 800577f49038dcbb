/*
 * Reduces the camera, torch and quick-scan switches, which change independently of one another
 * until clearing the store turns all three off.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import {
  clearStore,
  deactivateCamera,
  setCameraToggle,
  toggleCamera,
  toggleFlash,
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
  action: UnknownAction,
): CameraState => {
  if (toggleCamera.match(action)) return { ...state, active: !state.active };
  // Switching off a camera that is already off hands back the same object, so selectors on this
  // slice see no change.
  if (deactivateCamera.match(action)) return state.active ? { ...state, active: false } : state;
  if (toggleFlash.match(action)) return { ...state, flashActive: !state.flashActive };
  // Any value other than true, including a missing one, ends the quick scan.
  if (setCameraToggle.match(action)) return { ...state, toggleActive: action.value === true };
  if (clearStore.match(action)) return cameraInitialState;
  return state;
};
