// Reads QR codes back from pixels with the same decoder the web build's camera uses, so harness
// tests can prove that what the fake camera shows is readable.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';

import type { VideoFormat } from './y4m';

const require = createRequire(__filename);
const wasm = readFileSync(require.resolve('zxing-wasm/reader/zxing_reader.wasm'));

// The decoder fetches its WebAssembly from a public CDN unless it is handed the local file.
prepareZXingModule({
  overrides: { wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) },
});

/** The text of the first QR code in a luma plane, or null when there is none. */
export const decodeLuma = async (
  luma: Uint8Array,
  { width, height }: Pick<VideoFormat, 'width' | 'height'>,
): Promise<string | null> => {
  const rgba = new Uint8ClampedArray(width * height * 4);
  for (let i = 0; i < luma.length; i += 1) {
    const value = luma[i] ?? 0;
    rgba[4 * i] = value;
    rgba[4 * i + 1] = value;
    rgba[4 * i + 2] = value;
    rgba[4 * i + 3] = 255;
  }
  const results = await readBarcodes(
    { data: rgba, width, height, colorSpace: 'srgb' } as ImageData,
    {
      formats: ['QRCode'],
      tryHarder: true,
    },
  );
  return results[0]?.text ?? null;
};
