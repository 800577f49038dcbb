import type { RefObject } from 'react';

export interface FrameReaderOptions {
  /** The element the camera's preview (a `<video>`) is drawn in. */
  container: RefObject<unknown>;
  /** False stops reading: the caller is busy, the preview is paused or the app is away. */
  enabled: boolean;
  /** Receives the text of each code read. */
  onRead: (text: string) => void;
}
