import { Platform, Vibration } from 'react-native';

/** Vibrates for the given milliseconds; silently nothing where the device cannot. */
export const vibrate = (durationMs: number): void => {
  try {
    if (Platform.OS === 'web') {
      const nav = globalThis.navigator as Navigator | undefined;
      if (typeof nav?.vibrate === 'function') nav.vibrate(durationMs);
      return;
    }
    Vibration.vibrate(durationMs);
  } catch {
    // A missing vibrator must never stop a scan.
  }
};
