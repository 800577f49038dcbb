import { create as createQr } from 'qrcode';

import { looksCodeLike } from './codeLike';

type Shade = (x: number, y: number) => number;

/** An RGBA picture of `width` × `height` painted by `shade` (grey, 0-255). */
const picture = (width: number, height: number, shade: Shade): Uint8ClampedArray => {
  const rgba = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const grey = shade(x, y);
      rgba.set([grey, grey, grey, 255], (y * width + x) * 4);
    }
  }
  return rgba;
};

/** A QR code of `text`, `side` pixels wide, centred on white. */
const qrShade = (text: string, width: number, height: number, side: number): Shade => {
  const { size, data } = createQr(text, { errorCorrectionLevel: 'M' }).modules;
  const module = side / size;
  const left = (width - side) / 2;
  const top = (height - side) / 2;
  return (x, y) => {
    const col = Math.floor((x - left) / module);
    const row = Math.floor((y - top) / module);
    if (col < 0 || row < 0 || col >= size || row >= size) return 255;
    return data[row * size + col] ? 0 : 255;
  };
};

// A little noise that does not depend on a random source: a camera's grain on a plain wall.
const grain = (x: number, y: number): number => ((x * 7 + y * 13) % 31) - 15;

const TICKET = 'QXT:1234567:Ab3dEf6hIj9lMn2pQr5tUv';

describe('looksCodeLike', () => {
  it.each<[string, number, number, Shade, number, boolean]>([
    ['a blank frame', 160, 120, () => 255, 1, false],
    ['a plain wall with grain', 160, 120, (x, y) => 128 + grain(x, y), 1, false],
    ['one sharp edge (a door frame)', 160, 120, (x) => (x < 80 ? 30 : 220), 1, false],
    // Steps across only: a code has them both ways.
    ['upright stripes', 160, 120, (x) => (Math.floor(x / 2) % 2 === 0 ? 0 : 255), 1, false],
    ['a ticket code filling the view', 160, 120, qrShade(TICKET, 160, 120, 110), 1, true],
    ['a ticket code held far off', 160, 120, qrShade(TICKET, 160, 120, 56), 1, true],
    [
      'a full frame, looked at every fourth pixel',
      640,
      480,
      qrShade(TICKET, 640, 480, 300),
      4,
      true,
    ],
    ['a blank full frame, looked at every fourth pixel', 640, 480, () => 255, 4, false],
  ])('%s', (_, width, height, shade, step, expected) => {
    expect(looksCodeLike(picture(width, height, shade), width, height, step)).toBe(expected);
  });
});
