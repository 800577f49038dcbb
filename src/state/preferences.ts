import type { UnknownAction } from '@reduxjs/toolkit';

import { DEFAULT_RESULT_SECONDS, type ResultSeconds } from '../lib/checkInAtOnce';
import { DEFAULT_KIOSK_CAMERA, type KioskCamera } from '../lib/kiosk';
import {
  setCheckInAtOnce,
  setCheckInOfflineScans,
  setHideHolderDetails,
  setHighContrast,
  setKioskCamera,
  setResultSeconds,
  setSoundEnabled,
} from './actions';

/** Settings of the device rather than of a session: a logout keeps them. */
export interface PreferencesState {
  soundEnabled: boolean;
  /** Valid offline scans are checked in by themselves once the backend can be reached. */
  checkInOfflineScans: boolean;
  /** Holders are shown by their initials, with no phone number, and kept out of recent scans. */
  hideHolderDetails: boolean;
  /** The app is drawn in its high-contrast palette. */
  highContrast: boolean;
  /** A ticket that leaves nothing to choose is checked in as soon as it is read. */
  checkInAtOnce: boolean;
  /** How long the result of such a check-in stays up. */
  resultSeconds: ResultSeconds;
  /** The camera self check-in reads with; the app's other screens read with the back one. */
  kioskCamera: KioskCamera;
}

export const preferencesInitialState: PreferencesState = {
  soundEnabled: true,
  checkInOfflineScans: true,
  hideHolderDetails: false,
  highContrast: false,
  checkInAtOnce: false,
  resultSeconds: DEFAULT_RESULT_SECONDS,
  kioskCamera: DEFAULT_KIOSK_CAMERA,
};

export const preferences = (
  state: PreferencesState = preferencesInitialState,
  action: UnknownAction,
): PreferencesState => {
  if (setSoundEnabled.match(action)) return { ...state, soundEnabled: action.enabled };
  if (setCheckInOfflineScans.match(action))
    return { ...state, checkInOfflineScans: action.enabled };
  if (setHideHolderDetails.match(action)) return { ...state, hideHolderDetails: action.hidden };
  if (setHighContrast.match(action)) return { ...state, highContrast: action.enabled };
  if (setCheckInAtOnce.match(action)) return { ...state, checkInAtOnce: action.enabled };
  if (setResultSeconds.match(action)) return { ...state, resultSeconds: action.seconds };
  if (setKioskCamera.match(action)) return { ...state, kioskCamera: action.camera };
  return state;
};
