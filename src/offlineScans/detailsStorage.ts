// Reading and writing the offline scans' details beside the list. Their writes never hold up the
// list's: they are started after it, one at a time, and any that arrive during a write are merged
// into one more write of the latest details.
import {
  decodeOfflineScanDetails,
  encodeOfflineScanDetails,
  type OfflineScanDetails,
} from './details';
import {
  clearOfflineScanDetails,
  getOfflineScanDetails,
  setOfflineScanDetails,
} from '../backend/settings';

/** The stored details; a read that fails or a text that does not decode gives none. */
export const restoreOfflineScanDetails = async (): Promise<OfflineScanDetails> =>
  decodeOfflineScanDetails(await getOfflineScanDetails().catch(() => undefined));

let inFlight: Promise<void> | null = null;
let queued: Promise<void> | null = null;
let latest: () => OfflineScanDetails = () => ({ codes: {} });

const start = (): Promise<void> => {
  const tracked: Promise<void> = setOfflineScanDetails(encodeOfflineScanDetails(latest())).finally(
    () => {
      if (inFlight === tracked) inFlight = null;
    },
  );
  inFlight = tracked;
  return tracked;
};

/**
 * Writes the details that `current` gives once the write under way, if any, is done. Resolves when
 * a write that holds them is stored.
 */
export const writeOfflineScanDetails = (current: () => OfflineScanDetails): Promise<void> => {
  latest = current;
  if (inFlight === null) return start();
  if (queued === null) {
    queued = inFlight
      .catch(() => undefined)
      .then(() => {
        queued = null;
        return start();
      });
  }
  return queued;
};

/** Removes the stored details, after any write under way so that it cannot bring them back. */
export const removeOfflineScanDetails = async (): Promise<void> => {
  await (queued ?? inFlight ?? Promise.resolve()).catch(() => undefined);
  await clearOfflineScanDetails();
};
