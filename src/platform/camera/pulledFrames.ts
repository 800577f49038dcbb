// The worker's side of a camera it pulls frames from itself: each frame is paced as the page's
// own reader paces them (restingReader.ts), read, and let go, whatever became of it.
import type { FrameTask } from './qrReaderMessages';
import { afterFrame, nextFrameChoice, type ReaderPace, startingPace } from './restingReader';

/** A camera frame as pulled: it holds one of the camera's buffers until closed. */
export interface PulledFrame {
  close: () => void;
}

/** The frames of a camera, one at a time (a stream's reader). */
export interface FrameSource<Frame> {
  read: () => Promise<{ done: boolean; value?: Frame }>;
}

/** What became of a frame: whether it was decoded in full, what that read, whether it looked
 * code-like. A look that finds something code-like goes on to decode the same frame. */
export interface Pulled {
  text: string | null;
  codeLike: boolean;
  decoded: boolean;
}

/** A full decode: the code it read, or null; and the frames only looked at since the last. */
export interface PullAnswer {
  text: string | null;
  looks: number;
}

/**
 * Reads a camera's frames until the source ends or fails (a stopped camera ends its stream
 * with an error). Frames that come while one is being read wait in the browser's queue of
 * one, so a slow decode skips them and the next read gets a recent frame, as the page's own
 * reader skips frames while a decode is out. Answers once per full decode.
 */
export const pullFrames = async <Frame extends PulledFrame>(
  source: FrameSource<Frame>,
  readFrame: (frame: Frame, task: FrameTask) => Promise<Pulled>,
  answer: (answered: PullAnswer) => void,
): Promise<void> => {
  let pace: ReaderPace = startingPace;
  let looks = 0;
  for (;;) {
    const { done, value: frame } = await source
      .read()
      .catch(() => ({ done: true, value: undefined }));
    if (done || frame === undefined) return;
    try {
      const task = nextFrameChoice(pace);
      if (task === 'skip') {
        pace = afterFrame(pace, false);
        continue;
      }
      const pulled = await readFrame(frame, task).catch((): Pulled => ({
        text: null,
        codeLike: false,
        decoded: task === 'decode',
      }));
      pace = afterFrame(pace, pulled.codeLike);
      if (!pulled.decoded) {
        looks += 1;
        continue;
      }
      answer({ text: pulled.text, looks });
      looks = 0;
    } finally {
      frame.close();
    }
  }
};
