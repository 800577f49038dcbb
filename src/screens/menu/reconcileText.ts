import { t } from '../../localisation';
import type { ReconcileLine } from '../../offlineScans';

/** The line as the menu shows it: "Verifying 12 of 57", or "Checked in 40 · Conflicts 3". */
export const reconcileText = (line: ReconcileLine): string => {
  if (line.kind === 'result') {
    return t('screens.menu.reconcile.result', {
      checkedIn: line.checkedIn,
      conflicts: line.conflicts,
    });
  }
  return t(`screens.menu.reconcile.${line.kind}`, { done: line.done, total: line.total });
};
