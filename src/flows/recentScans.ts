import { setRecentScans } from '../backend/settings';
import { codeTail, type RecentOutcome } from '../lib/recentScans';
import { addRecentScan } from '../state/actions';
import type { AppThunk } from '../state/store';

/**
 * Adds an ended read to the recent scans and stores the whole list. A failed write is reported
 * and costs nothing else: the list is a help at the door, never part of a check-in.
 */
export const noteRecentScan =
  (outcome: RecentOutcome, code: string, name: string | null = null): AppThunk =>
  (dispatch, getState, { report, now }) => {
    dispatch(addRecentScan({ at: now(), outcome, name, code: codeTail(code) }));
    try {
      setRecentScans(JSON.stringify(getState().recentScans)).catch(report.exception);
    } catch (failure) {
      report.exception(failure);
    }
  };

/**
 * A check-in of the ticket on display: its code and holder are those of the latest read that
 * showed a ticket.
 */
export const noteCheckIn =
  (count: number): AppThunk =>
  (dispatch, getState) => {
    const shown = getState().recentScans.find(({ outcome }) => outcome.kind === 'ticket');
    dispatch(noteRecentScan({ kind: 'checkedIn', count }, shown?.code ?? '', shown?.name ?? null));
  };
