// How long a wrong PIN makes the next try wait: nothing for the first four in a row, 30 s after
// the fifth, and twice as long after each further one (capped), so that guessing at the door
// stops being worth it while a steward who mistypes twice loses nothing.
export const FREE_ATTEMPTS = 4;
export const FIRST_WAIT_MS = 30_000;
export const LONGEST_WAIT_MS = 60 * 60_000;

export interface PinAttempts {
  /** Wrong PINs in a row since the last right one. */
  readonly failures: number;
  /** Epoch ms before which no PIN is checked. */
  readonly waitUntil?: number;
}

export const NO_ATTEMPTS: PinAttempts = { failures: 0 };

/** The wait that `failures` wrong PINs in a row impose. */
export const waitAfter = (failures: number): number => {
  if (failures <= FREE_ATTEMPTS) return 0;
  const doublings = failures - FREE_ATTEMPTS - 1;
  return Math.min(LONGEST_WAIT_MS, FIRST_WAIT_MS * 2 ** Math.min(doublings, 20));
};

export const afterWrongPin = ({ failures }: PinAttempts, now: number): PinAttempts => {
  const next = failures + 1;
  const wait = waitAfter(next);
  return wait > 0 ? { failures: next, waitUntil: now + wait } : { failures: next };
};

/** Milliseconds left before a PIN may be tried; 0 when it may be now. */
export const waitLeft = ({ waitUntil }: PinAttempts, now: number): number =>
  waitUntil === undefined ? 0 : Math.max(0, waitUntil - now);

/** Stored as JSON; anything unreadable counts as the strictest reading that stays usable. */
export const encodePinAttempts = (attempts: PinAttempts): string => JSON.stringify(attempts);

export const decodePinAttempts = (text: string): PinAttempts => {
  const value: unknown = JSON.parse(text);
  if (typeof value !== 'object' || value === null) throw new TypeError('Not a record');
  const { failures, waitUntil } = value as Record<string, unknown>;
  if (typeof failures !== 'number' || !Number.isSafeInteger(failures) || failures < 0) {
    throw new TypeError('No count of wrong PINs');
  }
  if (waitUntil !== undefined && typeof waitUntil !== 'number') throw new TypeError('Bad wait');
  return waitUntil === undefined ? { failures } : { failures, waitUntil };
};
