import { prepareZXingModule } from 'barcode-detector/ponyfill';

const DECODER_FILE = 'zxing_reader.wasm';

/**
 * Points the browser's QR decoder at the WebAssembly file served by the app itself (the web
 * build copies it to its root). The decoder's default is a public CDN, which a door scanner's
 * network may not reach and which would tell an outside host where the app is used.
 */
export const prepareCodeReader = (): void => {
  const origin = globalThis.location?.origin ?? '';
  prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) =>
        path.endsWith('.wasm') ? `${origin}/${DECODER_FILE}` : prefix + path,
    },
  });
};
