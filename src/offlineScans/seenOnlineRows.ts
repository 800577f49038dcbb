// What the device saw of a code it validated online, as the ledger's "seenOnline" table keeps it:
// one row per event and code, bounded per event to the latest codes of the last two days, so that
// a fallback to offline scanning knows the tickets of the night so far.
import { isRecord } from '../lib/guards';
import type { ValidationResponse } from '../lib/records';
import { getUserName } from '../state/userName';

/** Codes kept per event; the oldest go first. */
export const SEEN_ONLINE_LIMIT = 50_000;
/** Rows older than this are dropped: an event's night is over by then. */
export const SEEN_ONLINE_MAX_AGE_MS = 48 * 60 * 60 * 1000;

// Event slugs are URL slugs and never hold it; codes may, so a key is split at its first one.
const KEY_SEPARATOR = '|';

export interface SeenOnline {
  /** The holder's name as the ticket screen showed it. */
  name: string;
  /** How many privileges the ticket had, and how many of them were claimed. */
  privileges: number;
  claimed: number;
  /** ISO time of the validation. */
  seenAt: string;
  /** ISO time of this device's latest check-in of the ticket. */
  checkedInAt?: string;
}

export const seenOnlineKey = (event: string, code: string): string =>
  `${event}${KEY_SEPARATOR}${code}`;

/** The event and code of a key; undefined for a key of no row of ours. */
export const parseSeenOnlineKey = (key: string): { event: string; code: string } | undefined => {
  const at = key.indexOf(KEY_SEPARATOR);
  if (at === -1) return undefined;
  return { event: key.slice(0, at), code: key.slice(at + 1) };
};

const count = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? value : undefined;

const time = (value: unknown): string | undefined =>
  typeof value === 'string' && !Number.isNaN(Date.parse(value)) ? value : undefined;

/** A stored row; one that does not read whole is no row (a lookup then knows nothing). */
export const decodeSeenOnline = (value: unknown): SeenOnline | undefined => {
  if (!isRecord(value) || typeof value.name !== 'string') return undefined;
  const privileges = count(value.privileges);
  const claimed = count(value.claimed);
  const seenAt = time(value.seenAt);
  if (privileges === undefined || claimed === undefined || seenAt === undefined) return undefined;
  const row: SeenOnline = { name: value.name, privileges, claimed, seenAt };
  const checkedInAt = time(value.checkedInAt);
  if (checkedInAt !== undefined) row.checkedInAt = checkedInAt;
  return row;
};

/** What a validation answer shows of the ticket, seen at `seenAt`. */
export const seenOnlineOf = (response: ValidationResponse, seenAt: string): SeenOnline => {
  const privileges = response.privileges ?? [];
  return {
    name: getUserName(response.user, privileges),
    privileges: privileges.length,
    // An answer is the backend's to shape: a privilege that is no record counts as unclaimed.
    claimed: privileges.filter((privilege) => isRecord(privilege) && privilege.claimed === true)
      .length,
    seenAt,
  };
};

/**
 * The same code seen again: the new answer, keeping this device's check-in time, which the
 * backend's answer does not tell.
 */
export const seenAgain = (earlier: SeenOnline | undefined, now: SeenOnline): SeenOnline =>
  earlier?.checkedInAt === undefined ? now : { ...now, checkedInAt: earlier.checkedInAt };

/** The row after this device checked `count` of its privileges in at `at`. */
export const withCheckIn = (row: SeenOnline, count: number, at: string): SeenOnline => ({
  ...row,
  claimed: Math.min(row.privileges, row.claimed + count),
  checkedInAt: at,
});

export interface Bounds {
  limit: number;
  maxAgeMs: number;
}

export const SEEN_ONLINE_BOUNDS: Bounds = {
  limit: SEEN_ONLINE_LIMIT,
  maxAgeMs: SEEN_ONLINE_MAX_AGE_MS,
};

/** Whether a row seen at `seenAt` is past the age bound at `now` (milliseconds). */
export const isTooOld = (seenAt: string, now: number, { maxAgeMs }: Bounds): boolean =>
  Date.parse(seenAt) < now - maxAgeMs;

/**
 * One event's rows within the bounds, oldest first (the order the cache evicts in), and the
 * codes of the rows dropped.
 */
export const boundedRows = (
  rows: Iterable<readonly [string, SeenOnline]>,
  now: number,
  bounds: Bounds,
): { kept: [string, SeenOnline][]; dropped: string[] } => {
  const dropped: string[] = [];
  const fresh: [string, SeenOnline][] = [];
  for (const [code, row] of rows) {
    if (isTooOld(row.seenAt, now, bounds)) dropped.push(code);
    else fresh.push([code, row]);
  }
  fresh.sort(([, a], [, b]) => Date.parse(a.seenAt) - Date.parse(b.seenAt));
  const over = Math.max(0, fresh.length - bounds.limit);
  for (const [code] of fresh.slice(0, over)) dropped.push(code);
  return { kept: fresh.slice(over), dropped };
};
