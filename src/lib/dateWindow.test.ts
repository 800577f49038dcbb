/*
 * Checks that a validity window is compared by whole minutes, that missing or unreadable bounds
 * exclude nothing, and that the clock is read on every call. Fake timers hold the time at 12:30:30
 * on 15 June 2025, the middle of a minute, so the table can place bounds before and after it
 * within that same minute.
 */
import { checkDateRange } from './dateWindow';

// Local times throughout, so that the minute boundaries hold in any time zone.
const NOW = new Date(2025, 5, 15, 12, 30, 30);

beforeEach(() => {
  jest.useFakeTimers().setSystemTime(NOW);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('checkDateRange', () => {
  // True means outside the window. A start of 12:30:59 is still in the current minute and gives
  // false, while 12:31:00 gives true; an end of 12:30:01 gives false and 12:29:59.999 gives true.
  // An unreadable bound is ignored on its own, so a crossed end beside it still counts.
  it.each<[string, string | null | undefined, string | null | undefined, boolean]>([
    ['inside the window', '2025-06-15T10:00:00', '2025-06-15T14:00:00', false],
    ['starts later this day', '2025-06-15T12:31:00', '2025-06-15T14:00:00', true],
    ['starts one second into the next minute', '2025-06-15T12:31:00.001', undefined, true],
    ['starts later in the current minute', '2025-06-15T12:30:59', undefined, false],
    ['starts at the current minute', '2025-06-15T12:30:00', undefined, false],
    ['ended earlier in the current minute', undefined, '2025-06-15T12:30:01', false],
    ['ends at the current minute', undefined, '2025-06-15T12:30:00', false],
    ['ended in the minute before', undefined, '2025-06-15T12:29:59.999', true],
    ['ended yesterday', '2025-06-01T00:00:00', '2025-06-14T12:30:00', true],
    ['starts next year', '2026-01-01T00:00:00', '2026-12-31T00:00:00', true],
    ['both bounds absent', undefined, undefined, false],
    ['both bounds null', null, null, false],
    ['empty bounds', '', '', false],
    ['blank bounds', '  ', ' ', false],
    ['unreadable bounds', 'not a date', 'soon', false],
    ['number-like texts are not dates', '12', '1', false],
    ['unreadable start, crossed end', 'tomorrow', '2025-06-15T12:00:00', true],
    ['empty start, future start alone', '2025-06-16', '', true],
    ['only an end in the future', null, '2025-06-16T00:00:00', false],
  ])('%s → %s', (_name, validFrom, validTo, expected) => {
    expect(checkDateRange(validFrom, validTo)).toBe(expected);
  });

  it('compares instants given with an offset by their moment in time', () => {
    // Shifting by a full minute, to 12:31:30 and 12:29:30, leaves the current minute; toISOString
    // writes both in UTC.
    const later = new Date(NOW.getTime() + 60_000);
    const earlier = new Date(NOW.getTime() - 60_000);
    expect(checkDateRange(later.toISOString(), null)).toBe(true);
    expect(checkDateRange(null, earlier.toISOString())).toBe(true);
    expect(checkDateRange(earlier.toISOString(), later.toISOString())).toBe(false);
  });

  it('follows the clock', () => {
    const validTo = '2025-06-15T12:31:00';
    expect(checkDateRange(null, validTo)).toBe(false);
    // The end minute 12:31 still counts as inside, so the clock has to reach 12:32 before the
    // result changes.
    jest.setSystemTime(new Date(2025, 5, 15, 12, 32, 0));
    expect(checkDateRange(null, validTo)).toBe(true);
  });
});
