// Whether a storage failure says that the device is out of room, as each platform words it: the
// web's DOMException (and Firefox's older name), SQLite's "full" under Android's AsyncStorage, the
// file system's "no space" under iOS's.
const QUOTA_NAMES = new Set(['QuotaExceededError', 'NS_ERROR_DOM_QUOTA_REACHED']);
const QUOTA_WORDS = /quota|database or disk is full|SQLITE_FULL|no space left|ENOSPC/i;

/** True for a refusal because storage is full; other failures may pass. */
export const isQuotaError = (error: unknown): boolean => {
  if (!(error instanceof Error) && (typeof error !== 'object' || error === null)) return false;
  const { name, message, code } = error as { name?: unknown; message?: unknown; code?: unknown };
  if (typeof name === 'string' && QUOTA_NAMES.has(name)) return true;
  // The web's legacy code for the quota error.
  if (code === 22) return true;
  return typeof message === 'string' && QUOTA_WORDS.test(message);
};
