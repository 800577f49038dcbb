import type { UnknownAction } from '@reduxjs/toolkit';

import { clearScanError, clearStore, setScanError } from './actions';

export interface ScanErrorState {
  /** The code of the scan error on display, or null for none. */
  type: string | null;
  /** Set when the read that failed got no answer from the backend. */
  noAnswer?: boolean;
}

export const scanErrorInitialState: ScanErrorState = { type: null };

export const scanError = (
  state: ScanErrorState = scanErrorInitialState,
  action: UnknownAction,
): ScanErrorState => {
  if (setScanError.match(action)) {
    return 'noAnswer' in action && action.noAnswer
      ? { type: action.res, noAnswer: true }
      : { type: action.res };
  }
  if (clearScanError.match(action)) return state.type === null ? state : scanErrorInitialState;
  if (clearStore.match(action)) return scanErrorInitialState;
  return state;
};
