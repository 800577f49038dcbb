import { prepareZXingModule } from 'barcode-detector/ponyfill';

import { prepareFrameReader, READS_FRAMES } from './frameReader';

const DECODER_FILE = 'zxing_reader.wasm';

// The decoder keeps the module it made for these overrides as long as the same object is handed
// in again; a new object drops it, so that a failed load is tried afresh at the next read.
const decoderOverrides = () => ({
  locateFile: (path: string, prefix: string) =>
    path.endsWith('.wasm') ? `${globalThis.location?.origin ?? ''}/${DECODER_FILE}` : prefix + path,
});
// The decoder module is one per page, so the overrides that keep it are too.
let overrides = decoderOverrides();

/**
 * Points the browser's QR decoder at the WebAssembly file served by the app itself (the web
 * build copies it to its root). The decoder's default is a public CDN, which a door scanner's
 * network may not reach and which would tell an outside host where the app is used.
 */
export const prepareCodeReader = (): void => {
  prepareZXingModule({ overrides });
};

/**
 * Fetches and compiles the decoder now rather than at the first read, so that a device whose
 * network drops before its first scan can still read codes offline. Resolves to whether the
 * decoder is ready; a failure leaves the load to the first read, as without the preload.
 */
export const preloadDecoder = async (): Promise<boolean> => {
  // The per-frame reader decodes in its worker, which fetches and compiles the decoder as it starts.
  if (READS_FRAMES) {
    prepareFrameReader();
    return true;
  }
  try {
    await prepareZXingModule({ overrides, fireImmediately: true });
    return true;
  } catch {
    overrides = decoderOverrides();
    prepareZXingModule({ overrides });
    return false;
  }
};
