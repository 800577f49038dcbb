import type { AppThunk } from '../state/store';
import { noteSeenOnlineCheckIn } from '../offlineScans/seenOnline';
import { noteCheckIn } from './recentScans';
import { noteTally } from './tallies';

/**
 * Notes a check-in of the ticket on display: in recent scans, in what the device saw online,
 * which then says offline that this device let the holder in, and in the shift's tallies
 * (`typeNames`: the type of each privilege checked in).
 */
export const noteAdmitted =
  (count: number, typeNames: readonly string[] = []): AppThunk =>
  (dispatch, _getState, { now }) => {
    dispatch(noteCheckIn(count));
    dispatch(noteSeenOnlineCheckIn(count));
    dispatch(noteTally({ kind: 'checkedIn', at: now(), typeNames }));
  };
