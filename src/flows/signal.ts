import type { Tone } from '../lib/effects';
import type { AppThunk } from '../state/store';

export type { Tone } from '../lib/effects';

/** Sounds a tone unless the operator has switched sound off. */
export const signal =
  (tone: Tone): AppThunk =>
  (_dispatch, getState, { feedback }) => {
    if (getState().preferences.soundEnabled) feedback.tone(tone);
  };
