import { storedEntry } from '../backend/storedEntries';
import { setHideHolderDetails } from '../state/actions';
import type { AppThunk } from '../state/store';

/** Shows holders by initials only (or fully again), and keeps the choice on the device. */
export const toggleHideHolderDetails =
  (): AppThunk =>
  (dispatch, getState, { report }) => {
    const hidden = !getState().preferences.hideHolderDetails;
    dispatch(setHideHolderDetails(hidden));
    storedEntry('hideHolderDetails').write(hidden).catch(report.exception);
  };
