import type { Effects, RootName } from '../lib/effects';
import { preloadDecoder } from '../platform/camera/zxingSetup';
import { captureException, captureMessage } from '../platform/crashReporter';
import { dismissModal, setRoot, showModal } from '../platform/navigation';
import { playTone } from '../platform/sound';
import { vibrate } from '../platform/vibration';

// The scan root is where the camera reads: its decoder loads as the root shows, so that the
// camera can read even if the network drops before the first scan.
const setRootAndPrepare = (root: RootName): void => {
  setRoot(root);
  if (root === 'scan') void preloadDecoder();
};

/** The platform's effects, as the app's flows receive them with the store. */
export const platformEffects: Effects = {
  navigation: { setRoot: setRootAndPrepare, showModal, dismissModal },
  report: { exception: captureException, message: captureMessage },
  feedback: { tone: playTone, vibrate },
  now: () => Date.now(),
};
