import type { UnknownAction } from '@reduxjs/toolkit';

import { setSoundEnabled } from './actions';

/** Settings of the device rather than of a session: a logout keeps them. */
export interface PreferencesState {
  soundEnabled: boolean;
}

export const preferencesInitialState: PreferencesState = { soundEnabled: true };

export const preferences = (
  state: PreferencesState = preferencesInitialState,
  action: UnknownAction,
): PreferencesState => {
  if (setSoundEnabled.match(action)) return { ...state, soundEnabled: action.enabled };
  return state;
};
