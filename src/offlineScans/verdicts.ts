// What a failed validation makes of an offline scan in a run: only an answer about the ticket
// itself settles the code; an answer about the login, the server or the load leaves it waiting,
// so that a visitor let in offline still reaches the backend. Pure.
import { isFailureRecord } from '../backend/api';
import { isNetworkFailure } from '../backend/requests';
import { ALREADY_USED_ERRORS, FINAL_REFUSALS, WRONG_EVENT } from './finalRefusals';

/** Why a code that the backend answered still waits; kept as the verification's error. */
export const WAIT_REASONS = [
  'NO_PERMISSION',
  'SERVER_ERROR',
  'TOO_MANY_REQUESTS',
  'UNCLEAR_ANSWER',
] as const;

export type WaitReason = (typeof WAIT_REASONS)[number];

export const isWaitReason = (value: unknown): value is WaitReason =>
  (WAIT_REASONS as readonly unknown[]).includes(value);

export type FailureVerdict =
  /** No answer: the run stops, the code waits for the network. */
  | { kind: 'noAnswer' }
  | { kind: 'refused'; error: string }
  | { kind: 'otherEvent' }
  | { kind: 'alreadyCheckedIn' }
  /**
   * Answered, but not about the ticket. A fault of the login, the server or the load holds for
   * every code alike, so it stops the run too; an answer that cannot be read holds for one.
   */
  | { kind: 'wait'; reason: WaitReason; stopsRun: boolean };

const statusOf = (failure: unknown): number | undefined =>
  isFailureRecord(failure) ? failure.status : undefined;

/**
 * The verdict of a validation that failed with the scan error `error`; `failure` is what the
 * request failed with, absent when the answer came but could not be taken as a ticket.
 */
export const verdictOfFailure = (error: string, failure?: unknown): FailureVerdict => {
  if (failure !== undefined && isNetworkFailure(failure)) return { kind: 'noAnswer' };
  const status = statusOf(failure);
  if (status === 401 || status === 403) {
    return { kind: 'wait', reason: 'NO_PERMISSION', stopsRun: true };
  }
  if (status === 429) return { kind: 'wait', reason: 'TOO_MANY_REQUESTS', stopsRun: true };
  if (status !== undefined && status >= 500) {
    return { kind: 'wait', reason: 'SERVER_ERROR', stopsRun: true };
  }
  if (error === WRONG_EVENT) return { kind: 'otherEvent' };
  if (ALREADY_USED_ERRORS.includes(error)) return { kind: 'alreadyCheckedIn' };
  if (FINAL_REFUSALS.includes(error)) return { kind: 'refused', error };
  return { kind: 'wait', reason: 'UNCLEAR_ANSWER', stopsRun: false };
};
