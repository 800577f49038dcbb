/*
 * Runs the row functions of the seen-online table on plain values, with no cache or ledger behind
 * them. Rows come from one builder and times are counted back from a fixed instant, so the age
 * cases do not depend on the clock. The cases follow a row's life: its key and stored value are
 * read back, an answer becomes a row, a check-in or a second sighting changes it, and the bounds
 * decide whether it stays.
 */
import type { ValidationResponse } from '../lib/records';
import {
  boundedRows,
  decodeSeenOnline,
  parseSeenOnlineKey,
  seenAgain,
  type SeenOnline,
  seenOnlineKey,
  seenOnlineOf,
  withCheckIn,
} from './seenOnlineRows';

const HOUR = 60 * 60 * 1000;
const NOW = Date.parse('2027-01-03T12:00:00.000Z');
const hoursAgo = (hours: number) => new Date(NOW - hours * HOUR).toISOString();
const row = (seenAt: string, change: Partial<SeenOnline> = {}): SeenOnline => ({
  name: 'Ada Lovelace',
  privileges: 3,
  claimed: 1,
  seenAt,
  ...change,
});

describe('seen-online rows', () => {
  // A key is split at its first separator, so a code may hold one: "spring-fest|QXT:a|b:c" splits
  // at index 11. An empty event puts the separator at index 0, which still counts as found.
  it.each([
    ['spring-fest', 'QXT:1:2'],
    ['spring-fest', 'QXT:a|b:c'],
    ['', 'QXT:1:2'],
  ])('key of %p and %p reads back', (event, code) => {
    expect(parseSeenOnlineKey(seenOnlineKey(event, code))).toEqual({ event, code });
  });

  it('knows no key without a separator', () => {
    expect(parseSeenOnlineKey('QXT:1:2')).toBeUndefined();
  });

  // A bad required field rejects the whole row, while a bad optional check-in time costs only that
  // field.
  it.each<[string, unknown, SeenOnline | undefined]>([
    ['a whole row', row(hoursAgo(1)), row(hoursAgo(1))],
    [
      'a row with a check-in',
      row(hoursAgo(1), { checkedInAt: hoursAgo(0.5) }),
      row(hoursAgo(1), { checkedInAt: hoursAgo(0.5) }),
    ],
    [
      'an unreadable check-in time is left out',
      { ...row(hoursAgo(1)), checkedInAt: 'soon' },
      row(hoursAgo(1)),
    ],
    ['no record', 'Ada', undefined],
    ['no name', { ...row(hoursAgo(1)), name: 7 }, undefined],
    ['a negative count', { ...row(hoursAgo(1)), claimed: -1 }, undefined],
    ['a fraction of a privilege', { ...row(hoursAgo(1)), privileges: 1.5 }, undefined],
    ['no time seen', { ...row(hoursAgo(1)), seenAt: undefined }, undefined],
  ])('decodes %s', (_case, stored, expected) => {
    expect(decodeSeenOnline(stored)).toEqual(expected);
  });

  it('takes the holder as shown and counts the claimed privileges of an answer', () => {
    const response: ValidationResponse = {
      user: { first_name: 'Ada', last_name: 'Lovelace', username: '+31600000000' },
      privileges: [{ id: 1, claimed: true }, { id: 2, claimed: false }, { id: 3 }],
    };
    expect(seenOnlineOf(response, hoursAgo(0))).toEqual({
      name: 'Ada Lovelace',
      privileges: 3,
      claimed: 1,
      seenAt: hoursAgo(0),
    });
  });

  // The sum 1 + 5 is capped at the 3 privileges held. The second sighting then replaces every
  // field but the check-in time, so `seenAt` moves on by two hours.
  it('keeps its own check-in time when a code is seen again, and never claims more than held', () => {
    const checked = withCheckIn(row(hoursAgo(2)), 5, hoursAgo(1));
    expect(checked).toEqual(row(hoursAgo(2), { claimed: 3, checkedInAt: hoursAgo(1) }));
    expect(seenAgain(checked, row(hoursAgo(0), { claimed: 3 }))).toEqual(
      row(hoursAgo(0), { claimed: 3, checkedInAt: hoursAgo(1) }),
    );
    expect(seenAgain(undefined, row(hoursAgo(0)))).toEqual(row(hoursAgo(0)));
  });

  // Each case gives codes with their age in hours, the limit, then the codes kept and dropped. Age
  // is applied before the limit: in the last case "x" goes for its 50 hours, and of the three left
  // "a" goes as the oldest, hence the order of the dropped codes.
  it.each<[string, [string, number][], number, string[], string[]]>([
    [
      'rows within both bounds stay, oldest first',
      [
        ['b', 2],
        ['a', 3],
      ],
      3,
      ['a', 'b'],
      [],
    ],
    [
      'rows past 48 hours go',
      [
        ['old', 49],
        ['new', 1],
      ],
      3,
      ['new'],
      ['old'],
    ],
    ['a row of exactly 48 hours stays', [['edge', 48]], 3, ['edge'], []],
    [
      'past the limit the oldest go',
      [
        ['c', 1],
        ['a', 3],
        ['b', 2],
      ],
      2,
      ['b', 'c'],
      ['a'],
    ],
    [
      'both bounds at once',
      [
        ['x', 50],
        ['a', 3],
        ['b', 2],
        ['c', 1],
      ],
      2,
      ['b', 'c'],
      ['x', 'a'],
    ],
  ])('bounds: %s', (_case, ages, limit, kept, dropped) => {
    const bounded = boundedRows(
      ages.map(([code, hours]) => [code, row(hoursAgo(hours))] as const),
      NOW,
      { limit, maxAgeMs: 48 * HOUR },
    );
    expect(bounded.kept.map(([code]) => code)).toEqual(kept);
    expect(bounded.dropped).toEqual(dropped);
  });
});
