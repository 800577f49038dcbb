import { createSelector } from '@reduxjs/toolkit';

import { APP_MODES } from '../../constants';
import { useAppSelector } from '../../state/hooks';
import type { RootState } from '../../state/store';
import { offlineScanRows, reconcileLine, summarizeOfflineScans } from '../../offlineScans';
import { reconcileText } from './reconcileText';

const selectSummary = createSelector(
  [(state: RootState) => state.ticket.offlineScans, (state: RootState) => state.offlineScanDetails],
  (list, details) => summarizeOfflineScans(offlineScanRows(list, details)),
);

// The list is summed up only once a background run has ended, and never in offline mode, where
// the row shows no such line: accepting codes costs the menu nothing. A text, so that an equal
// line draws nothing anew.
const selectStatus = (state: RootState): string | null => {
  const { run, backgroundEnd } = state.reconcile;
  if (state.ticket.mode === APP_MODES.OFFLINE) return null;
  if (run === null && backgroundEnd === null) return null;
  const summary = run === null ? selectSummary(state) : null;
  const line = reconcileLine(run, backgroundEnd !== null, summary);
  return line === null ? null : reconcileText(line);
};

/** The text under the menu's "Offline scans" row in normal mode, or null while there is none. */
export const useReconcileStatus = (): string | null => useAppSelector(selectStatus);
