import { type AppAction, CLEAR_SCAN_ERROR, CLEAR_STORE, SET_SCAN_ERROR } from './actions';

export interface ScanErrorState {
  /** The code of the scan error on display, or null for none. */
  type: string | null;
}

export const scanErrorInitialState: ScanErrorState = { type: null };

export const scanError = (
  state: ScanErrorState = scanErrorInitialState,
  action: AppAction | { type: string },
): ScanErrorState => {
  const known = action as AppAction;
  switch (known.type) {
    case SET_SCAN_ERROR:
      return { type: known.res };
    case CLEAR_SCAN_ERROR:
      return state.type === null ? state : scanErrorInitialState;
    case CLEAR_STORE:
      return scanErrorInitialState;
    default:
      return state;
  }
};
