// The check-in attempts in the ledger's "checkIns" table, one row per attempt: its first row is
// written before the request goes out, and each answer updates that row alone.
import { type CheckInAttempt, decodeCheckInAttempt, restoredAttempt } from '../lib/checkIns';
import { ledgerTable } from '../backend/ledger';

export const checkInLedger = ledgerTable<CheckInAttempt>('checkIns', {
  decode: decodeCheckInAttempt,
});

/** Writes one attempt's row; the ledger keeps it pending when the database refuses. */
export const writeAttempt = (attempt: CheckInAttempt): Promise<void> =>
  checkInLedger.write([[attempt.id, attempt]]);

/** Hands over rows a refused write left pending, if any. */
export const flushPendingAttempts = (): Promise<void> =>
  checkInLedger.pendingCount() > 0 ? checkInLedger.write([]) : Promise.resolve();

/**
 * Every attempt that still waits for the backend, as start-up finds them: one left "sending"
 * by a stop between the request and its answer waits like one without an answer.
 */
export const restoreWaitingCheckIns = async (at: string): Promise<CheckInAttempt[]> => {
  const rows = await checkInLedger.readAll();
  const waiting: CheckInAttempt[] = [];
  for (const attempt of rows.values()) {
    if (attempt.status !== 'sending' && attempt.status !== 'unconfirmed') continue;
    waiting.push(restoredAttempt(attempt, at));
  }
  return waiting;
};
