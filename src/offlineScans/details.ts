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

/** Where the device had the code from when it was accepted offline. */
export type OfflineScanSource = 'seenOnline' | 'prefixOnly';

export interface OfflineScanDetail {
  /** ISO time of the first acceptance; codes stored before details were kept have none. */
  acceptedAt?: string;
  /** ISO time of the latest acceptance, when the code was admitted more than once. */
  lastAcceptedAt?: string;
  /** How many times the code was admitted; absent means once. */
  acceptances?: number;
  /** Whether this device had validated the code online before it accepted it offline. */
  source?: OfflineScanSource;
  verification?: VerificationResult;
  checkIn?: CheckInResult;
  /** The organisation of the login that accepted the code; absent for codes accepted before. */
  organization?: string;
  /** The event of that login (its slug). */
  event?: string;
}

type Bucket = Readonly<Record<string, OfflineScanDetail>>;

// Details are spread over this many buckets by a hash of the code, so that a change copies one
// bucket of a few hundred codes rather than a record of two hundred thousand.
const BUCKET_COUNT = 1024;

export interface OfflineScanDetails {
  /** Code to detail, by bucket; none at all while no code has a detail. */
  buckets: readonly Bucket[];
  /** How many codes have a detail. */
  size: number;
  /** ISO time of the last export, cleared by every later change of a detail. */
  exportedAt?: string;
  /**
   * Set from start-up until the ledger's rows are read (in the background, after the first
   * screen): until then only this session's changes are held.
   */
  restoring?: true;
}

export const emptyOfflineScanDetails: OfflineScanDetails = { buckets: [], size: 0 };

const bucketOf = (code: string): number => {
  let hash = 5381;
  for (let index = 0; index < code.length; index += 1)
    hash = ((hash << 5) + hash + code.charCodeAt(index)) | 0;
  return (hash >>> 0) % BUCKET_COUNT;
};

/** The code's detail, an own member only. */
export const detailOfCode = (
  details: OfflineScanDetails,
  code: string,
): OfflineScanDetail | undefined => {
  const bucket = details.buckets[bucketOf(code)];
  return bucket !== undefined && hasOwn(bucket, code) ? bucket[code] : undefined;
};

/** The details with one code's detail changed; a change makes an earlier export out of date. */
export const withDetail = (
  details: OfflineScanDetails,
  code: string,
  change: (detail: OfflineScanDetail) => OfflineScanDetail,
): OfflineScanDetails => withDetails(details, [code], () => change);

/**
 * The details with each of `codes` changed by what `changeOf` gives for it, each touched bucket
 * copied once for all of them: a run's results arrive by the hundred.
 */
export const withDetails = <C extends string>(
  details: OfflineScanDetails,
  codes: readonly C[],
  changeOf: (code: C) => (detail: OfflineScanDetail) => OfflineScanDetail,
): OfflineScanDetails => {
  const buckets: Bucket[] =
    details.buckets.length === 0 ? new Array<Bucket>(BUCKET_COUNT).fill({}) : [...details.buckets];
  const copied = new Set<number>();
  let { size } = details;
  for (const code of codes) {
    const index = bucketOf(code);
    let bucket = buckets[index] ?? {};
    if (!copied.has(index)) {
      bucket = { ...bucket };
      copied.add(index);
      buckets[index] = bucket;
    }
    const known = hasOwn(bucket, code);
    setOwn(
      bucket as Record<string, OfflineScanDetail>,
      code,
      changeOf(code)(known ? (bucket[code] ?? {}) : {}),
    );
    if (!known) size += 1;
  }
  return details.restoring === true ? { buckets, size, restoring: true } : { buckets, size };
};

const later = <R extends { at: string }>(a: R | undefined, b: R | undefined): R | undefined =>
  a === undefined ? b : b === undefined ? a : b.at >= a.at ? b : a;

/**
 * One code's stored detail with what this session did to it before the stored one was read: the
 * first time stays, admissions add up, and the later of each answer wins.
 */
