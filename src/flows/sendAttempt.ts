// One send of a check-in attempt: its row is written first, so that a check-in whose answer never
// comes is known; then the request; then the answer's outcome, written to the same row.
import { type CheckInAttempt, sendOutcome, withOutcome } from '../lib/checkIns';
import type { Report } from '../lib/effects';
import {
  checkInErrorCode,
  checkInExternalTicket,
  checkInPrivileges,
  type RequestClient,
} from '../backend/requests';
import { writeAttempt } from './checkInLedger';

/**
 * How long a check-in waits for its row to be written. A database that holds the write longer
 * must not hold the door: the row stays pending and goes with the next write.
 */
export const ATTEMPT_WRITE_WAIT_MS = 2_000;

const withinWait = (write: Promise<void>, ms: number): Promise<void> =>
  new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    void write.finally(() => {
      clearTimeout(timer);
      resolve();
    });
  });

/**
 * Writes the attempt's row, reporting a refusal. A refused write does not stop the check-in:
 * the person is at the door, the attempt is in memory, and the ledger keeps the row pending
 * until a write succeeds.
 */
export const recordAttempt = (
  attempt: CheckInAttempt,
  report: Pick<Report, 'exception'>,
): Promise<void> =>
  withinWait(
    writeAttempt(attempt).catch((failure: unknown) => report.exception(failure)),
    ATTEMPT_WRITE_WAIT_MS,
  );

const execute = (api: RequestClient, attempt: CheckInAttempt): Promise<unknown> =>
  attempt.externalCode === undefined
    ? checkInPrivileges(api, attempt.privilegeIds)
    : checkInExternalTicket(api, attempt.externalCode);

export interface SentAttempt {
  attempt: CheckInAttempt;
  /** What the request failed with, when it failed. */
  failure?: unknown;
}

/** Records the attempt as sending, sends it, and records what the answer made of it. */
export const sendAttempt = async (
  api: RequestClient,
  attempt: CheckInAttempt,
  at: () => string,
  report: Pick<Report, 'exception'>,
): Promise<SentAttempt> => {
  const sending: CheckInAttempt = { ...attempt, status: 'sending', sends: attempt.sends + 1 };
  await recordAttempt(sending, report);
  const followsOwn = attempt.unconfirmedAt !== undefined;
  let sent: SentAttempt;
  try {
    await execute(api, sending);
    sent = { attempt: withOutcome(sending, sendOutcome({ ok: true }, followsOwn), at()) };
  } catch (failure) {
    const answer = { ok: false as const, error: checkInErrorCode(failure) };
    sent = { attempt: withOutcome(sending, sendOutcome(answer, followsOwn), at()), failure };
  }
  // The outcome's row is not waited for: the screen answers the operator at once.
  void recordAttempt(sent.attempt, report);
  return sent;
};
