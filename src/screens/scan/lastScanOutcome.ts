import type { RecentScan } from '../../lib/recentScans';

/** How the last ticket shown ended on this device, as the last-scan footer says it. */
export type LastScanOutcome = { kind: 'checkedIn'; count: number } | { kind: 'notCheckedIn' };

/**
 * The check-ins made on this device since the last ticket was shown, counted together (a ticket
 * reopened from the footer may be checked in in parts); "not checked in" when it was shown
 * without one. Reads that showed no ticket (errors, offline acceptances) leave the ticket as it
 * was; with no ticket shown there is nothing to say.
 */
export const lastScanOutcome = (scans: readonly RecentScan[]): LastScanOutcome | null => {
  let count = 0;
  for (const { outcome } of scans) {
    if (outcome.kind === 'checkedIn') count += outcome.count;
    if (outcome.kind === 'ticket') {
      return count > 0 ? { kind: 'checkedIn', count } : { kind: 'notCheckedIn' };
    }
  }
  return null;
};
