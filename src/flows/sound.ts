import { storedEntry } from '../backend/storedEntries';
import { setSoundEnabled } from '../state/actions';
import type { AppThunk } from '../state/store';

/** Switches the scan tones on or off, and keeps the choice on the device across logouts. */
export const toggleSound =
  (): AppThunk =>
  (dispatch, getState, { report }) => {
    const enabled = !getState().preferences.soundEnabled;
    dispatch(setSoundEnabled(enabled));
    storedEntry('soundEnabled').write(enabled).catch(report.exception);
  };
