import { nextResultSeconds } from '../lib/checkInAtOnce';
import { storedEntry } from '../backend/storedEntries';
import { setCheckInAtOnce, setResultSeconds } from '../state/actions';
import type { AppThunk } from '../state/store';

/** Switches "Check in at once" and keeps the choice on the device across logouts. */
export const toggleCheckInAtOnce =
  (): AppThunk =>
  (dispatch, getState, { report }) => {
    const enabled = !getState().preferences.checkInAtOnce;
    dispatch(setCheckInAtOnce(enabled));
    storedEntry('checkInAtOnce').write(enabled).catch(report.exception);
  };

/** Moves the result time on to the next choice, and keeps it on the device. */
export const cycleResultSeconds =
  (): AppThunk =>
  (dispatch, getState, { report }) => {
    const seconds = nextResultSeconds(getState().preferences.resultSeconds);
    dispatch(setResultSeconds(seconds));
    storedEntry('resultSeconds').write(seconds).catch(report.exception);
  };
