// What the side menu says of the offline scans' reconciliation, and what is left for it to do:
// pure, from the list's summary and the run under way.
import type { OfflineScanSummary } from './rows';

/** Codes the backend would not let in as this device accepted them. */
export const conflictsOf = (summary: OfflineScanSummary): number =>
  summary.alreadyCheckedIn + summary.refused + summary.otherEvent;

/** Codes a verification run still has to ask about. */
export const openCountOf = (summary: OfflineScanSummary): number =>
  summary.notVerified + summary.waitingForNetwork;

/** Whether a background run has anything to do: codes to verify, or valid ones to check in. */
export const hasReconcileWork = (summary: OfflineScanSummary, checkIn: boolean): boolean =>
  openCountOf(summary) > 0 || (checkIn && summary.valid > 0);

export type ReconcileLine =
  | { kind: 'verifying' | 'checkingIn'; done: number; total: number }
  | { kind: 'result'; checkedIn: number; conflicts: number };

export interface ReconcileProgress {
  kind: 'verify' | 'checkIn';
  done: number;
  total: number;
}

/**
 * The line under the menu's "Offline scans" row: the run under way, or once a background run
 * has ended, how the list stands; none before, so the row reads as it always did.
 */
export const reconcileLine = (
  run: ReconcileProgress | null,
  backgroundEnded: boolean,
  summary: OfflineScanSummary | null,
): ReconcileLine | null => {
  if (run !== null) {
    const kind = run.kind === 'verify' ? 'verifying' : 'checkingIn';
    return { kind, done: run.done, total: run.total };
  }
  // The summary is needed only here; a caller may leave it out while a run goes.
  if (!backgroundEnded || summary === null) return null;
  return { kind: 'result', checkedIn: summary.checkedIn, conflicts: conflictsOf(summary) };
};
