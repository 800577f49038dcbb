// What the device knows about each offline-accepted code beyond the code itself: when it was first
// accepted and, once known, what the backend said of it. Kept under a key of its own beside
// "OFFLINE_SCANS", whose form other tools read and which therefore never changes.
import { hasOwn, setOwn } from '../lib/guards';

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

/** The code's detail, an own member only. */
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
