// The keep-awake seam: the screen does not lock while the scan screen asks. On the web this is
// the browser's screen wake lock, where the browser has one.
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

const TAG = 'vantri-scan';

// The device has one screen lock, so the seam keeps one record of it for the app's life:
// what the scan screen asks for, what the platform holds, and the changes still under way.
let wanted = false;
let held = false;
let queue: Promise<void> = Promise.resolve();

// One change at a time, so that a release asked for while the lock is still being taken
// releases it once it is held, instead of failing and leaving it held.
const settle = async (): Promise<void> => {
  if (wanted === held) return;
  if (wanted) {
    await activateKeepAwakeAsync(TAG);
    held = true;
  } else {
    held = false;
    await deactivateKeepAwake(TAG);
  }
};

/** Keeps the screen awake (true) or lets it lock again (false); never fails. */
export const setKeepAwake = (on: boolean): void => {
  wanted = on;
  // A device or browser without the facility only locks as it always did.
  queue = queue
    .then(settle)
    .then(settle)
    .catch(() => undefined);
};
