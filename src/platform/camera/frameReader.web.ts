// The web reader: every frame of the preview is offered to a decoder in a Web Worker, and frames
// that come while a decode is in flight are skipped, so a code is read within a frame or two of
// coming into view. With nothing code-like in view the reader rests (restingReader.ts): the
// worker only looks at a small picture, and decodes a full frame only when the look finds
// something or now and then. Where the browser can, the worker pulls the camera's frames itself
// (trackFrames.web.ts) and the page only hears of the codes; else the page takes each frame.
import { useEffect, useRef } from 'react';

import type { FrameReaderOptions } from './frameReaderTypes';
import {
  type FrameAnswer,
  type FrameRequest,
  type FrameTask,
  QR_READER_WORKER_FILE,
  type StreamAnswer,
  type WorkerAnswer,
  type WorkerRequest,
} from './qrReaderMessages';
import { afterFrame, nextFrameChoice, type ReaderPace, startingPace } from './restingReader';
import { canStreamFrames, liveTrackOf, openTrackFrames } from './trackFrames.web';

interface BenchFlags {
  /** Set by the benchmark before the app loads, to time the camera library's own web scanner. */
  __vantriStockReader?: boolean;
}

/** Whether this platform reads the preview's frames itself (the web does). */
export const READS_FRAMES = (globalThis as BenchFlags).__vantriStockReader !== true;

type Listener = (answer: FrameAnswer) => void;
type StreamListener = (answer: StreamAnswer) => void;

interface Decoder {
  decode: (request: FrameRequest, transfer: Transferable[], listener: Listener) => void;
  /** Hands a camera's frames to the worker to pull; returns what stops the pull. Throws where
   * the browser cannot hand a stream over. */
  pull: (frames: ReadableStream<VideoFrame>, listener: StreamListener) => () => void;
}

// One worker for the app's life: the decoder's WebAssembly is compiled once, before the first
// code, and kept across screens.
let decoder: Decoder | undefined;

const openDecoder = (): Decoder | undefined => {
  if (decoder !== undefined) return decoder;
  if (typeof Worker === 'undefined') return undefined;
  const origin = globalThis.location?.origin ?? '';
  const worker = new Worker(`${origin}/${QR_READER_WORKER_FILE}`);
  const post = (request: WorkerRequest, transfer: Transferable[]) =>
    worker.postMessage(request, transfer);
  const listeners = new Map<number, Listener>();
  const streamListeners = new Map<number, StreamListener>();
  worker.onmessage = ({ data }: MessageEvent<WorkerAnswer>) => {
    if ('stream' in data) {
      streamListeners.get(data.stream)?.(data);
      return;
    }
    const listener = listeners.get(data.id);
    listeners.delete(data.id);
    listener?.(data);
  };
  decoder = {
    decode: (request, transfer, listener) => {
      listeners.set(request.id, listener);
      post(request, transfer);
    },
    pull: (frames, listener) => {
      const stream = (nextId += 1);
      post({ stream, frames }, [frames as unknown as Transferable]);
      streamListeners.set(stream, listener);
      return () => {
        streamListeners.delete(stream);
        post({ stream, stop: true }, []);
      };
    },
  };
  return decoder;
};

/** Starts the worker ahead of the first camera, so that its decoder is ready when one opens. */
export const prepareFrameReader = (): void => {
  if (READS_FRAMES) openDecoder();
};

// Browsers without video frame callbacks (older Firefox) fall back to animation frames.
type FrameVideo = HTMLVideoElement;
const hasFrameCallbacks = (video: FrameVideo): boolean =>
  typeof video.requestVideoFrameCallback === 'function';

const findVideo = (container: unknown): FrameVideo | null =>
  container instanceof Element ? container.querySelector('video') : null;

// Ids pair the worker's answers with their frames; the worker is shared, so the count is too.
let nextId = 0;

const closeFrame = (request: FrameRequest): void => {
  if ('frame' in request) request.frame.close();
  else if ('bitmap' in request) request.bitmap.close();
};

// A picture of the current frame for the worker: the video's frame itself where the browser
// hands one over (no copy on the page's thread), else a bitmap of it, else its pixels through a
// canvas. The worker shrinks a frame it only looks at.
const takeFrame = async (
  video: HTMLVideoElement,
  canvas: { current: HTMLCanvasElement | null },
  task: FrameTask,
): Promise<[FrameRequest, Transferable[]] | null> => {
  const id = (nextId += 1);
  const { videoWidth: width, videoHeight: height } = video;
  if (width === 0 || height === 0) return null;
  if (typeof VideoFrame === 'function') {
    const frame = new VideoFrame(video, { timestamp: Math.round(video.currentTime * 1e6) });
    return [{ id, frame, task }, [frame]];
  }
  if (typeof createImageBitmap === 'function') {
    const bitmap = await createImageBitmap(video);
    return [{ id, bitmap, task }, [bitmap]];
  }
  canvas.current ??= document.createElement('canvas');
  const target = canvas.current;
  target.width = width;
  target.height = height;
  const context = target.getContext('2d', { willReadFrequently: true });
  if (!context) return null;
  context.drawImage(video, 0, 0, width, height);
  const { data } = context.getImageData(0, 0, width, height);
  return [{ id, width, height, pixels: data.buffer, task }, [data.buffer]];
};

