/*
 * Builds rows from small filed lists and their details with offlineScanRows, then compares the CSV
 * and JSON texts made from those same rows. A CSV cell is escaped, then guarded against formulas,
 * then quoted, and the expected cells depend on that order. The JSON skips all three steps, so its
 * codes must equal the input. The file name is tested on its own from a fixed local time.
 */
import { detailsOf } from './details';
import { offlineScansCsv, offlineScansFileName, offlineScansJson } from './export';
import { offlineScanRows } from './rows';

const AT = (minute: number) => `2026-12-23T20:${String(minute).padStart(2, '0')}:00.000Z`;

describe('offline scans export', () => {
  it('quotes as RFC 4180 has it and keeps spreadsheets from running a code', () => {
    const rows = offlineScanRows(
      [{ k: ['=HYPERLINK("x")', '+1', '-2', '@SUM(A1)', 'a,b', 'line\nbreak', 'QXT:1:k'] }],
      detailsOf({ 'QXT:1:k': { acceptedAt: AT(1) } }),
    );
    // The apostrophe goes in before the quoting, so it stands inside the quotes of the first cell.
    // Splitting on CRLF leaves the lone line feed within its cell, and the CRLF that ends the last
    // line gives the closing empty string.
    expect(offlineScansCsv(rows).split('\r\n')).toEqual([
      'code,filing_key,accepted_at,status,error,checked_in_at,source',
      `"'=HYPERLINK(""x"")",k,,not_verified,,,`,
      "'+1,k,,not_verified,,,",
      "'-2,k,,not_verified,,,",
      "'@SUM(A1),k,,not_verified,,,",
      '"a,b",k,,not_verified,,,',
      '"line\nbreak",k,,not_verified,,,',
      `QXT:1:k,k,${AT(1)},not_verified,,,`,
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
      source: null,
    });
  });

  // A code as read, and its CSV cell.
  it.each([
    ['a right-to-left override', 'QXT:1:\u202Ek', 'QXT:1:\\u202Ek'],
    [
      'every bidi isolate and mark',
      '\u2066a\u2067b\u2068c\u2069\u200E\u200F\u061C',
      '\\u2066a\\u2067b\\u2068c\\u2069\\u200E\\u200F\\u061C',
    ],
    ['a NUL, an escape and a delete', 'a\u0000b\u001Bc\u007F', 'a\\u0000b\\u001Bc\\u007F'],
    ['a full-width equals sign', '\uFF1DHYPERLINK("x")', `"'\uFF1DHYPERLINK(""x"")"`],
    ['a full-width plus', '\uFF0B1', "'\uFF0B1"],
    ['a full-width minus', '\uFF0D1', "'\uFF0D1"],
    ['a full-width at sign', '\uFF20SUM(A1)', "'\uFF20SUM(A1)"],
    ['a formula behind an escaped override', '\u202E=1', '\\u202E=1'],
  ])('writes a code with %s as a cell a viewer shows as it is', (_case, code, cell) => {
    const rows = offlineScanRows([{ k: [code] }], detailsOf({}));
    // Index 1 is the line after the header. In the last case the override is escaped first, so the
    // cell starts with a backslash and gets no apostrophe.
    expect(offlineScansCsv(rows).split('\r\n')[1]).toBe(`${cell},k,,not_verified,,,`);
    // The JSON keeps the code exactly as read.
    expect((JSON.parse(offlineScansJson(rows)) as { code: string }[])[0]?.code).toBe(code);
  });

  it('says in its last column where each acceptance came from, empty where nobody knows', () => {
    const rows = offlineScanRows(
      [{ k: ['QXT:1:k', 'QXT:2:k', 'QXT:3:k'] }],
      detailsOf({
        'QXT:1:k': { acceptedAt: AT(1), source: 'seenOnline' },
        'QXT:2:k': { acceptedAt: AT(2), source: 'prefixOnly', acceptances: 2 },
      }),
    );
    const lines = offlineScansCsv(rows).split('\r\n');
    expect(lines[0]?.split(',').at(-1)).toBe('source');
    // The slice drops the header and the empty string after the last CRLF. The third code has no
    // detail, hence its empty source.
    expect(lines.slice(1, 4).map((line) => line.split(',').at(-1))).toEqual([
      'seen_online',
      'prefix_only',
      '',
    ]);
    expect(
      (JSON.parse(offlineScansJson(rows)) as { source: string | null }[]).map(
        ({ source }) => source,
      ),
    ).toEqual(['seen_online', 'prefix_only', null]);
  });

  it('names its file after the local time', () => {
    // Date counts months from zero, so 0 is January and the name adds one. The date is both built
    // and read in local time, so the result holds in every time zone.
    expect(offlineScansFileName(new Date(2026, 0, 5, 7, 3))).toBe('offline-scans-2026-01-05-0703');
  });
});
