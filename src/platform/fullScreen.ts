// The full-screen seam: a screen that asks for all of the display. Phones and tablets show the
// app's screens full-screen already, so nothing is done here (see fullScreen.web.ts).

/** Asks for the whole display; never fails, and a refusal leaves the screen as it was. */
export const enterFullScreen = (): void => undefined;

/** Gives the display back, if it was taken. */
export const leaveFullScreen = (): void => undefined;
