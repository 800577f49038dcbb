// Draws the app icon: a scanner's frame in the theme's green around a white check mark, on the
// app's background, filling the whole square. Everything of the drawing lies within the middle
// 80% circle, so platforms that cut icons into circles or rounded squares keep all of it.
// Writes it as a PNG; the web build makes its own sizes from it (scripts/webApp.ts).
// Run once: npx tsx scripts/makeIcon.ts
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { PNG } from 'pngjs';

import { palette } from '../src/ui/palette';
import { rgbOf } from './colours';

export const ICON_FILE = resolve(__dirname, '../src/assets/images/icon.png');
const SIZE = 1024;
const SUPERSAMPLE = 3;

type Point = readonly [number, number];
type Rgb = readonly [number, number, number];
type Stroke = { points: readonly Point[]; width: number; colour: Rgb };

// In units of the icon's side.
const FRAME_WIDTH = 0.055;
const frameCorner = (x: number, y: number, dx: number, dy: number): Point[] => [
  [x + dx * 0.17, y],
  [x, y],
  [x, y + dy * 0.17],
];
const strokes: Stroke[] = [
  ...[
    frameCorner(0.24, 0.24, 1, 1),
    frameCorner(0.76, 0.24, -1, 1),
    frameCorner(0.24, 0.76, 1, -1),
    frameCorner(0.76, 0.76, -1, -1),
  ].map((points) => ({ points, width: FRAME_WIDTH, colour: rgbOf(palette.$colorAlpha) })),
  {
    points: [
      [0.38, 0.51],
      [0.46, 0.59],
      [0.63, 0.42],
    ],
    width: 0.065,
    colour: rgbOf(palette.$colorWhite),
  },
];

const distanceToSegment = ([px, py]: Point, [ax, ay]: Point, [bx, by]: Point): number => {
  const [dx, dy] = [bx - ax, by - ay];
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
};

// Round caps and joins: a point belongs to a stroke within half its width of any segment.
const colourAt = (point: Point): Rgb => {
  for (const { points, width, colour } of strokes) {
    const near = points.some(
      (end, i) => i > 0 && distanceToSegment(point, points[i - 1] ?? end, end) <= width / 2,
    );
    if (near) return colour;
  }
  return rgbOf(palette.$colorBlack);
};

export const drawIcon = (size: number = SIZE): PNG => {
  const png = new PNG({ width: size, height: size });
  const samples = SUPERSAMPLE * SUPERSAMPLE;
  for (let py = 0; py < size; py += 1) {
    for (let px = 0; px < size; px += 1) {
      let [r, g, b] = [0, 0, 0];
      for (let sy = 0; sy < SUPERSAMPLE; sy += 1) {
        for (let sx = 0; sx < SUPERSAMPLE; sx += 1) {
          const [cr, cg, cb] = colourAt([
            (px + (sx + 0.5) / SUPERSAMPLE) / size,
            (py + (sy + 0.5) / SUPERSAMPLE) / size,
          ]);
          r += cr;
          g += cg;
          b += cb;
        }
      }
      const offset = (py * size + px) * 4;
      png.data[offset] = Math.round(r / samples);
      png.data[offset + 1] = Math.round(g / samples);
      png.data[offset + 2] = Math.round(b / samples);
      png.data[offset + 3] = 255;
    }
  }
  return png;
};

if (require.main === module) {
  writeFileSync(ICON_FILE, PNG.sync.write(drawIcon()));
  console.log(`Wrote ${ICON_FILE}`);
}
