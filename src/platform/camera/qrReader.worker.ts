// The web QR reader's worker: decodes the frames the page sends it, QR codes only, off the
// page's thread. Bundled on its own into the web app's root (scripts/buildWeb.ts), as Metro emits
// no worker chunks; the decoder's WebAssembly file is fetched from the app's own address.
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';

import { looksCodeLike } from './codeLike';
import { DECODER_WASM_FILE, type FrameAnswer, type FrameRequest } from './qrReaderMessages';

interface WorkerScope {
  location: { origin: string };
  onmessage: ((event: { data: FrameRequest }) => void) | null;
  postMessage: (answer: FrameAnswer) => void;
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

/** The picture a request hands over, and its size. */
const sourceOf = (request: FrameRequest) => {
  if ('frame' in request) {
    const { frame } = request;
    return { image: frame, width: frame.displayWidth, height: frame.displayHeight };
  }
  if ('bitmap' in request) {
    // Read before the bitmap is closed: a closed one measures 0 × 0.
    const { bitmap } = request;
    return { image: bitmap, width: bitmap.width, height: bitmap.height };
  }
  return null;
};

/** The request's pixels, at the frame's own size or, to look at, a small one. */
const pixelsOf = (request: FrameRequest): ImageData => {
  const source = sourceOf(request);
  if (source === null) {
    if ('pixels' in request) {
      return new ImageData(new Uint8ClampedArray(request.pixels), request.width, request.height);
    }
    throw new Error('A frame without pixels');
  }
  const { image } = source;
  const scale =
    request.task === 'look' && source.width > LOOK_WIDTH ? LOOK_WIDTH / source.width : 1;
  const width = Math.max(1, Math.round(source.width * scale));
  const height = Math.max(1, Math.round(source.height * scale));
  const context = canvasOf(width, height).getContext('2d', { willReadFrequently: true });
  if (!context) throw new Error('No 2D context in the worker');
  try {
    context.drawImage(image, 0, 0, width, height);
  } finally {
    image.close();
  }
  return context.getImageData(0, 0, width, height);
};

const answer = async (request: FrameRequest): Promise<Omit<FrameAnswer, 'id'>> => {
  const pixels = pixelsOf(request);
  if (request.task === 'look') {
    return { text: null, codeLike: looksCodeLike(pixels.data, pixels.width, pixels.height) };
  }
  const results = await readBarcodes(pixels, OPTIONS);
  const found = results.find((result) => result.isValid && result.text !== '');
  if (found) return { text: found.text, codeLike: true };
  const step = Math.max(1, Math.round(pixels.width / LOOK_WIDTH));
  return { text: null, codeLike: looksCodeLike(pixels.data, pixels.width, pixels.height, step) };
};

scope.onmessage = ({ data }) => {
  answer(data)
    .catch(() => ({ text: null, codeLike: false }))
    .then((answered) => scope.postMessage({ id: data.id, ...answered }));
};
