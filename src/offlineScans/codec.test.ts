/*
 * Pins down how stored offline-scan text decodes: which status it gets and which codes survive,
 * for whole lists, lists with unusable members and texts cut part-way. Most cut cases slice one
 * encoded fixture at a marker, so the expected entries are slices of that same fixture. Whole
 * lists are also encoded again, to show that decoding gives a form that writes back unchanged.
 */
import type { OfflineScanEntry } from '../lib/records';
import { type DecodedOfflineScans, decodeOfflineScans, encodeOfflineScans } from './codec';
import { mergeOfflineScanLists } from './list';

const LIST: OfflineScanEntry[] = [
  { E1: ['QXT:E1:a', 'QXT:E1:b'] },
  { E2: ['QXT:E2:c'] },
  { E3: ['QXT:E3:d', 'QXT:E3:e'] },
];
const TEXT = encodeOfflineScans(LIST);
/**
 * Cuts at the first occurrence of `part`. A marker that `TEXT` lacks gives index -1, which drops
 * just the last character and tests a different cut without failing here.
 */
const cutBefore = (part: string) => TEXT.slice(0, TEXT.indexOf(part));

describe('decodeOfflineScans', () => {
  it.each<[string, string | null | undefined, DecodedOfflineScans]>([
    ['absent', undefined, { status: 'absent', scans: [] }],
    ['null', null, { status: 'absent', scans: [] }],
    ['the empty list', '[]', { status: 'read', scans: [] }],
    ['empty', '', { status: 'damaged', scans: [] }],
    ['JSON null', 'null', { status: 'damaged', scans: [] }],
    ['an object', '{"a":["x"]}', { status: 'damaged', scans: [] }],
    ['a number', '5', { status: 'damaged', scans: [] }],
    ['not JSON', 'garbage', { status: 'damaged', scans: [] }],
  ])('tells %s text by its status', (_, text, decoded) => {
    expect(decodeOfflineScans(text)).toEqual(decoded);
  });

  it('reads back what encodeOfflineScans wrote', () => {
    expect(decodeOfflineScans(TEXT)).toEqual({ status: 'read', scans: LIST });
  });

  it('merges repeated keys and codes of a whole list without calling it damaged', () => {
    // The second entry has two keys, so it is split up: "2" is already filed under `a` and is
    // dropped, "3" is appended there, and `b` gets an entry of its own.
    const text = JSON.stringify([{ a: ['1', '2'] }, { a: ['2', '3'], b: ['4'] }]);
    expect(decodeOfflineScans(text)).toEqual({
      status: 'read',
      scans: [{ a: ['1', '2', '3'] }, { b: ['4'] }],
    });
  });

  // The "__proto__" lists come from `JSON.parse` because an object literal would set the prototype
  // instead of creating an own key.
  it.each<[string, unknown, OfflineScanEntry[]]>([
    ['an entry of no codes', [{ a: [] }, { b: ['1'] }], [{ b: ['1'] }]],
    ['a code twice in one entry', [{ a: ['1', '2', '1'] }], [{ a: ['1', '2'] }]],
    [
      'a key again after entries as written',
      [{ a: ['1'] }, { b: ['2'] }, { a: ['1', '3'] }],
      [{ a: ['1', '3'] }, { b: ['2'] }],
    ],
    [
      'a key named like a prototype member',
      JSON.parse('[{"__proto__":["x"]},{"b":["y"]}]'),
      JSON.parse('[{"__proto__":["x"]},{"b":["y"]}]'),
    ],
  ])('reads a whole list with %s', (_, list, scans) => {
    const decoded = decodeOfflineScans(JSON.stringify(list));
    expect(decoded).toEqual({ status: 'read', scans });
    expect(encodeOfflineScans(decoded.scans)).toBe(JSON.stringify(scans));
    // A decoded list merged with nothing is the list itself, unchanged.
    expect(mergeOfflineScanLists(decoded.scans, [])).toBe(decoded.scans);
  });

  it('keeps every readable code of a partly damaged list and says it is damaged', () => {
    // The number 2, `null`, "x" and the text under `b` each mark the list damaged, yet the last
    // entry is still read: "4" joins `a`, "1" is not repeated, and `c` is filed.
    const text = JSON.stringify([
      { a: ['1', 2, '3'] },
      null,
      'x',
      { b: 'no list' },
      { a: ['1', '4'], c: ['5'] },
    ]);
    expect(decodeOfflineScans(text)).toEqual({
      status: 'damaged',
      scans: [{ a: ['1', '3', '4'] }, { c: ['5'] }],
    });
  });

  // A code counts once its closing quote is in the text. A cut before that quote loses only that
  // code, and an entry left with no whole code is dropped.
  it.each<[string, string, OfflineScanEntry[]]>([
    ['inside the last entry', cutBefore('QXT:E3:e'), [...LIST.slice(0, 2), { E3: ['QXT:E3:d'] }]],
    [
      "inside the last entry's last code",
      cutBefore(':e"'),
      [...LIST.slice(0, 2), { E3: ['QXT:E3:d'] }],
    ],
    ["after the last entry's codes", cutBefore('}]'), LIST],
    ['between two entries', cutBefore('{"E3"'), LIST.slice(0, 2)],
    ['right after an entry', cutBefore(',{"E3"'), LIST.slice(0, 2)],
    ['inside an entry key', cutBefore('2"'), LIST.slice(0, 1)],
    ['just before the closing bracket', TEXT.slice(0, -1), LIST],
    ['inside the first entry', cutBefore('QXT:E1:b'), [{ E1: ['QXT:E1:a'] }]],
    [
      'inside the only entry',
      '[{"E1":["QXT:E1:a","QXT:E1:b","QXT:E',
      [{ E1: ['QXT:E1:a', 'QXT:E1:b'] }],
    ],
    ["inside the only entry's first code", '[{"E1":["QXT:E1:a', []],
    ['after the opening bracket', '[', []],
  ])('recovers every code of the complete entries of a text cut %s', (_, text, scans) => {
    expect(decodeOfflineScans(text)).toEqual({ status: 'damaged', scans });
  });

  it('is not misled by brackets, braces and quotes inside codes', () => {
    // The second code ends in a backslash, stored as two; the scan must skip them as a pair or it
    // would take the closing quote for an escaped one.
    const list: OfflineScanEntry[] = [
      { 'E}1': ['QXT:E}1:]"{', 'QXT:E}1:\\'] },
      { E2: ['QXT:E2:[x]'] },
    ];
    const text = encodeOfflineScans(list);
    expect(decodeOfflineScans(text.slice(0, text.indexOf('QXT:E2')))).toEqual({
      status: 'damaged',
      scans: list.slice(0, 1),
    });
  });
});
