// The browser's Back button and Escape key: on Android and iOS the navigators handle the system's
// back gesture themselves, so nothing is done here (see backButton.web.ts for the web), apart
// from holding Back where a screen must not be left by it.
import { useEffect } from 'react';
import { BackHandler } from 'react-native';

export interface BackOptions {
  /** Escape closes the layer too (the library's dialogs close on Escape by themselves). */
  closesOnEscape?: boolean;
}

/** While `isOpen`, the web's Back (and Escape, when asked) calls `close`. */
export const useBackCloses = (
  _isOpen: boolean,
  _close: () => void,
  _options: BackOptions = {},
): void => undefined;

/** While `isActive`, Back on the web stays in the app. */
export const useBackStaysInApp = (_isActive: boolean): void => undefined;

/**
 * While `isActive`, Back leaves nothing: the system's Back on Android is taken here, and the
 * browser's stays in the app. For a screen that only a steward may leave (self check-in).
 */
export const useBackHeld = (isActive: boolean): void => {
  useEffect(() => {
    if (!isActive) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  }, [isActive]);
};
