// The web build's compressed variants, written beside each file at build time (`<file>.br` at
// brotli's highest quality, `<file>.gz` at gzip's), so that a server sends them without
// compressing on every request: the demo backend does (demo-backend/src/web.ts), and a
// production server is set up to (README, "Serving the web app").
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

// What compresses: text, the decoder's WebAssembly and fonts. Images are compressed already.
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.wasm',
  '.svg',
  '.ttf',
  '.otf',
  '.txt',
  '.xml',
]);
// Below this a variant saves less than its request's headers.
const SMALLEST_BYTES = 1024;

const filesUnder = (dir: string): string[] =>
  readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });

/** Writes each compressible file's variants that are smaller than it; says how many files. */
export const precompressBuild = (dir: string): number => {
  let count = 0;
  for (const file of filesUnder(dir)) {
    if (!COMPRESSIBLE.has(path.extname(file).toLowerCase())) continue;
    if (statSync(file).size < SMALLEST_BYTES) continue;
    const content = readFileSync(file);
    const variants: [string, Buffer][] = [
      [
        '.br',
        brotliCompressSync(content, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_SIZE_HINT]: content.length,
          },
        }),
      ],
      ['.gz', gzipSync(content, { level: 9 })],
    ];
    for (const [suffix, compressed] of variants) {
      if (compressed.length < content.length) writeFileSync(file + suffix, compressed);
    }
    count += 1;
  }
  return count;
};
