import { storedEntry } from '../backend/storedEntries';
import { setHighContrast } from '../state/actions';
import type { AppThunk } from '../state/store';

/** Switches the high-contrast palette on or off, and keeps the choice on the device. */
export const toggleHighContrast =
  (): AppThunk =>
  (dispatch, getState, { report }) => {
    const enabled = !getState().preferences.highContrast;
    dispatch(setHighContrast(enabled));
    storedEntry('highContrast').write(enabled).catch(report.exception);
  };
