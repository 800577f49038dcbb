// What the device knows about each offline-accepted code beyond the code itself: when it was first
// accepted and, once known, what the backend said of it. Kept under a key of its own beside
// "OFFLINE_SCANS", whose form other tools read and which therefore never changes.
import type { OfflineScanEntry } from '../lib/records';
import { hasOwn, isRecord, setOwn } from '../lib/guards';

/** What online verification found. */
export type VerificationStatus =
  'valid' | 'alreadyCheckedIn' | 'refused' | 'otherEvent' | 'waitingForNetwork';

/** What a check-in of a valid code ended in; "failed" leaves the code valid, to try again. */
export type CheckInStatus = 'checkedIn' | 'alreadyCheckedIn' | 'failed';

export interface VerificationResult {
  status: VerificationStatus;
  /** ISO time of the answer. */
  at: string;
  /** The scan error code of a refusal. */
  error?: string;
}

export interface CheckInResult {
  status: CheckInStatus;
  at: string;
  error?: string;
}

export interface OfflineScanDetail {
  /** ISO time of the first acceptance; codes stored before details were kept have none. */
  acceptedAt?: string;
  verification?: VerificationResult;
  checkIn?: CheckInResult;
}

export interface OfflineScanDetails {
  /** Code text to its detail; a code of the list without an entry has no detail yet. */
  codes: Readonly<Record<string, OfflineScanDetail>>;
  /** ISO time of the last export, cleared by every later change of a detail. */
  exportedAt?: string;
}

export const emptyOfflineScanDetails: OfflineScanDetails = { codes: {} };

const DETAILS_VERSION = 1;

const VERIFICATION_STATUSES: readonly string[] = [
  'valid',
  'alreadyCheckedIn',
  'refused',
  'otherEvent',
  'waitingForNetwork',
];
const CHECK_IN_STATUSES: readonly string[] = ['checkedIn', 'alreadyCheckedIn', 'failed'];

const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

const result = <S extends string>(
  value: unknown,
  statuses: readonly string[],
): { status: S; at: string; error?: string } | undefined => {
  if (!isRecord(value)) return undefined;
  const status = text(value.status);
  const at = text(value.at);
  if (status === undefined || !statuses.includes(status) || at === undefined) return undefined;
  const error = text(value.error);
  return error === undefined ? { status: status as S, at } : { status: status as S, at, error };
};

const detailOf = (value: unknown): OfflineScanDetail | undefined => {
  if (!isRecord(value)) return undefined;
  const detail: OfflineScanDetail = {};
  const acceptedAt = text(value.acceptedAt);
  const verification = result<VerificationStatus>(value.verification, VERIFICATION_STATUSES);
  const checkIn = result<CheckInStatus>(value.checkIn, CHECK_IN_STATUSES);
  if (acceptedAt !== undefined) detail.acceptedAt = acceptedAt;
  if (verification !== undefined) detail.verification = verification;
  if (checkIn !== undefined) detail.checkIn = checkIn;
  return detail;
};

/** The stored text: a versioned record, so that a later form can be told apart. */
export const encodeOfflineScanDetails = (details: OfflineScanDetails): string =>
  JSON.stringify({
    version: DETAILS_VERSION,
    exportedAt: details.exportedAt,
    codes: details.codes,
  });

/**
 * Decodes the stored text. Details are a convenience beside the list, so anything unreadable is
 * left out rather than failing start-up: a code without details is still listed.
 */
export const decodeOfflineScanDetails = (stored: string | null | undefined): OfflineScanDetails => {
  if (typeof stored !== 'string') return emptyOfflineScanDetails;
  let value: unknown;
  try {
    value = JSON.parse(stored);
  } catch {
    return emptyOfflineScanDetails;
  }
  if (!isRecord(value) || !isRecord(value.codes)) return emptyOfflineScanDetails;
  const codes: Record<string, OfflineScanDetail> = {};
  for (const code of Object.keys(value.codes)) {
    const detail = detailOf(value.codes[code]);
    if (detail !== undefined) setOwn(codes, code, detail);
  }
  const exportedAt = text(value.exportedAt);
  return exportedAt === undefined ? { codes } : { codes, exportedAt };
};

export const detailOfCode = (
  details: OfflineScanDetails,
  code: string,
): OfflineScanDetail | undefined => (hasOwn(details.codes, code) ? details.codes[code] : undefined);

/** The details with one code's detail changed; a change makes an earlier export out of date. */
export const withDetail = (
  details: OfflineScanDetails,
  code: string,
  change: (detail: OfflineScanDetail) => OfflineScanDetail,
): OfflineScanDetails => withDetails(details, [code], () => change);

/**
 * The details with each of `codes` changed by what `changeOf` gives for it, copied once for all
 * of them: a run's results arrive by the hundred.
 */
export const withDetails = <C extends string>(
  details: OfflineScanDetails,
  codes: readonly C[],
  changeOf: (code: C) => (detail: OfflineScanDetail) => OfflineScanDetail,
): OfflineScanDetails => {
  const next = { ...details.codes };
  for (const code of codes)
    setOwn(next, code, changeOf(code)(detailOfCode({ codes: next }, code) ?? {}));
  return { codes: next };
};

/** What the screen shows for a code. */
export type OfflineScanStatus =
  | 'notVerified'
  | 'valid'
  | 'checkedIn'
  | 'alreadyCheckedIn'
  | 'refused'
  | 'otherEvent'
  | 'waitingForNetwork';

/** The statuses in the order the summary names them. */
export const OFFLINE_SCAN_STATUSES: readonly OfflineScanStatus[] = [
  'checkedIn',
  'alreadyCheckedIn',
  'valid',
  'refused',
  'otherEvent',
  'waitingForNetwork',
  'notVerified',
];

/** A check-in's answer outranks the verification before it. */
export const statusOf = (detail: OfflineScanDetail | undefined): OfflineScanStatus => {
  const checkIn = detail?.checkIn?.status;
  if (checkIn === 'checkedIn' || checkIn === 'alreadyCheckedIn') return checkIn;
  return detail?.verification?.status ?? 'notVerified';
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

/** The error to show beside a code: a refusal's, or a failed check-in's. */
export const errorOf = (detail: OfflineScanDetail | undefined): string | undefined => {
  if (detail?.checkIn?.status === 'failed') return detail.checkIn.error;
  if (detail?.verification?.status === 'refused') return detail.verification.error;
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
  /** Position in the stored list: later codes were accepted later. */
  position: number;
}

/** Every code of the list with its detail, in the list's order. */
export const offlineScanRows = (
  list: readonly OfflineScanEntry[],
  details: OfflineScanDetails,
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
        rows.push(row);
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
