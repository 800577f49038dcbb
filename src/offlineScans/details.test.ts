import type { OfflineScanEntry } from '../lib/records';
import {
  canClearOfflineScans,
  decodeOfflineScanDetails,
  encodeOfflineScanDetails,
  groupOfflineScanRows,
  offlineScanRows,
  summarizeOfflineScans,
  type OfflineScanDetails,
} from './details';
import { offlineScansCsv, offlineScansFileName, offlineScansJson } from './export';

const AT = (minute: number) => `2026-12-23T20:${String(minute).padStart(2, '0')}:00.000Z`;

// Parsed, so that "__proto__" is an own key, as a stored code of that text would be.
const details: OfflineScanDetails = JSON.parse(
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
) as OfflineScanDetails;
// "QXT:0:a" was stored before details were kept.
const list: OfflineScanEntry[] = [
  { a: ['QXT:0:a', 'QXT:1:a', 'QXT:2:a'] },
  { b: ['QXT:3:b'] },
  { unfiled: ['__proto__'] },
];

describe('offline scan details', () => {
  it('survive their stored text, and unreadable parts are left out rather than failing', () => {
    expect(decodeOfflineScanDetails(encodeOfflineScanDetails(details))).toEqual(details);
    expect(decodeOfflineScanDetails(undefined)).toEqual({ codes: {} });
    expect(decodeOfflineScanDetails('{"codes":')).toEqual({ codes: {} });
    expect(
      decodeOfflineScanDetails(
        JSON.stringify({
          codes: {
            good: { acceptedAt: AT(1), verification: { status: 'nonsense', at: AT(2) } },
            bad: 'text',
          },
        }),
      ),
    ).toEqual({ codes: { good: { acceptedAt: AT(1) } } });
  });

  it('list every code, with or without details, grouped by key and newest first', () => {
    const rows = offlineScanRows(list, details);
    expect(rows.map((row) => [row.code, row.status])).toEqual([
      ['QXT:0:a', 'notVerified'],
      ['QXT:1:a', 'valid'],
      ['QXT:2:a', 'refused'],
      ['QXT:3:b', 'checkedIn'],
      ['__proto__', 'notVerified'],
    ]);
    expect(rows[2]?.error).toBe('NOT_FOUND');
    expect(rows[3]?.checkedInAt).toBe(AT(40));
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
    expect(canClearOfflineScans(rows, details)).toBe(false);
    expect(canClearOfflineScans(rows, { ...details, exportedAt: AT(50) })).toBe(true);
    const final = offlineScanRows([{ a: ['QXT:2:a'] }, { b: ['QXT:3:b'] }], details);
    expect(canClearOfflineScans(final, details)).toBe(true);
    expect(canClearOfflineScans([], { codes: {}, exportedAt: AT(1) })).toBe(false);
  });
});

describe('offline scans export', () => {
  it('quotes as RFC 4180 has it and keeps spreadsheets from running a code', () => {
    const rows = offlineScanRows(
      [{ k: ['=HYPERLINK("x")', '+1', '-2', '@SUM(A1)', 'a,b', 'line\nbreak', 'QXT:1:k'] }],
      { codes: { 'QXT:1:k': { acceptedAt: AT(1) } } },
    );
    expect(offlineScansCsv(rows).split('\r\n')).toEqual([
      'code,filing_key,accepted_at,status,error,checked_in_at',
      `"'=HYPERLINK(""x"")",k,,not_verified,,`,
      "'+1,k,,not_verified,,",
      "'-2,k,,not_verified,,",
      "'@SUM(A1),k,,not_verified,,",
      '"a,b",k,,not_verified,,',
      '"line\nbreak",k,,not_verified,,',
      `QXT:1:k,k,${AT(1)},not_verified,,`,
      '',
    ]);
    // JSON is read by tools, not run: the codes stay exactly as read.
    expect(JSON.parse(offlineScansJson(rows))[0]).toEqual({
      code: '=HYPERLINK("x")',
      filing_key: 'k',
      accepted_at: null,
      status: 'not_verified',
      error: null,
      checked_in_at: null,
    });
  });

  it('names its file after the local time', () => {
    expect(offlineScansFileName(new Date(2026, 0, 5, 7, 3))).toBe('offline-scans-2026-01-05-0703');
  });
});