type ReadText = (text: string) => void;

interface FrameReading {
  container: FrameReaderOptions['container'];
  reader: Decoder;
  /** Told each code read while the reading goes on. */
  onRead: ReadText;
}

// How often the worker's reading checks that it still has the camera the preview shows (a new
// camera brings a new video and track): a look, not a frame.
const TRACK_CHECK_MS = 100;

// Cleared once a stream could not be handed over: the page takes the frames from then on.
let streamsWork = canStreamFrames();

/**
 * The worker pulls the frames of the track the preview shows, and follows the preview to a new
 * track. Where a stream cannot be handed over after all, the page takes the frames itself.
 * Returns what ends the reading.
 */
const readTrackFrames = (reading: FrameReading): (() => void) => {
  const { container, reader, onRead } = reading;
  let track: MediaStreamTrack | null = null;
  let stopPull: (() => void) | undefined;
  let stopPreviewReading: (() => void) | undefined;

  const stop = () => {
    stopPull?.();
    stopPull = undefined;
    track = null;
  };

  const fallBack = () => {
    streamsWork = false;
    clearInterval(check);
    stop();
    stopPreviewReading = readPreviewFrames(reading);
  };

  const follow = () => {
    const video = findVideo(container.current);
    const current = video === null ? null : liveTrackOf(video);
    if (current === track) return;
    stop();
    if (current === null) return;
    const opened = openTrackFrames(current);
    if (opened === null) {
      fallBack();
      return;
    }
    try {
      const stopWorker = reader.pull(opened.frames, ({ text }) => {
        if (text !== null) onRead(text);
      });
      stopPull = () => {
        stopWorker();
        opened.stop();
      };
      track = current;
    } catch {
      opened.stop();
      fallBack();
    }
  };

  const check = setInterval(follow, TRACK_CHECK_MS);
  follow();
  return () => {
    clearInterval(check);
    stop();
    stopPreviewReading?.();
  };
};

/** The page takes a picture of each frame the preview shows and hands it to the worker. */
const readPreviewFrames = ({ container, reader, onRead }: FrameReading): (() => void) => {
  let isLive = true;
  let inFlight = false;
  // Each camera start reads every frame at first (restingReader.ts).
  let pace: ReaderPace = startingPace;
  let video: FrameVideo | null = null;
  let frameHandle: number | undefined;
  let animationHandle: number | undefined;
  const canvas = { current: null as HTMLCanvasElement | null };

  const cancel = () => {
    if (frameHandle !== undefined && video && hasFrameCallbacks(video)) {
      video.cancelVideoFrameCallback(frameHandle);
    }
    if (animationHandle !== undefined) cancelAnimationFrame(animationHandle);
    frameHandle = undefined;
    animationHandle = undefined;
  };

  const offer = () => {
    if (!isLive || inFlight || video === null) return;
    if (video.readyState < HTMLMediaElement.HAVE_CURRENT_DATA || video.paused) return;
    const task = nextFrameChoice(pace);
    if (task === 'skip') {
      pace = afterFrame(pace, false);
      return;
    }
    inFlight = true;
    takeFrame(video, canvas, task)
      .then((taken) => {
        if (taken === null || !isLive) {
          inFlight = false;
          // A frame kept open holds the camera's buffer: let it go at once.
          if (taken !== null) closeFrame(taken[0]);
          return;
        }
        const [request, transfer] = taken;
        reader.decode(request, transfer, ({ text, codeLike }) => {
          inFlight = false;
          pace = afterFrame(pace, codeLike);
          if (isLive && text !== null) onRead(text);
          // Something code-like came into view: the frame showing is decoded in full at once.
          else if (task === 'look' && codeLike) offer();
        });
      })
      .catch(() => {
        inFlight = false;
      });
  };

  // Each new frame of the video, or each animation frame where the browser cannot tell frames.
  const onFrame = () => {
    frameHandle = undefined;
    animationHandle = undefined;
    if (!isLive) return;
    const current = findVideo(container.current);
    if (current !== video) {
      cancel();
      video = current;
    }
    offer();
    if (video && hasFrameCallbacks(video)) {
      frameHandle = video.requestVideoFrameCallback(onFrame);
    } else {
      animationHandle = requestAnimationFrame(onFrame);
    }
  };
  onFrame();

  return () => {
    isLive = false;
    cancel();
  };
};

export const useFrameReader = ({ container, enabled, onRead }: FrameReaderOptions): void => {
  const latestRead = useRef(onRead);
  useEffect(() => {
    latestRead.current = onRead;
  });

  useEffect(() => {
    if (!enabled || !READS_FRAMES) return undefined;
    const reader = openDecoder();
    if (reader === undefined) return undefined;
    const readText: ReadText = (text) => latestRead.current(text);
    const reading = { container, reader, onRead: readText };
    return streamsWork ? readTrackFrames(reading) : readPreviewFrames(reading);
  }, [container, enabled]);
};
