import type { Effects, RootName, Tone } from '../lib/effects';
import { announce } from '../platform/announce';
import { preloadDecoder } from '../platform/camera/zxingSetup';
import { captureException, captureMessage } from '../platform/crashReporter';
import { dismissModal, setRoot, showModal } from '../platform/navigation';
import { vibrate } from '../platform/vibration';
import type * as ScanScreens from './scanScreens';

// The scan root is where the camera reads: its decoder loads as the root shows, so that the
// camera can read even if the network drops before the first scan.
const setRootAndPrepare = (root: RootName): void => {
  setRoot(root);
  if (root === 'scan') void preloadDecoder();
};

// The player and its library load with the scan screens' piece, not with the login screen; a tone
// only ever follows a read or a check-in on those screens, when the piece is in already. Kept
// once loaded, so that every later tone starts with its cause, not a turn of the event loop after.
let loadedScreens: typeof ScanScreens | undefined;
const playTone = (tone: Tone): void => {
  if (loadedScreens !== undefined) {
    loadedScreens.playTone(tone);
    return;
  }
  import('./scanScreens')
    .then((screens) => {
      loadedScreens = screens;
      screens.playTone(tone);
    })
    .catch(() => undefined);
};

/** The platform's effects, as the app's flows receive them with the store. */
export const platformEffects: Effects = {
  navigation: { setRoot: setRootAndPrepare, showModal, dismissModal },
  report: { exception: captureException, message: captureMessage },
  feedback: { tone: playTone, vibrate, announce },
  now: () => Date.now(),
};
