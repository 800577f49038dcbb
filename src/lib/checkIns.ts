// A check-in as the device keeps it: written before it is sent, so that a check-in whose answer
// never came is known, repeated only after the backend has been asked what became of it, and
// never sent twice for one admission. Pure decisions only; the flows carry them out.
import { isRecord } from './guards';
import type { Privilege, ValidationResponse } from './records';

export type CheckInStatus =
  /** Written, and the request is (or may be) out. */
  | 'sending'
  /** Sent without an answer: the backend may or may not have checked it in. */
  | 'unconfirmed'
  /** The backend checked it in (or was found to have). */
  | 'done'
  /** The backend refused it; `error` says why. */
  | 'refused'
  /** Closed on the ticket screen without an answer, and found not to have reached the backend. */
  | 'withdrawn';

export interface CheckInAttempt {
  id: string;
  /** The ticket code as read, which a repeat validates again. */
  code: string;
  /** The backend's own privileges by id; empty for an external ticket. */
  privilegeIds: Privilege['id'][];
  /** An external ticket's code, checked in through its own request. */
  externalCode?: string;
  /** The environment, event and profile of the login that checked in. */
  env: string | null;
  profileId: string | null;
  eventSlug: string | null;
  /** When the operator checked in, as an ISO time. */
  at: string;
  status: CheckInStatus;
  error?: string;
  /** When it was first found unconfirmed: from then on it waits, and its own repeat may meet it. */
  unconfirmedAt?: string;
  /** When it became done or refused. */
  settledAt?: string;
  /** Requests sent for it. */
  sends: number;
  /**
   * The operator closed the ticket screen instead of leaving it to the device: it is confirmed
   * if it reached the backend, and never sent again.
   */
  withdrawn?: boolean;
}

/** Whether the attempt still has to reach the backend. */
export const isWaiting = (attempt: CheckInAttempt): boolean =>
  attempt.unconfirmedAt !== undefined &&
  (attempt.status === 'unconfirmed' || attempt.status === 'sending');

/** How many people an attempt lets in: its privileges, or the one of an external ticket. */
export const admittedBy = (attempt: CheckInAttempt): number =>
  attempt.externalCode === undefined ? attempt.privilegeIds.length : 1;

/** What an answer to a sent check-in makes of it. */
export type SendOutcome =
  | { status: 'done' }
  | { status: 'refused'; error: string }
  | { status: 'unconfirmed' }
  | { status: 'withdrawn' };

export const ALREADY_EXECUTED = 'ALREADY_EXECUTED';

/**
 * The outcome of one send, given the backend's error code of a failure. A failure without one
 * (no answer, a timeout, a gateway's page instead of the backend's body) leaves open what the
 * backend did. An "already executed" that follows this device's own unconfirmed attempt for the
 * same privileges is that attempt having arrived: the check-in is done.
 */
export const sendOutcome = (
  answer: { ok: true } | { ok: false; error: string | undefined },
  followsOwnUnconfirmed: boolean,
): SendOutcome => {
  if (answer.ok) return { status: 'done' };
  if (answer.error === undefined) return { status: 'unconfirmed' };
  if (answer.error === ALREADY_EXECUTED && followsOwnUnconfirmed) return { status: 'done' };
  return { status: 'refused', error: answer.error };
};

/** The attempt once an answer (or the lack of one) is in, at `at`. */
export const withOutcome = (
  attempt: CheckInAttempt,
  outcome: SendOutcome,
  at: string,
): CheckInAttempt => {
  const { error: _error, ...rest } = attempt;
  switch (outcome.status) {
    case 'done':
      return { ...rest, status: 'done', settledAt: at };
    case 'refused':
      return { ...rest, status: 'refused', error: outcome.error, settledAt: at };
    case 'unconfirmed':
      return { ...rest, status: 'unconfirmed', unconfirmedAt: attempt.unconfirmedAt ?? at };
    case 'withdrawn':
      return { ...rest, status: 'withdrawn', settledAt: at };
  }
};

/** The validated ticket with the attempt's privileges claimed, as the backend now holds them. */
export const claimedBy = (
  attempt: CheckInAttempt,
  validation: ValidationResponse,
): ValidationResponse => {
  const ids = new Set<unknown>(attempt.privilegeIds);
  const privileges = (Array.isArray(validation.privileges) ? validation.privileges : []).map(
    (privilege) =>
      attempt.externalCode !== undefined || ids.has(privilege.id)
        ? { ...privilege, claimed: true }
        : privilege,
  );
  return { ...validation, privileges };
};

