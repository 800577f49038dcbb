// The vocabulary of what a flow does besides changing the store: the screens it shows, the
// failures it reports, the tones and vibrations it gives, the time it reads. Flows receive these
// effects with the store (the thunk's extra argument), so a test hands in fakes and needs no
// module of the platform.

export type ScreenName =
  'app.login' | 'app.scan' | 'app.menu' | 'app.ticket' | 'app.offlineScans' | 'app.kiosk';
export type RootName = 'login' | 'scan';
export type Tone = 'success' | 'refused' | 'attention';

export interface Navigation {
  setRoot(root: RootName): void;
  showModal(name: ScreenName, passProps?: Record<string, unknown>): void;
  dismissModal(componentId: string): void;
}

/** The crash reporter: a failure worth seeing, or a line that names no secret. */
export interface Report {
  exception(failure: unknown): void;
  message(text: string): void;
}

/** What the operator hears and feels: a tone (the flow checks the sound switch) and vibration. */
export interface Feedback {
  tone(tone: Tone): void;
  vibrate(durationMs: number): void;
  /** Says an outcome to the screen reader; `assertive` for refusals, which interrupt. */
  announce(message: string, options?: { assertive?: boolean }): void;
}

/** A question put to the operator before a flow goes on (a logout, say). */
export interface ConfirmRequest {
  title: string;
  message: string;
  cancelText: string;
  confirmText: string;
  /** Runs when the operator chooses the confirm button; cancelling only closes the dialog. */
  onConfirm: () => void;
}

export type Confirm = (request: ConfirmRequest) => void;

export interface Effects {
  navigation: Navigation;
  report: Report;
  feedback: Feedback;
  /** Milliseconds since the epoch, as `Date.now`. */
  now(): number;
}

/** A file to hand over: the share sheet on Android and iOS, a download on the web. */
export interface SharedFile {
  /** The file name, with its extension. */
  name: string;
  mimeType: string;
  /** The iOS type identifier of the file's kind. */
  uti: string;
  text: string;
}

/** Hands the files over, under a title that says what they hold. */
export type ShareFiles = (files: readonly SharedFile[], dialogTitle: string) => Promise<void>;
