import { isRecord } from './guards';

/** How many reads the device keeps; the oldest go first. */
export const RECENT_SCANS_LIMIT = 200;

/** Characters of a code kept: enough to tell reads apart, too few to use the code. */
export const CODE_TAIL_LENGTH = 6;

/** Why a shown ticket could not simply be checked in. */
export type TicketStanding = 'used' | 'notValidNow';

const isTicketStanding = (value: unknown): value is TicketStanding =>
  value === 'used' || value === 'notValidNow';

/** How a read ended. */
export type RecentOutcome =
  /** `standing` is absent for a ticket that could be checked in. */
  | { kind: 'ticket'; standing?: TicketStanding }
  | { kind: 'error'; code: string }
  | { kind: 'checkedIn'; count: number }
  | { kind: 'offline' }
  /** Offline mode: a code this device had accepted before. */
  | { kind: 'repeat' };

export interface RecentScan {
  /** When the read ended, in milliseconds since the epoch. */
  at: number;
  outcome: RecentOutcome;
  /** The holder's name when the ticket screen showed one. */
  name: string | null;
  /** The last characters of the code. */
  code: string;
}

/** The last `CODE_TAIL_LENGTH` characters of a code (whole characters, not UTF-16 halves). */
export const codeTail = (code: string): string => [...code].slice(-CODE_TAIL_LENGTH).join('');

/** The list with `scan` first, bounded to the limit. */
export const withRecentScan = (list: readonly RecentScan[], scan: RecentScan): RecentScan[] =>
  [scan, ...list].slice(0, RECENT_SCANS_LIMIT);

const decodeOutcome = (value: unknown): RecentOutcome | null => {
  if (!isRecord(value)) return null;
  switch (value.kind) {
    case 'ticket':
      return isTicketStanding(value.standing)
        ? { kind: 'ticket', standing: value.standing }
        : { kind: 'ticket' };
    case 'offline':
    case 'repeat':
      return { kind: value.kind };
    case 'error':
      return typeof value.code === 'string' ? { kind: 'error', code: value.code } : null;
    case 'checkedIn':
      return typeof value.count === 'number' && Number.isInteger(value.count) && value.count >= 0
        ? { kind: 'checkedIn', count: value.count }
        : null;
    default:
      return null;
  }
};

const decodeScan = (value: unknown): RecentScan | null => {
  if (!isRecord(value)) return null;
  const { at, name, code } = value;
  const outcome = decodeOutcome(value.outcome);
  if (typeof at !== 'number' || !Number.isFinite(at) || outcome === null) return null;
  if (typeof code !== 'string' || (name !== null && typeof name !== 'string')) return null;
  return { at, outcome, name, code: codeTail(code) };
};

/**
 * The stored list as far as it can be read: absent, unreadable or non-list text is an empty
 * list, entries that are not reads are left out. The list is a convenience, never worth a fault.
 */
export const decodeRecentScans = (text: string | undefined): RecentScan[] => {
  if (text === undefined) return [];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(value)) return [];
  return value
    .map(decodeScan)
    .filter((scan): scan is RecentScan => scan !== null)
    .slice(0, RECENT_SCANS_LIMIT);
};
