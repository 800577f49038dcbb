// The web QR reader's worker: decodes the frames the page sends it, or pulls a camera's frames
// itself where the page can hand them over, QR codes only, off the page's thread. Bundled on its
// own into the web app's root (scripts/buildWeb.ts), as Metro emits no worker chunks; the
// decoder's WebAssembly file is fetched from the app's own address.
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';

import { looksCodeLike } from './codeLike';
import { type Pulled, pullFrames } from './pulledFrames';
import {
  DECODER_WASM_FILE,
  type FrameRequest,
  type FrameTask,
  type WorkerAnswer,
  type WorkerRequest,
} from './qrReaderMessages';

interface WorkerScope {
  location: { origin: string };
  onmessage: ((event: { data: WorkerRequest }) => void) | null;
  postMessage: (answer: WorkerAnswer) => void;
}

const scope = globalThis as unknown as WorkerScope;

prepareZXingModule({
  overrides: {
    locateFile: (path: string, prefix: string) =>
      path.endsWith('.wasm') ? `${scope.location.origin}/${DECODER_WASM_FILE}` : prefix + path,
  },
  fireImmediately: true,
}).catch(() => undefined);

const OPTIONS = { formats: ['QRCode' as const], maxNumberOfSymbols: 1, tryHarder: true };

// A canvas per picture size (a look's and a decode's), kept for the worker's life.
const canvases = new Map<string, OffscreenCanvas>();

const canvasOf = (width: number, height: number): OffscreenCanvas => {
  const key = `${width}x${height}`;
  let canvas = canvases.get(key);
  if (canvas === undefined) {
    canvas = new OffscreenCanvas(width, height);
    canvases.set(key, canvas);
  }
  return canvas;
};

// A look sees the frame at this width: enough for a code at arm's length, a sixteenth of a
// 640 × 480 frame's pixels.
const LOOK_WIDTH = 160;

interface Source {
  image: VideoFrame | ImageBitmap;
  width: number;
  height: number;
}

const sourceOfFrame = (frame: VideoFrame): Source => ({
  image: frame,
  width: frame.displayWidth,
  height: frame.displayHeight,
});

/** The picture a request hands over, and its size. */
const sourceOf = (request: FrameRequest): Source | null => {
  if ('frame' in request) return sourceOfFrame(request.frame);
  if ('bitmap' in request) {
    // Read before the bitmap is closed: a closed one measures 0 × 0.
    const { bitmap } = request;
    return { image: bitmap, width: bitmap.width, height: bitmap.height };
  }
  return null;
};

/** A source's pixels, at its own size or, to look at, a small one. The source stays open. */
const drawnPixels = ({ image, width, height }: Source, task: FrameTask): ImageData => {
  const scale = task === 'look' && width > LOOK_WIDTH ? LOOK_WIDTH / width : 1;
  const drawnWidth = Math.max(1, Math.round(width * scale));
  const drawnHeight = Math.max(1, Math.round(height * scale));
  const context = canvasOf(drawnWidth, drawnHeight).getContext('2d', {
    willReadFrequently: true,
  });
  if (!context) throw new Error('No 2D context in the worker');
  context.drawImage(image, 0, 0, drawnWidth, drawnHeight);
  return context.getImageData(0, 0, drawnWidth, drawnHeight);
};

/** The request's pixels; a picture handed over is let go once drawn. */
const pixelsOf = (request: FrameRequest): ImageData => {
  const source = sourceOf(request);
  if (source === null) {
    if ('pixels' in request) {
      return new ImageData(new Uint8ClampedArray(request.pixels), request.width, request.height);
    }
    throw new Error('A frame without pixels');
  }
  try {
    return drawnPixels(source, request.task ?? 'decode');
  } finally {
    source.image.close();
  }
};

const isCodeLike = (pixels: ImageData, step = 1): boolean =>
  looksCodeLike(pixels.data, pixels.width, pixels.height, step);

interface Decoded {
  text: string | null;
  codeLike: boolean;
}

const decodePixels = async (pixels: ImageData): Promise<Decoded> => {
  const results = await readBarcodes(pixels, OPTIONS);
  const found = results.find((result) => result.isValid && result.text !== '');
  if (found) return { text: found.text, codeLike: true };
  const step = Math.max(1, Math.round(pixels.width / LOOK_WIDTH));
  return { text: null, codeLike: isCodeLike(pixels, step) };
};

const answer = async (request: FrameRequest): Promise<Decoded> => {
  const pixels = pixelsOf(request);
  if (request.task === 'look') return { text: null, codeLike: isCodeLike(pixels) };
  return decodePixels(pixels);
};

// A pulled frame that looks code-like is decoded in full at once: it is still at hand.
const readPulledFrame = async (frame: VideoFrame, task: FrameTask): Promise<Pulled> => {
  const source = sourceOfFrame(frame);
  if (task === 'look' && !isCodeLike(drawnPixels(source, 'look'))) {
    return { text: null, codeLike: false, decoded: false };
  }
  return { ...(await decodePixels(drawnPixels(source, 'decode'))), decoded: true };
};

// The readers of the camera streams being pulled, by the page's stream id.
const pulls = new Map<number, ReadableStreamDefaultReader<VideoFrame>>();

const pullStream = async (stream: number, frames: ReadableStream<VideoFrame>): Promise<void> => {
  const reader = frames.getReader();
  pulls.set(stream, reader);
  try {
    await pullFrames(reader, readPulledFrame, ({ text, looks }) => {
      if (pulls.get(stream) === reader) scope.postMessage({ stream, text, looks });
    });
  } finally {
    if (pulls.get(stream) === reader) pulls.delete(stream);
  }
};

const stopPull = (stream: number): void => {
  const reader = pulls.get(stream);
  pulls.delete(stream);
  reader?.cancel().catch(() => undefined);
};

scope.onmessage = ({ data }) => {
  if ('stream' in data) {
    if ('stop' in data) stopPull(data.stream);
    else pullStream(data.stream, data.frames).catch(() => undefined);
    return;
  }
  answer(data)
    .catch(() => ({ text: null, codeLike: false }))
    .then((answered) => scope.postMessage({ id: data.id, ...answered }));
};
