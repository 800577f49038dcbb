import { useAppSelector } from '../../state/hooks';
import type { RootState } from '../../state/store';
import { reconcileLine, selectOfflineScansView } from '../../offlineScans';
import { reconcileText } from './reconcileText';

// The list's statuses are summed up only once there is a run to speak of, so that the menu
// costs nothing extra while codes are accepted. A text, so that equal lines draw nothing anew.
const selectStatus = (state: RootState): string | null => {
  const { run, backgroundEnd } = state.reconcile;
  if (run === null && backgroundEnd === null) return null;
  const line = reconcileLine(run, backgroundEnd !== null, selectOfflineScansView(state).summary);
  return line === null ? null : reconcileText(line);
};

/** The text under the menu's "Offline scans" row, or null while there is none. */
export const useReconcileStatus = (): string | null => useAppSelector(selectStatus);
