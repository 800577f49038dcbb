import { storedEntry } from '../backend/storedEntries';
import { setCheckInOfflineScans } from '../state/actions';
import type { AppThunk } from '../state/store';

/**
 * Switches whether valid offline scans are checked in by themselves, and keeps the choice on
 * the device across logouts.
 */
export const toggleCheckInOfflineScans =
  (): AppThunk =>
  (dispatch, getState, { report }) => {
    const enabled = !getState().preferences.checkInOfflineScans;
    dispatch(setCheckInOfflineScans(enabled));
    storedEntry('checkInOfflineScans').write(enabled).catch(report.exception);
  };
