import { APP_MODES } from '../../constants';
import { useAppSelector } from '../../state/hooks';
import type { RootState } from '../../state/store';
import { reconcileLine, selectOfflineScansView } from '../../offlineScans';
import { reconcileText } from './reconcileText';

// The logged-in event's codes only, as the offline scans screen and the runs take them.
const selectSummary = (state: RootState) => selectOfflineScansView(state).summary;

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
