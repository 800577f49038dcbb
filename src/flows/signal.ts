import { playTone, type Tone } from '../platform/sound';
import type { AppThunk } from '../state/store';

export type { Tone } from '../platform/sound';

/** Sounds a tone unless the operator has switched sound off. */
export const signal =
  (tone: Tone): AppThunk =>
  (_dispatch, getState) => {
    if (getState().preferences.soundEnabled) playTone(tone);
  };
