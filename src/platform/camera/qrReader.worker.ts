// The web QR reader's worker: decodes the frames the page sends it, QR codes only, off the
// page's thread. Bundled on its own into the web app's root (scripts/buildWeb.ts), as Metro emits
// no worker chunks; the decoder's WebAssembly file is fetched from the app's own address.
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';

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

// One canvas for the worker's life, made anew only when the frame size changes.
let canvas: OffscreenCanvas | undefined;

const pixelsOf = (request: FrameRequest): ImageData => {
  if (!('bitmap' in request)) {
    return new ImageData(new Uint8ClampedArray(request.pixels), request.width, request.height);
  }
  const { bitmap } = request;
  // Read before the bitmap is closed: a closed one measures 0 × 0.
  const { width, height } = bitmap;
  if (canvas === undefined || canvas.width !== width || canvas.height !== height) {
    canvas = new OffscreenCanvas(width, height);
  }
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) throw new Error('No 2D context in the worker');
  context.drawImage(bitmap, 0, 0);
  bitmap.close();
  return context.getImageData(0, 0, width, height);
};

const decode = async (request: FrameRequest): Promise<string | null> => {
  const results = await readBarcodes(pixelsOf(request), OPTIONS);
  const found = results.find((result) => result.isValid && result.text !== '');
  return found?.text ?? null;
};

scope.onmessage = ({ data }) => {
  decode(data)
    .catch(() => null)
    .then((text) => scope.postMessage({ id: data.id, text }));
};
