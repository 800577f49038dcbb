// Each code of the list with its detail, as the screen and the export show it: its status, the
// rows grouped and summed up, and whether the list may be cleared.
import type { OfflineScanEntry } from '../lib/records';
import {
  detailOfCode,
  type OfflineScanDetail,
  type OfflineScanDetails,
  type OfflineScanSource,
} from './details';
import { isFinalRefusal } from './finalRefusals';

/** What the screen shows for a code. */
export type OfflineScanStatus =
  | 'notVerified'
  | 'valid'
  | 'checkedIn'
  | 'alreadyCheckedIn'
  | 'refused'
  | 'otherEvent'
  | 'waitingForNetwork'
  /** Only in the backup of a list that start-up found damaged: not in the list, never verified. */
  | 'recovered';

/** The statuses in the order the summary names them. */
export const OFFLINE_SCAN_STATUSES: readonly OfflineScanStatus[] = [
  'checkedIn',
  'alreadyCheckedIn',
  'valid',
  'refused',
  'otherEvent',
  'waitingForNetwork',
  'notVerified',
  'recovered',
];

/**
 * A check-in's answer outranks the verification before it. A refusal that was no verdict on the
 * ticket (kept so by an earlier version) waits, so that the code is asked about again.
 */
export const statusOf = (detail: OfflineScanDetail | undefined): OfflineScanStatus => {
  const checkIn = detail?.checkIn?.status;
  if (checkIn === 'checkedIn' || checkIn === 'alreadyCheckedIn') return checkIn;
  const verification = detail?.verification;
  if (verification?.status === 'refused' && !isFinalRefusal(verification.error)) {
    return 'waitingForNetwork';
  }
  return verification?.status ?? 'notVerified';
};

/** Statuses that no later run changes: the codes can be accounted for. */
export const isFinalStatus = (status: OfflineScanStatus): boolean =>
  status === 'checkedIn' ||
  status === 'alreadyCheckedIn' ||
  status === 'refused' ||
  status === 'otherEvent';

/** Codes that a verification run still has to ask about. */
export const needsVerification = (status: OfflineScanStatus): boolean =>
  status === 'notVerified' || status === 'waitingForNetwork';

/** The error to show beside a code: a refusal's, a failed check-in's, or why it still waits. */
export const errorOf = (detail: OfflineScanDetail | undefined): string | undefined => {
  if (detail?.checkIn?.status === 'failed') return detail.checkIn.error;
  const status = detail?.verification?.status;
  if (status === 'refused' || status === 'waitingForNetwork') return detail?.verification?.error;
  return undefined;
};

export const checkedInAtOf = (detail: OfflineScanDetail | undefined): string | undefined =>
  detail?.checkIn?.status === 'checkedIn' ? detail.checkIn.at : undefined;

/** One code as the screen and the export show it. */
export interface OfflineScanRow {
  code: string;
  filingKey: string;
  acceptedAt?: string;
  status: OfflineScanStatus;
  error?: string;
  checkedInAt?: string;
  /** How many times the code was let in, when more than once. */
  acceptances?: number;
  /** Whether the device had seen the code online when it accepted it; unknown for older codes. */
  source?: OfflineScanSource;
  /** Position in the stored list: later codes were accepted later. */
  position: number;
}

/**
 * Every code of the list with its detail, in the list's order, then the codes of the backup that
 * the list lacks, as recovered.
 */
export const offlineScanRows = (
  list: readonly OfflineScanEntry[],
  details: OfflineScanDetails,
  backup: readonly OfflineScanEntry[] = [],
): OfflineScanRow[] => {
  const rows: OfflineScanRow[] = [];
  for (const entry of list) {
    for (const filingKey of Object.keys(entry)) {
      for (const code of entry[filingKey] ?? []) {
        const detail = detailOfCode(details, code);
        const row: OfflineScanRow = { code, filingKey, status: statusOf(detail), position: 0 };
        row.position = rows.length;
        if (detail?.acceptedAt !== undefined) row.acceptedAt = detail.acceptedAt;
        const error = errorOf(detail);
        if (error !== undefined) row.error = error;
        const checkedInAt = checkedInAtOf(detail);
        if (checkedInAt !== undefined) row.checkedInAt = checkedInAt;
        if ((detail?.acceptances ?? 1) > 1) row.acceptances = detail?.acceptances;
        if (detail?.source !== undefined) row.source = detail.source;
        rows.push(row);
      }
    }
  }
  if (backup.length === 0) return rows;
  const listed = new Set(rows.map(({ code }) => code));
  for (const entry of backup) {
    for (const filingKey of Object.keys(entry)) {
      for (const code of entry[filingKey] ?? []) {
        if (listed.has(code)) continue;
        listed.add(code);
        rows.push({ code, filingKey, status: 'recovered', position: rows.length });
      }
    }
  }
  return rows;
};

// Newest first: a time beats no time (codes stored before times were kept are the oldest), and
// the list's order settles the rest. ISO times of one clock compare as texts.
const newerFirst = (a: OfflineScanRow, b: OfflineScanRow): number => {
  const at = a.acceptedAt ?? '';
  const bt = b.acceptedAt ?? '';
  if (at !== bt) return at < bt ? 1 : -1;
  return b.position - a.position;
};

export interface OfflineScanGroup {
  filingKey: string;
  rows: OfflineScanRow[];
}

/** The rows grouped by filing key, newest first within a group, the newest group first. */
export const groupOfflineScanRows = (rows: readonly OfflineScanRow[]): OfflineScanGroup[] => {
  const byKey = new Map<string, OfflineScanRow[]>();
  for (const row of [...rows].sort(newerFirst)) {
    const group = byKey.get(row.filingKey);
    if (group === undefined) byKey.set(row.filingKey, [row]);
    else group.push(row);
  }
  return [...byKey].map(([filingKey, grouped]) => ({ filingKey, rows: grouped }));
};

export type OfflineScanSummary = Record<OfflineScanStatus, number>;

export const summarizeOfflineScans = (rows: readonly OfflineScanRow[]): OfflineScanSummary => {
  const summary: OfflineScanSummary = {
    notVerified: 0,
    valid: 0,
    checkedIn: 0,
    alreadyCheckedIn: 0,
    refused: 0,
    otherEvent: 0,
    waitingForNetwork: 0,
    recovered: 0,
  };
  for (const row of rows) summary[row.status] += 1;
  return summary;
};

/** Clearing loses nothing unaccounted for: after an export, or once every code is final. */
export const canClearOfflineScans = (
  rows: readonly OfflineScanRow[],
  details: OfflineScanDetails,
): boolean =>
  rows.length > 0 &&
  (details.exportedAt !== undefined || rows.every((row) => isFinalStatus(row.status)));

/** How many codes have not reached a final status: not on the backend yet, as far as it knows. */
export const countUnsettledOfflineScans = (
  list: readonly OfflineScanEntry[],
  details: OfflineScanDetails,
): number => offlineScanRows(list, details).filter((row) => !isFinalStatus(row.status)).length;
