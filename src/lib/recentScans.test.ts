/*
 * Checks the list of recent reads: adding to it, cutting a code to its tail, and decoding stored
 * text that may be malformed. Decoding is expected to drop bad entries singly and keep the good
 * ones, and to give an empty list when the text holds no list.
 */
import {
  codeTail,
  decodeRecentScans,
  RECENT_SCANS_LIMIT,
  type RecentScan,
  withRecentScan,
} from './recentScans';

/**
 * The code is exactly six characters long, so the shortening done on decoding leaves it as it is
 * and the round trip below can compare equal.
 */
const scan = (at: number, outcome: RecentScan['outcome'] = { kind: 'ticket' }): RecentScan => ({
  at,
  outcome,
  name: null,
  code: 'abc123',
});

describe('recent scans', () => {
  it('puts the newest first and drops the oldest beyond the limit', () => {
    let list: RecentScan[] = [];
    // Five reads beyond the limit push out those timed 1 to 5, which leaves 6 as the oldest.
    for (let at = 1; at <= RECENT_SCANS_LIMIT + 5; at += 1) list = withRecentScan(list, scan(at));
    expect(list).toHaveLength(RECENT_SCANS_LIMIT);
    expect(list[0]?.at).toBe(RECENT_SCANS_LIMIT + 5);
    expect(list.at(-1)?.at).toBe(6);
  });

  // The tail counts whole characters, not UTF-16 units: the emoji takes two units, so a plain
  // slice of the last six would lose the 'b'.
  it.each([
    ['QXT:abcdef:123456', '123456'],
    ['abc', 'abc'],
    ['', ''],
    ['QXT:ab😀cdef', 'b😀cdef'],
  ])('keeps the last six characters of %p', (code, tail) => {
    expect(codeTail(code)).toBe(tail);
  });

  it('decodes what it stored, and survives any text', () => {
    const list = [
      scan(3, { kind: 'checkedIn', count: 3 }),
      { ...scan(2, { kind: 'error', code: 'NOT_FOUND' }), name: 'Ada Lovelace' },
      scan(1, { kind: 'offline' }),
      scan(0, { kind: 'repeat' }),
    ];
    expect(decodeRecentScans(JSON.stringify(list))).toEqual(list);
    // The texts cover a missing value, broken JSON, and valid JSON that is not an array; none may
    // throw.
    for (const text of [undefined, '', '{', 'null', '{"a":1}', '42'])
      expect(decodeRecentScans(text)).toEqual([]);
  });

  it('leaves out entries that are not reads, and shortens a long stored code', () => {
    // Each of the first five entries breaks one field: an unknown kind, a time given as text, a
    // negative count, an error without its code, and a numeric name. Only the sixth survives, with
    // its code cut to '123456'.
    const text = JSON.stringify([
      { at: 1, outcome: { kind: 'nope' }, name: null, code: 'x' },
      { at: '1', outcome: { kind: 'ticket' }, name: null, code: 'x' },
      { at: 1, outcome: { kind: 'checkedIn', count: -1 }, name: null, code: 'x' },
      { at: 1, outcome: { kind: 'error' }, name: null, code: 'x' },
      { at: 1, outcome: { kind: 'ticket' }, name: 7, code: 'x' },
      { at: 5, outcome: { kind: 'ticket' }, name: 'Ada', code: 'QXT:secret-123456' },
    ]);
    expect(decodeRecentScans(text)).toEqual([
      { at: 5, outcome: { kind: 'ticket' }, name: 'Ada', code: '123456' },
    ]);
  });

  it('keeps why a shown ticket could not be checked in, and drops a standing it does not know', () => {
    // An unknown standing costs only that field and the entry stays, unlike an unknown kind, which
    // drops the whole entry.
    const text = JSON.stringify([
      { at: 3, outcome: { kind: 'ticket', standing: 'used' }, name: null, code: 'a' },
      { at: 2, outcome: { kind: 'ticket', standing: 'notValidNow' }, name: null, code: 'b' },
      { at: 1, outcome: { kind: 'ticket', standing: 'lost' }, name: null, code: 'c' },
    ]);
    expect(decodeRecentScans(text).map(({ outcome }) => outcome)).toEqual([
      { kind: 'ticket', standing: 'used' },
      { kind: 'ticket', standing: 'notValidNow' },
      { kind: 'ticket' },
    ]);
  });
});
