// Native platforms read codes with the camera library's own scanner: no frames to read here.
import type { FrameReaderOptions } from './frameReaderTypes';

/** Whether this platform reads the preview's frames itself (the web does). */
export const READS_FRAMES = false;

export const prepareFrameReader = (): void => undefined;

export const useFrameReader = (options: FrameReaderOptions): void => {
  void options;
};
