// The details' stored text under "OFFLINE_SCAN_DETAILS": a versioned record, read leniently, since
// the details are a convenience beside the list.
import { isRecord, setOwn } from '../lib/guards';
import {
  type CheckInStatus,
  detailsOf,
  detailsRecord,
  emptyOfflineScanDetails,
  type OfflineScanDetail,
  type OfflineScanDetails,
  type VerificationStatus,
} from './details';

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

const SOURCES: readonly string[] = ['seenOnline', 'prefixOnly'];

/** One code's detail as stored; unreadable members are left out. */
export const decodeDetail = (value: unknown): OfflineScanDetail | undefined => {
  if (!isRecord(value)) return undefined;
  const detail: OfflineScanDetail = {};
  const acceptedAt = text(value.acceptedAt);
  const lastAcceptedAt = text(value.lastAcceptedAt);
  const source = text(value.source);
  if (lastAcceptedAt !== undefined) detail.lastAcceptedAt = lastAcceptedAt;
  if (
    typeof value.acceptances === 'number' &&
    Number.isSafeInteger(value.acceptances) &&
    value.acceptances > 1
  )
    detail.acceptances = value.acceptances;
  if (source !== undefined && SOURCES.includes(source))
    detail.source = source as OfflineScanDetail['source'];
  const verification = result<VerificationStatus>(value.verification, VERIFICATION_STATUSES);
  const checkIn = result<CheckInStatus>(value.checkIn, CHECK_IN_STATUSES);
  if (acceptedAt !== undefined) detail.acceptedAt = acceptedAt;
  const organization = text(value.organization);
  if (organization !== undefined) detail.organization = organization;
  const event = text(value.event);
  if (event !== undefined) detail.event = event;
  if (verification !== undefined) detail.verification = verification;
  if (checkIn !== undefined) detail.checkIn = checkIn;
  return detail;
};

/** The stored text: a versioned record, so that a later form can be told apart. */
export const encodeOfflineScanDetails = (details: OfflineScanDetails): string =>
  JSON.stringify({
    version: DETAILS_VERSION,
    exportedAt: details.exportedAt,
    codes: detailsRecord(details),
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
    const detail = decodeDetail(value.codes[code]);
    if (detail !== undefined) setOwn(codes, code, detail);
  }
  const exportedAt = text(value.exportedAt);
  return detailsOf(codes, exportedAt);
};
