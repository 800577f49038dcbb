// The offline scans as files an organiser opens in a spreadsheet or hands to another tool.
import type { OfflineScanSource } from './details';
import type { OfflineScanRow, OfflineScanStatus } from './rows';

// Columns are only ever added at the end, so that a sheet that reads them by position still works.
export const OFFLINE_SCANS_CSV_HEADER =
  'code,filing_key,accepted_at,status,error,checked_in_at,source';

/** The status words of the files: stable, untranslated, one word each. */
export const EXPORTED_STATUS: Readonly<Record<OfflineScanStatus, string>> = {
  notVerified: 'not_verified',
  valid: 'valid',
  checkedIn: 'checked_in',
  alreadyCheckedIn: 'already_checked_in',
  refused: 'refused',
  otherEvent: 'other_event',
  waitingForNetwork: 'waiting_for_network',
  recovered: 'recovered',
};

/** Where an acceptance came from, in the files' words. */
export const EXPORTED_SOURCE: Readonly<Record<OfflineScanSource, string>> = {
  seenOnline: 'seen_online',
  prefixOnly: 'prefix_only',
};

const exportedSource = (source: OfflineScanSource | undefined): string | undefined =>
  source === undefined ? undefined : EXPORTED_SOURCE[source];

// Spreadsheets run a cell that starts with one of these as a formula (CSV injection), the
// full-width signs too, which some spreadsheets read as their ASCII twins. The usual defence,
// OWASP's, is to put a single quote before it, which makes the cell plain text.
const FORMULA_START = /^[=+\-@\t\r\uFF1D\uFF0B\uFF0D\uFF20]/;

/** A cell as text that a spreadsheet shows rather than runs. */
export const neutralizeFormula = (value: string): string =>
  FORMULA_START.test(value) ? `'${value}` : value;

// Control characters other than the tab and line breaks (which RFC 4180 quoting carries), and
// the bidi controls: a right-to-left override inside a code reverses the rest of its line in a
// text viewer, and a NUL cuts it short in some tools.
const UNSHOWN =
  /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/g;

/** The text with each control and bidi character written as its `\uXXXX` escape. */
const escapeUnshown = (value: string): string =>
  value.replace(
    UNSHOWN,
    (char) => `\\u${char.charCodeAt(0).toString(16).toUpperCase().padStart(4, '0')}`,
  );

/** RFC 4180: a field holding a comma, quote or line break is quoted, its quotes doubled. */
export const csvField = (value: string): string =>
  /[",\r\n]/.test(value) ? `"${value.replace(/"/g, '""')}"` : value;

const csvCell = (value: string | undefined): string =>
  csvField(neutralizeFormula(escapeUnshown(value ?? '')));

/** The CSV text: the header and one line per code, lines ended by CRLF as RFC 4180 has them. */
export const offlineScansCsv = (rows: readonly OfflineScanRow[]): string =>
  [
    OFFLINE_SCANS_CSV_HEADER,
    ...rows.map((row) =>
      [
        row.code,
        row.filingKey,
        row.acceptedAt,
        EXPORTED_STATUS[row.status],
        row.error,
        row.checkedInAt,
        exportedSource(row.source),
      ]
        .map(csvCell)
        .join(','),
    ),
  ].join('\r\n') + '\r\n';

/**
 * The same rows as JSON, under the CSV's column names. JSON is not run by spreadsheets, so its
 * codes stay exactly as read; absent values are null.
 */
export const offlineScansJson = (rows: readonly OfflineScanRow[]): string =>
  JSON.stringify(
    rows.map((row) => ({
      code: row.code,
      filing_key: row.filingKey,
      accepted_at: row.acceptedAt ?? null,
      status: EXPORTED_STATUS[row.status],
      error: row.error ?? null,
      checked_in_at: row.checkedInAt ?? null,
      source: exportedSource(row.source) ?? null,
    })),
    null,
    2,
  );

const twoDigits = (value: number): string => String(value).padStart(2, '0');

/** "offline-scans-YYYY-MM-DD-HHmm", in the device's local time, without an extension. */
export const offlineScansFileName = (at: Date): string =>
  `offline-scans-${at.getFullYear()}-${twoDigits(at.getMonth() + 1)}-${twoDigits(at.getDate())}-` +
  `${twoDigits(at.getHours())}${twoDigits(at.getMinutes())}`;