/** Whether the attempt belongs to the login of this environment and event. */
export const isOfLogin = (
  attempt: CheckInAttempt,
  login: { env: string | null; eventSlug: string | null },
): boolean => attempt.env === login.env && attempt.eventSlug === login.eventSlug;

/** What a repeat does once the backend's validation has said how the privileges stand. */
export type RepeatDecision =
  { kind: 'done' } | { kind: 'send' } | { kind: 'refused'; error: string };

const claimedOf = (privileges: readonly Privilege[], id: Privilege['id']): boolean =>
  privileges.some((privilege) => privilege.id === id && privilege.claimed === true);

/**
 * All of the attempt's privileges claimed: the first request went through. None: it never
 * arrived, and may be sent again. Some: another device claimed part of them, and the backend
 * checks a request in whole or not at all, so this one cannot have gone through and would be
 * refused: it is not sent. An external ticket is as claimed as its validation says.
 */
export const repeatDecision = (
  attempt: CheckInAttempt,
  validation: ValidationResponse,
): RepeatDecision => {
  const privileges = Array.isArray(validation.privileges) ? validation.privileges : [];
  const claimed =
    attempt.externalCode === undefined
      ? attempt.privilegeIds.map((id) => claimedOf(privileges, id))
      : [privileges.some((privilege) => privilege.claimed === true)];
  if (claimed.every(Boolean)) return { kind: 'done' };
  if (!claimed.some(Boolean)) return { kind: 'send' };
  return { kind: 'refused', error: ALREADY_EXECUTED };
};

/** The first wait before a waiting check-in is tried again, doubled after each miss. */
export const FIRST_RETRY_MS = 2_000;
export const LONGEST_RETRY_MS = 60_000;

/** The wait after `misses` tries in a row that could not reach the backend (0 or more). */
export const retryDelay = (misses: number): number =>
  Math.min(LONGEST_RETRY_MS, FIRST_RETRY_MS * 2 ** Math.max(0, misses));

/**
 * An attempt as start-up finds it. One left "sending" was under way when the app stopped: it may
 * have reached the backend, so it waits like any other without an answer.
 */
export const restoredAttempt = (attempt: CheckInAttempt, at: string): CheckInAttempt =>
  attempt.status === 'sending'
    ? { ...attempt, status: 'unconfirmed', unconfirmedAt: attempt.unconfirmedAt ?? at }
    : attempt;

const STATUSES: readonly CheckInStatus[] = [
  'sending',
  'unconfirmed',
  'done',
  'refused',
  'withdrawn',
];

const isId = (value: unknown): value is Privilege['id'] =>
  typeof value === 'number' || typeof value === 'string';

const optionalText = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

/** A stored attempt, or undefined when the row is not one (it is then left where it is). */
export const decodeCheckInAttempt = (value: unknown): CheckInAttempt | undefined => {
  if (!isRecord(value)) return undefined;
  const { id, code, privilegeIds, status, at } = value;
  if (typeof id !== 'string' || typeof code !== 'string' || typeof at !== 'string')
    return undefined;
  if (!Array.isArray(privilegeIds) || !privilegeIds.every(isId)) return undefined;
  if (!STATUSES.includes(status as CheckInStatus)) return undefined;
  const attempt: CheckInAttempt = {
    id,
    code,
    privilegeIds,
    env: optionalText(value.env) ?? null,
    profileId: optionalText(value.profileId) ?? null,
    eventSlug: optionalText(value.eventSlug) ?? null,
    at,
    status: status as CheckInStatus,
    sends: typeof value.sends === 'number' ? value.sends : 0,
  };
  const externalCode = optionalText(value.externalCode);
  if (externalCode !== undefined) attempt.externalCode = externalCode;
  const error = optionalText(value.error);
  if (error !== undefined) attempt.error = error;
  const unconfirmedAt = optionalText(value.unconfirmedAt);
  if (unconfirmedAt !== undefined) attempt.unconfirmedAt = unconfirmedAt;
  const settledAt = optionalText(value.settledAt);
  if (settledAt !== undefined) attempt.settledAt = settledAt;
  if (value.withdrawn === true) attempt.withdrawn = true;
  return attempt;
};
