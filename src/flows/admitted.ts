import type { AppThunk } from '../state/store';
import { noteSeenOnlineCheckIn } from '../offlineScans/seenOnline';
import { noteCheckIn } from './recentScans';

/**
 * Notes a check-in of the ticket on display: in recent scans, and in what the device saw online,
 * which then says offline that this device let the holder in.
 */
export const noteAdmitted =
  (count: number): AppThunk =>
  (dispatch) => {
    dispatch(noteCheckIn(count));
    dispatch(noteSeenOnlineCheckIn(count));
  };
