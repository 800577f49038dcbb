// Whether a validated ticket can be checked in without the ticket screen: only when the operator
// has nothing to decide. A group with several privileges asks "how many of you are here?", a
// validity warning asks "let them in anyway?", and only the operator can answer either.
import { checkDateRange } from './dateWindow';
import type { Privilege } from './records';

/** The validated ticket as the ticket screen would show it. */
export interface ValidatedTicket {
  /** Every privilege of the answer. */
  privileges: readonly Privilege[];
  /**
   * The ticket screen's preselection by group: the unclaimed privileges inside their window that
   * the scanning profile admits.
   */
  preselection: Readonly<Record<string, readonly Privilege[] | undefined>>;
}

/** Why a ticket goes to the ticket screen instead. */
export type TicketScreenReason =
  /** A group holds more than one privilege to check in: how many are here? */
  | 'choice'
  /** A privilege lies outside its validity window: the screen warns of it. */
  | 'warning'
  /** Nothing the profile admits is left to check in, though not everything is claimed. */
  | 'nothingToCheckIn';

export type AtOnceDecision =
  /** Check in the preselection as it stands; `external` says through which request. */
  | { kind: 'checkIn'; count: number; external: boolean }
  /** Every privilege is claimed already. */
  | { kind: 'alreadyCheckedIn' }
  | { kind: 'ticketScreen'; reason: TicketScreenReason };

const isOutsideWindow = ({ type }: Privilege, at: number): boolean =>
  type ? checkDateRange(type.valid_from, type.valid_to, at) : false;

/** What "Check in at once" does with a validated ticket at time `at`. */
export const checkInAtOnceDecision = (ticket: ValidatedTicket, at: number): AtOnceDecision => {
  const { privileges, preselection } = ticket;
  if (privileges.length > 0 && privileges.every((privilege) => privilege.claimed === true))
    return { kind: 'alreadyCheckedIn' };
  if (privileges.some((privilege) => isOutsideWindow(privilege, at)))
    return { kind: 'ticketScreen', reason: 'warning' };
  const groups = Object.values(preselection).map((group) => group ?? []);
  if (groups.some((group) => group.length > 1)) return { kind: 'ticketScreen', reason: 'choice' };
  const chosen = groups.flat().filter((privilege) => privilege.claimed !== true);
  if (chosen.length === 0) return { kind: 'ticketScreen', reason: 'nothingToCheckIn' };
  return {
    kind: 'checkIn',
    count: chosen.length,
    external: chosen.some((privilege) => privilege.type?.external === true),
  };
};

/** How long the result of a read at once stays up, in seconds: the choices the menu offers. */
export const RESULT_SECONDS = [1, 2, 3, 5] as const;
export type ResultSeconds = (typeof RESULT_SECONDS)[number];
export const DEFAULT_RESULT_SECONDS: ResultSeconds = 2;

export const isResultSeconds = (value: unknown): value is ResultSeconds =>
  RESULT_SECONDS.some((seconds) => seconds === value);

/** The choice after `seconds`, round again after the longest. */
export const nextResultSeconds = (seconds: ResultSeconds): ResultSeconds =>
  RESULT_SECONDS[(RESULT_SECONDS.indexOf(seconds) + 1) % RESULT_SECONDS.length] ??
  DEFAULT_RESULT_SECONDS;

/** What the result view shows of one read at once. */
export type DoorResultContent =
  | { outcome: 'checkedIn'; name: string | null; count: number; total: number }
  | { outcome: 'alreadyCheckedIn'; name: string | null; total: number; checkedInAt?: string }
  /** The backend refused the read: `error` is the scan error code. */
  | { outcome: 'refused'; error: string }
  /** The check-in failed or went unanswered: `error` is the check-in's error code. */
  | { outcome: 'notCheckedIn'; name: string | null; error: string };

/** A result as shown; `id` tells it from the result before, `read` is the code as read. */
export type DoorResult = { id: number; read: string } & DoorResultContent;

export type DoorOutcome = DoorResult['outcome'];
