/*
 * Covers the path of offline-scan details from stored text to the screen's rows, groups, counts
 * and permission to clear. One fixture of details and one code list feed most cases; the list also
 * holds codes whose details are missing or whose name clashes with a prototype member.
 */
import type { OfflineScanEntry } from '../lib/records';
import {
  detailsOf,
  emptyOfflineScanDetails,
  type OfflineScanDetail,
  type OfflineScanDetails,
} from './details';
import { decodeOfflineScanDetails, encodeOfflineScanDetails } from './detailsCodec';
import {
  canClearOfflineScans,
  groupOfflineScanRows,
  offlineScanRows,
  summarizeOfflineScans,
} from './rows';

/**
 * Minutes are padded to two digits, so 5 gives "20:05" and the times sort as text in time order;
 * `minute` must stay within 0 to 59.
 */
const AT = (minute: number) => `2026-12-23T20:${String(minute).padStart(2, '0')}:00.000Z`;

// Parsed, so that "__proto__" is an own key, as a stored code of that text would be.
const details: OfflineScanDetails = detailsOf(
  (
    JSON.parse(
      JSON.stringify({
        codes: {
          'QXT:1:a': { acceptedAt: AT(1), verification: { status: 'valid', at: AT(30) } },
          'QXT:2:a': {
            acceptedAt: AT(5),
            verification: { status: 'refused', at: AT(30), error: 'NOT_FOUND' },
          },
          'QXT:3:b': {
            acceptedAt: AT(3),
            verification: { status: 'valid', at: AT(30) },
            checkIn: { status: 'checkedIn', at: AT(40) },
          },
        },
      }).replace('"codes":{', `"codes":{"__proto__":{"acceptedAt":"${AT(9)}"},`),
    ) as { codes: Record<string, OfflineScanDetail> }
  ).codes,
);
// "QXT:0:a" was stored before details were kept.
const list: OfflineScanEntry[] = [
  { a: ['QXT:0:a', 'QXT:1:a', 'QXT:2:a'] },
  { b: ['QXT:3:b'] },
  { unfiled: ['__proto__'] },
];

describe('offline scan details', () => {
  it('survive their stored text, and unreadable parts are left out rather than failing', () => {
    expect(decodeOfflineScanDetails(encodeOfflineScanDetails(details))).toEqual(details);
    expect(decodeOfflineScanDetails(undefined)).toEqual(emptyOfflineScanDetails);
    expect(decodeOfflineScanDetails('{"codes":')).toEqual(emptyOfflineScanDetails);
    // An unknown verification status costs `good` only its verification, while its acceptance time
    // stays. `bad` is no record, so it gets no detail at all.
    expect(
      decodeOfflineScanDetails(
        JSON.stringify({
          codes: {
            good: { acceptedAt: AT(1), verification: { status: 'nonsense', at: AT(2) } },
            bad: 'text',
          },
        }),
      ),
    ).toEqual(detailsOf({ good: { acceptedAt: AT(1) } }));
  });

  it('list every code, with or without details, grouped by key and newest first', () => {
    const rows = offlineScanRows(list, details);
    // Rows follow the list's order, not time. "QXT:3:b" has both a valid verification and a
    // check-in, and the check-in decides its status.
    expect(rows.map((row) => [row.code, row.status])).toEqual([
      ['QXT:0:a', 'notVerified'],
      ['QXT:1:a', 'valid'],
      ['QXT:2:a', 'refused'],
      ['QXT:3:b', 'checkedIn'],
      ['__proto__', 'notVerified'],
    ]);
    expect(rows[2]?.error).toBe('NOT_FOUND');
    expect(rows[3]?.checkedInAt).toBe(AT(40));
    // Groups are ordered by their newest acceptance: minute 9 for `unfiled`, 5 for `a`, 3 for `b`.
    // Within `a`, the code without an acceptance time comes last.
    expect(
      groupOfflineScanRows(rows).map((group) => [group.filingKey, group.rows.map((r) => r.code)]),
    ).toEqual([
      ['unfiled', ['__proto__']],
      ['a', ['QXT:2:a', 'QXT:1:a', 'QXT:0:a']],
      ['b', ['QXT:3:b']],
    ]);
    expect(summarizeOfflineScans(rows)).toMatchObject({
      notVerified: 2,
      valid: 1,
      refused: 1,
      checkedIn: 1,
    });
  });

  it('may be cleared after an export or once every code is final', () => {
    const rows = offlineScanRows(list, details);
    // Unverified codes and a valid one not yet checked in are still open, so without an export the
    // list may not be cleared.
    expect(canClearOfflineScans(rows, details)).toBe(false);
    expect(canClearOfflineScans(rows, { ...details, exportedAt: AT(50) })).toBe(true);
    // Refused and checked in both count as final, so these two codes need no export.
    const final = offlineScanRows([{ a: ['QXT:2:a'] }, { b: ['QXT:3:b'] }], details);
    expect(canClearOfflineScans(final, details)).toBe(true);
    // With no rows there is nothing to clear, even though an export time is set.
    expect(canClearOfflineScans([], detailsOf({}, AT(1)))).toBe(false);
  });
});
