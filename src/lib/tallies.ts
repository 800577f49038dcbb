// The door's counts for the shift: what a supervisor asks ("how many are in, how many were
// turned away and why, how fast does the queue move"). Pure: events in, figures out. Bounded, so
// that a long shift costs the same per read at its end as at its start.

export const BIN_MS = 10 * 60_000;
const MINUTE = 60_000;
/** Reads older than the longest rate window are dropped. */
const RATE_WINDOW_MS = 15 * MINUTE;
const MAX_READ_TIMES = 3_000;
const MAX_RESULT_SAMPLES = 501;

export type TallyEvent =
  /** A code read that the screen took up (not one ignored while busy). */
  | { readonly kind: 'read'; readonly at: number }
  /** How long a read took to its result (the ticket screen or the refusal) shown. */
  | { readonly kind: 'result'; readonly ms: number }
  | { readonly kind: 'checkedIn'; readonly at: number; readonly typeNames: readonly string[] }
  | { readonly kind: 'refused'; readonly error: string }
  | { readonly kind: 'repeat' }
  | { readonly kind: 'acceptedOffline' };

export interface Tallies {
  readonly shiftStartedAt: number;
  /** Check-ins made (one per person let in, whatever the number of privileges). */
  readonly checkIns: number;
  readonly privilegesByType: Readonly<Record<string, number>>;
  readonly refusedByError: Readonly<Record<string, number>>;
  readonly repeats: number;
  readonly acceptedOffline: number;
  /** Check-ins per 10 minutes since the shift began, by the bin's index. */
  readonly checkInBins: Readonly<Record<string, number>>;
  /** Times of the reads of the last quarter hour, oldest first. */
  readonly readTimes: readonly number[];
  /** The latest read-to-result times, oldest first. */
  readonly resultMs: readonly number[];
}

export const newShift = (at: number): Tallies => ({
  shiftStartedAt: at,
  checkIns: 0,
  privilegesByType: {},
  refusedByError: {},
  repeats: 0,
  acceptedOffline: 0,
  checkInBins: {},
  readTimes: [],
  resultMs: [],
});

const plusOne = (
  counts: Readonly<Record<string, number>>,
  key: string,
  by = 1,
): Record<string, number> => ({ ...counts, [key]: (counts[key] ?? 0) + by });

const binOf = (tallies: Tallies, at: number): number =>
  Math.max(0, Math.floor((at - tallies.shiftStartedAt) / BIN_MS));

// Drops what fell out of the window from the front: the list stays short and ordered.
const recentReads = (times: readonly number[], at: number): number[] => {
  const from = at - RATE_WINDOW_MS;
  let start = 0;
  while (start < times.length && (times[start] ?? 0) < from) start += 1;
  start = Math.max(start, times.length + 1 - MAX_READ_TIMES);
  return [...times.slice(start), at];
};

export const withTally = (tallies: Tallies, event: TallyEvent): Tallies => {
  switch (event.kind) {
    case 'read':
      return { ...tallies, readTimes: recentReads(tallies.readTimes, event.at) };
    case 'result':
      if (!Number.isFinite(event.ms) || event.ms < 0) return tallies;
      return {
        ...tallies,
        resultMs: [...tallies.resultMs.slice(-(MAX_RESULT_SAMPLES - 1)), event.ms],
      };
    case 'checkedIn': {
      let privilegesByType = tallies.privilegesByType;
      for (const name of event.typeNames) privilegesByType = plusOne(privilegesByType, name);
      return {
        ...tallies,
        checkIns: tallies.checkIns + 1,
        privilegesByType,
        checkInBins: plusOne(tallies.checkInBins, String(binOf(tallies, event.at))),
      };
    }
    case 'refused':
      return { ...tallies, refusedByError: plusOne(tallies.refusedByError, event.error) };
    case 'repeat':
      return { ...tallies, repeats: tallies.repeats + 1 };
    case 'acceptedOffline':
      return { ...tallies, acceptedOffline: tallies.acceptedOffline + 1 };
  }
};

/** Reads per minute over the last `minutes` (1 or 15), as read at `now`. */
export const scansPerMinute = (tallies: Tallies, now: number, minutes: number): number => {
  const from = now - minutes * MINUTE;
  const count = tallies.readTimes.filter((at) => at > from && at <= now).length;
  return count / minutes;
};

/** The median read-to-result time, or null before the first timed read. */
export const medianResultMs = ({ resultMs }: Tallies): number | null => {
  if (resultMs.length === 0) return null;
  const sorted = [...resultMs].sort((left, right) => left - right);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] ?? 0)
    : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
};

export interface CheckInBar {
  /** The bin's start, epoch ms. */
  readonly from: number;
  readonly count: number;
}

/** Check-ins per 10 minutes, one bar per bin from the shift's start up to `now`'s bin. */
export const checkInBars = (tallies: Tallies, now: number): CheckInBar[] => {
  const last = binOf(tallies, now);
  return Array.from({ length: last + 1 }, (_, index) => ({
    from: tallies.shiftStartedAt + index * BIN_MS,
    count: tallies.checkInBins[String(index)] ?? 0,
  }));
};

/** Every privilege checked in, whatever its type. */
export const privilegeTotal = ({ privilegesByType }: Tallies): number =>
  Object.values(privilegesByType).reduce((sum, count) => sum + count, 0);

// Stored as JSON; what does not read as tallies starts a new shift rather than failing start-up.
const isCounts = (value: unknown): value is Record<string, number> =>
  typeof value === 'object' &&
  value !== null &&
  !Array.isArray(value) &&
  Object.values(value).every((count) => typeof count === 'number' && Number.isFinite(count));
const isTimes = (value: unknown): value is number[] =>
  Array.isArray(value) && value.every((at) => typeof at === 'number' && Number.isFinite(at));

export const encodeTallies = (tallies: Tallies): string => JSON.stringify(tallies);

export const decodeTallies = (text: string): Tallies => {
  const value: unknown = JSON.parse(text);
  if (typeof value !== 'object' || value === null) throw new TypeError('Not a record');
  const record = value as Record<string, unknown>;
  const numbers = ['shiftStartedAt', 'checkIns', 'repeats', 'acceptedOffline'] as const;
  for (const name of numbers) {
    if (typeof record[name] !== 'number' || !Number.isFinite(record[name])) {
      throw new TypeError(`No ${name}`);
    }
  }
  for (const name of ['privilegesByType', 'refusedByError', 'checkInBins'] as const) {
    if (!isCounts(record[name])) throw new TypeError(`No ${name}`);
  }
  for (const name of ['readTimes', 'resultMs'] as const) {
    if (!isTimes(record[name])) throw new TypeError(`No ${name}`);
  }
  return record as unknown as Tallies;
};
