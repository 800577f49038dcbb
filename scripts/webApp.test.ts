/** @jest-environment node */
import { PNG } from 'pngjs';

import { linkWebApp, scaleDown, webManifest } from './webApp';

/**
 * PNG data is one run of four bytes (RGBA) per pixel, row after row: in a square of 6, pixel (1,
 * 2) starts at byte (2 * 6 + 1) * 4 = 52.
 */
const square = (size: number, pixel: (x: number, y: number) => number[]): PNG => {
  const png = new PNG({ width: size, height: size });
  for (let y = 0; y < size; y += 1) {
    for (let x = 0; x < size; x += 1) png.data.set(pixel(x, y), (y * size + x) * 4);
  }
  return png;
};
const pixelAt = (png: PNG, x: number, y: number): number[] => [
  ...png.data.subarray((y * png.width + x) * 4, (y * png.width + x) * 4 + 4),
];

describe('scaleDown', () => {
  it('averages the area each pixel covers, also for a size that does not divide', () => {
    // Left half white, right half black: the middle column of three straddles both.
    const source = square(6, (x) => (x < 3 ? [255, 255, 255, 255] : [0, 0, 0, 255]));
    // Each target pixel spans 1.5 source pixels. Column 1 covers 1.5 to 3 and column 2 covers 3 to
    // 4.5, so the edge at 3 falls between them and no grey appears.
    const scaled = scaleDown(source, 4);
    expect([0, 1, 2, 3].map((x) => pixelAt(scaled, x, 0))).toEqual([
      [255, 255, 255, 255],
      [255, 255, 255, 255],
      [0, 0, 0, 255],
      [0, 0, 0, 255],
    ]);
    // The middle pixel covers source columns 2 (white) and 3 (black) equally: 255 / 2 = 127.5,
    // rounded to 128.
    expect(pixelAt(scaleDown(source, 3), 1, 1)).toEqual([128, 128, 128, 255]);
  });

  it('keeps transparent pixels from darkening the colour of their neighbours', () => {
    const source = square(2, (x) => (x === 0 ? [0, 211, 160, 255] : [0, 0, 0, 0]));
    // Only alpha is halved, 127.5 rounded to 128. The colour is divided by the summed alpha, so
    // green stays 211 where a plain mean would give 106.
    expect(pixelAt(scaleDown(source, 1), 0, 0)).toEqual([0, 211, 160, 128]);
  });

  it('refuses to scale up', () => {
    expect(() =>
      scaleDown(
        square(2, () => [0, 0, 0, 255]),
        4,
      ),
    ).toThrow(/smaller than 4/);
  });
});

describe('linkWebApp', () => {
  const page = '<html>\n  <head>\n    <title>Vantri</title>\n  </head>\n  <body></body>\n</html>\n';

  it('links the manifest and the icons at the end of the head, once', () => {
    const linked = linkWebApp(page);
    expect(linked).toMatch(
      /<title>Vantri<\/title>\n {4}<link rel="manifest" href="\/manifest.webmanifest" \/>\n[^]*<\/head>/,
    );
    expect(linked).toContain('<meta name="theme-color" content="#08141a" />');
    // The manifest link already in the page makes the second call return it unchanged, so
    // finishing the same export twice adds no second set of links.
    expect(linkWebApp(linked)).toBe(linked);
  });

  it('fails on a page without a head', () => {
    expect(() => linkWebApp('<html><body></body></html>')).toThrow(/no <\/head>/);
  });
});

describe('webManifest', () => {
  it('lets the installed app turn with a tablet, starting at the root in a window of its own', () => {
    expect(webManifest()).toMatchObject({
      orientation: 'any',
      display: 'standalone',
      start_url: '/',
      scope: '/',
    });
  });
});
