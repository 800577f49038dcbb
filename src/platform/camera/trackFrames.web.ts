// Where the browser can (Chromium), a camera's frames go to the decoder's worker as a stream the
// worker pulls, so they never reach the page's thread: taking a frame of every preview frame
// there costs the page far more than showing the preview. The one place that tells.

interface TrackProcessor {
  readable: ReadableStream<VideoFrame>;
}

type TrackProcessorConstructor = new (init: {
  track: MediaStreamTrack;
  maxBufferSize?: number;
}) => TrackProcessor;

const trackProcessor = (): TrackProcessorConstructor | undefined =>
  (globalThis as { MediaStreamTrackProcessor?: TrackProcessorConstructor })
    .MediaStreamTrackProcessor;

/** Whether this browser can hand a camera's frames to a worker as a stream. */
export const canStreamFrames = (): boolean =>
  typeof trackProcessor() === 'function' && typeof ReadableStream === 'function';

/** The live video track a preview shows, if it shows one. */
export const liveTrackOf = (video: HTMLVideoElement): MediaStreamTrack | null => {
  const source = video.srcObject;
  if (typeof MediaStream === 'undefined' || !(source instanceof MediaStream)) return null;
  return source.getVideoTracks().find((track) => track.readyState === 'live') ?? null;
};

export interface TrackFrames {
  /** The frames, to hand over (transfer) to the worker. */
  frames: ReadableStream<VideoFrame>;
  /** Ends the stream; the preview's own track goes on. */
  stop: () => void;
}

/**
 * A stream of the track's frames, of a copy of the track so that ending it leaves the preview
 * alone. At most one frame waits: a frame that comes while the worker is busy replaces it.
 */
export const openTrackFrames = (track: MediaStreamTrack): TrackFrames | null => {
  const Processor = trackProcessor();
  if (Processor === undefined) return null;
  const copy = track.clone();
  try {
    const { readable } = new Processor({ track: copy, maxBufferSize: 1 });
    return { frames: readable, stop: () => copy.stop() };
  } catch {
    copy.stop();
    return null;
  }
};
