import type { Effects } from '../lib/effects';
import { captureException, captureMessage } from '../platform/crashReporter';
import { dismissModal, setRoot, showModal } from '../platform/navigation';
import { playTone } from '../platform/sound';
import { vibrate } from '../platform/vibration';

/** The platform's effects, as the app's flows receive them with the store. */
export const platformEffects: Effects = {
  navigation: { setRoot, showModal, dismissModal },
  report: { exception: captureException, message: captureMessage },
  feedback: { tone: playTone, vibrate },
  now: () => Date.now(),
};
