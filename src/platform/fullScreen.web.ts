// The browser's full-screen mode. A browser may refuse it (no recent tap, a frame that forbids
// it, none at all), and the page then simply stays as it was.

const ignore = (): void => undefined;

export const enterFullScreen = (): void => {
  const page = globalThis.document?.documentElement;
  if (page?.requestFullscreen === undefined || document.fullscreenElement) return;
  try {
    page.requestFullscreen().catch(ignore);
  } catch {
    // Older engines throw rather than reject.
  }
};

export const leaveFullScreen = (): void => {
  if (globalThis.document?.fullscreenElement == null) return;
  try {
    document.exitFullscreen().catch(ignore);
  } catch {
    // As above.
  }
};
