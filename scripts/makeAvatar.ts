// Draws the default avatar (a grey head-and-shoulders silhouette on a light disc) and writes it
// as a PNG, encoded by hand with node's zlib so that no image package is needed.
// Run once: npx tsx scripts/makeAvatar.ts
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { deflateSync } from 'node:zlib';

const SIZE = 192;
const SUPERSAMPLE = 4;
const OUTPUT = resolve(__dirname, '../src/assets/images/avatar-default.png');

type Rgba = readonly [number, number, number, number];
const TRANSPARENT: Rgba = [0, 0, 0, 0];
const DISC: Rgba = [234, 234, 236, 255];
const FIGURE: Rgba = [153, 164, 172, 255];

const centre = SIZE / 2;
const discRadius = SIZE / 2;

// The colour of one point in the picture's own coordinates (0..SIZE).
const colourAt = (x: number, y: number): Rgba => {
  const inDisc = (x - centre) ** 2 + (y - centre) ** 2 <= discRadius ** 2;
  if (!inDisc) return TRANSPARENT;
  const inHead = (x - centre) ** 2 + (y - SIZE * 0.4) ** 2 <= (SIZE * 0.18) ** 2;
  // Shoulders: the upper half of a wide ellipse whose top sits under the chin.
  const inShoulders =
    ((x - centre) / (SIZE * 0.34)) ** 2 + ((y - SIZE * 0.92) / (SIZE * 0.3)) ** 2 <= 1;
  const belowShoulders = y >= SIZE * 0.92 && Math.abs(x - centre) <= SIZE * 0.34;
  return inHead || inShoulders || belowShoulders ? FIGURE : DISC;
};

const pixels = (): Buffer => {
  // Each row starts with the filter byte 0 (no filter).
  const raw = Buffer.alloc(SIZE * (SIZE * 4 + 1));
  const samples = SUPERSAMPLE * SUPERSAMPLE;
  for (let py = 0; py < SIZE; py += 1) {
    const rowStart = py * (SIZE * 4 + 1);
    raw[rowStart] = 0;
    for (let px = 0; px < SIZE; px += 1) {
      // Average premultiplied samples so that the edges are smooth.
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = 0; sy < SUPERSAMPLE; sy += 1) {
        for (let sx = 0; sx < SUPERSAMPLE; sx += 1) {
          const [cr, cg, cb, ca] = colourAt(
            px + (sx + 0.5) / SUPERSAMPLE,
            py + (sy + 0.5) / SUPERSAMPLE,
          );
          r += cr * ca;
          g += cg * ca;
          b += cb * ca;
          a += ca;
        }
      }
      const offset = rowStart + 1 + px * 4;
      raw[offset] = a === 0 ? 0 : Math.round(r / a);
      raw[offset + 1] = a === 0 ? 0 : Math.round(g / a);
      raw[offset + 2] = a === 0 ? 0 : Math.round(b / a);
      raw[offset + 3] = Math.round(a / samples);
    }
  }
  return raw;
};

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

const crc32 = (data: Buffer): number => {
  let c = 0xffffffff;
  for (const byte of data) c = (CRC_TABLE[(c ^ byte) & 0xff] ?? 0) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
};

const chunk = (type: string, data: Buffer): Buffer => {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
};

const header = Buffer.alloc(13);
header.writeUInt32BE(SIZE, 0);
header.writeUInt32BE(SIZE, 4);
header[8] = 8; // bit depth
header[9] = 6; // colour type: RGBA
header[10] = 0; // deflate
header[11] = 0; // adaptive filtering
header[12] = 0; // no interlace

const png = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  chunk('IHDR', header),
  chunk('IDAT', deflateSync(pixels(), { level: 9 })),
  chunk('IEND', Buffer.alloc(0)),
]);

writeFileSync(OUTPUT, png);
console.log(`wrote ${OUTPUT} (${png.length} bytes)`);