export const mergedDetail = (
  stored: OfflineScanDetail,
  session: OfflineScanDetail,
): OfflineScanDetail => {
  const merged: OfflineScanDetail = { ...stored };
  if (session.acceptedAt !== undefined) {
    if (stored.acceptedAt === undefined) merged.acceptedAt = session.acceptedAt;
    else {
      merged.acceptances = (stored.acceptances ?? 1) + (session.acceptances ?? 1);
      merged.lastAcceptedAt = session.lastAcceptedAt ?? session.acceptedAt;
    }
  }
  const source = stored.source ?? session.source;
  if (source !== undefined) merged.source = source;
  // The first acceptance's binding holds.
  const organization = stored.organization ?? session.organization;
  if (organization !== undefined) merged.organization = organization;
  const event = stored.event ?? session.event;
  if (event !== undefined) merged.event = event;
  const verification = later(stored.verification, session.verification);
  if (verification !== undefined) merged.verification = verification;
  const checkIn = later(stored.checkIn, session.checkIn);
  if (checkIn !== undefined) merged.checkIn = checkIn;
  return merged;
};

/** The stored details with this session's on top (see `mergedDetail`), restored. */
export const withStoredDetails = (
  session: OfflineScanDetails,
  stored: OfflineScanDetails,
): OfflineScanDetails => {
  const codes = [...detailEntries(session)].map(([code]) => code);
  const base: OfflineScanDetails = { buckets: stored.buckets, size: stored.size };
  const merged = withDetails(base, codes, (code) => (detail) => {
    const own = detailOfCode(session, code) ?? {};
    return detailOfCode(stored, code) === undefined ? own : mergedDetail(detail, own);
  });
  const exportedAt = codes.length === 0 ? (session.exportedAt ?? stored.exportedAt) : undefined;
  return exportedAt === undefined ? merged : { ...merged, exportedAt };
};

/** Every code's detail, bucket by bucket. */
export function* detailEntries(
  details: OfflineScanDetails,
): Generator<[string, OfflineScanDetail]> {
  for (const bucket of details.buckets) {
    for (const code of Object.keys(bucket)) {
      const detail = bucket[code];
      if (detail !== undefined) yield [code, detail];
    }
  }
}

/** The details of a record of code to detail (a stored text's, a test's). */
export const detailsOf = (
  record: Readonly<Record<string, OfflineScanDetail>>,
  exportedAt?: string,
): OfflineScanDetails => {
  const codes = Object.keys(record);
  const details = withDetails(emptyOfflineScanDetails, codes, (code) => () => record[code] ?? {});
  return exportedAt === undefined ? details : { ...details, exportedAt };
};

/** The details as one record of code to detail, own members only. */
export const detailsRecord = (details: OfflineScanDetails): Record<string, OfflineScanDetail> => {
  const record: Record<string, OfflineScanDetail> = {};
  for (const [code, detail] of detailEntries(details)) setOwn(record, code, detail);
  return record;
};

/** The details without these codes' (and without an export time: what was exported has changed). */
export const withoutDetails = (
  details: OfflineScanDetails,
  codes: readonly string[],
): OfflineScanDetails => {
  const removedByBucket = new Map<number, Set<string>>();
  for (const code of codes) {
    const index = bucketOf(code);
    const bucket = details.buckets[index];
    if (bucket === undefined || !hasOwn(bucket, code)) continue;
    const removed = removedByBucket.get(index);
    if (removed === undefined) removedByBucket.set(index, new Set([code]));
    else removed.add(code);
  }
  const buckets: Bucket[] = [...details.buckets];
  let { size } = details;
  for (const [index, removed] of removedByBucket) {
    const kept: Record<string, OfflineScanDetail> = {};
    for (const [code, detail] of Object.entries(details.buckets[index] ?? {}))
      if (!removed.has(code)) setOwn(kept, code, detail);
    buckets[index] = kept;
    size -= removed.size;
  }
  return details.restoring === true ? { buckets, size, restoring: true } : { buckets, size };
};
