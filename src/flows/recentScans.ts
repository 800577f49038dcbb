import { codeTail, type RecentOutcome, type RecentScan } from '../lib/recentScans';
import { storedEntry } from '../backend/storedEntries';
import { addRecentScan, clearRecentScans } from '../state/actions';
import type { AppThunk } from '../state/store';
import { noteReadResult, noteTally } from './tallies';

// Every ended read passes here, so the tallies count it here; a check-in counts where it is made.
const tallyOf =
  (outcome: RecentOutcome): AppThunk =>
  (dispatch) => {
    switch (outcome.kind) {
      case 'ticket':
        dispatch(noteReadResult());
        return;
      case 'error':
        dispatch(noteReadResult());
        dispatch(noteTally({ kind: 'refused', error: outcome.code }));
        return;
      case 'repeat':
        dispatch(noteTally({ kind: 'repeat' }));
        return;
      case 'offline':
        dispatch(noteTally({ kind: 'acceptedOffline' }));
        return;
      default:
    }
  };

/**
 * Adds an ended read to the recent scans and stores the whole list. A failed write is reported
 * and costs nothing else: the list is a help at the door, never part of a check-in.
 */
export const noteRecentScan =
  (outcome: RecentOutcome, code: string, name: string | null = null): AppThunk =>
  (dispatch, getState, { report, now }) => {
    dispatch(tallyOf(outcome));
    // With holder details hidden no part of a name is kept, not even on the device.
    const kept = getState().preferences.hideHolderDetails ? null : name;
    dispatch(addRecentScan({ at: now(), outcome, name: kept, code: codeTail(code) }));
    try {
      storedEntry('recentScans')
        .write(JSON.stringify(getState().recentScans))
        .catch(report.exception);
    } catch (failure) {
      report.exception(failure);
    }
  };

/** The ticket on display: the code and holder of the latest read that showed a ticket, if any. */
export const shownTicket = (scans: readonly RecentScan[]): Pick<RecentScan, 'code' | 'name'> => {
  const shown = scans.find(({ outcome }) => outcome.kind === 'ticket');
  return { code: shown?.code ?? '', name: shown?.name ?? null };
};

/** A check-in of the ticket on display, kept under that ticket's code and holder. */
export const noteCheckIn =
  (count: number): AppThunk =>
  (dispatch, getState) => {
    const { code, name } = shownTicket(getState().recentScans);
    dispatch(noteRecentScan({ kind: 'checkedIn', count }, code, name));
  };

/**
 * Forgets the recent scans, on the screen and on the device: they name visitors, and a session
 * that ends without a logout (a refused login) or another login must not show them to whoever
 * comes next. A failed removal is reported; the list is gone from the screen all the same.
 */
export const forgetRecentScans =
  (): AppThunk =>
  (dispatch, getState, { report }) => {
    // The device holds what the screen does (start-up restores it, each read writes it whole).
    if (getState().recentScans.length === 0) return;
    dispatch(clearRecentScans());
    try {
      storedEntry('recentScans').clear().catch(report.exception);
    } catch (failure) {
      report.exception(failure);
    }
  };
