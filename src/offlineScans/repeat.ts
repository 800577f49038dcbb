// What an offline read shows. A code this device accepted before is a repeat: a screenshot passed
// back down the queue must not look like a new ticket, so the operator sees when and how often it
// was let in and decides. A code validated online before brings what the device saw then.
import type { Tone } from '../lib/effects';
import type { OfflineScanDetail, OfflineScanSource } from './details';
import type { SeenOnline } from './seenOnlineRows';

export type OfflineRead =
  | {
      kind: 'repeat';
      /** ISO time of the latest acceptance; absent for a code listed before times were kept. */
      lastAcceptedAt?: string;
      /** How many times the code was let in so far. */
      times: number;
      seen?: SeenOnline;
    }
  | { kind: 'first'; seen?: SeenOnline };

export interface OfflineReadFacts {
  /** The code's detail, if it has one. */
  detail: OfflineScanDetail | undefined;
  /** Whether the offline-scan list holds the code; asked only when the detail does not tell. */
  isListed: () => boolean;
  seen: SeenOnline | undefined;
}

const withSeen = <T extends object>(
  read: T,
  seen: SeenOnline | undefined,
): T & { seen?: SeenOnline } => (seen === undefined ? read : { ...read, seen });

export const offlineRead = ({ detail, isListed, seen }: OfflineReadFacts): OfflineRead => {
  const acceptedAt = detail?.acceptedAt;
  if (acceptedAt !== undefined) {
    return withSeen(
      {
        kind: 'repeat' as const,
        lastAcceptedAt: detail?.lastAcceptedAt ?? acceptedAt,
        times: detail?.acceptances ?? 1,
      },
      seen,
    );
  }
  // Listed before details were kept: accepted once at least, at a time nobody noted.
  if (isListed()) return withSeen({ kind: 'repeat' as const, times: 1 }, seen);
  return withSeen({ kind: 'first' as const }, seen);
};

/** Whether what the device saw online says the ticket is used up already. */
export const seenAsUsed = (seen: SeenOnline | undefined): boolean =>
  seen !== undefined &&
  (seen.checkedInAt !== undefined || (seen.privileges > 0 && seen.claimed >= seen.privileges));

/** A repeat, or a ticket seen used, asks for the operator's attention. */
export const offlineReadTone = (read: OfflineRead): Tone =>
  read.kind === 'repeat' || seenAsUsed(read.seen) ? 'attention' : 'success';

/** How an acceptance of this read is labelled. */
export const acceptanceSource = (read: OfflineRead): OfflineScanSource =>
  read.seen === undefined ? 'prefixOnly' : 'seenOnline';
