// The browser's Back button and Escape key: on Android and iOS the navigators handle the system's
// back gesture themselves, so nothing is done here (see backButton.web.ts for the web).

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
