// The installable web app, made from a finished web export: the icons (from the app icon), the
// manifest, their links in the page, and last the service worker, whose precache list covers
// every file of the export including these.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { PNG } from 'pngjs';

import { palette } from '../src/ui/palette';
import { hexOf } from './colours';
import { ICON_FILE } from './makeIcon';
import { writeServiceWorker } from './serviceWorker';

export const MANIFEST_FILE = 'manifest.webmanifest';
export const ICON_SIZES = [192, 512] as const;
const iconPath = (size: number): string => `icons/icon-${size}.png`;

export const webManifest = () => ({
  name: 'Vantri',
  short_name: 'Vantri',
  id: '/',
  start_url: '/',
  scope: '/',
  display: 'standalone',
  // Tablets at a door stand either way; the native apps keep their own portrait setting.
  orientation: 'any',
  theme_color: hexOf(palette.$colorBlack),
  background_color: hexOf(palette.$colorBlack),
  // The drawing keeps to the middle circle on a full background, so it may be cut to any shape.
  icons: ICON_SIZES.map((size) => ({
    src: `/${iconPath(size)}`,
    sizes: `${size}x${size}`,
    type: 'image/png',
    purpose: 'any maskable',
  })),
});

/**
 * `source` scaled down to `size` by area averaging: each target pixel is the mean of the source
 * area it covers, weighted by alpha so that transparent edges do not darken.
 */
export const scaleDown = (source: PNG, size: number): PNG => {
  const target = new PNG({ width: size, height: size });
  const sx = source.width / size;
  const sy = source.height / size;
  if (sx < 1 || sy < 1) throw new Error(`The app icon is smaller than ${size} pixels`);
  // The share of source column (or row) `i` within the target's [start, end) span.
  const cover = (i: number, start: number, end: number) =>
    Math.max(0, Math.min(i + 1, end) - Math.max(i, start));
  for (let ty = 0; ty < size; ty += 1) {
    const [y0, y1] = [ty * sy, (ty + 1) * sy];
    for (let tx = 0; tx < size; tx += 1) {
      const [x0, x1] = [tx * sx, (tx + 1) * sx];
      let [r, g, b, a, area] = [0, 0, 0, 0, 0];
      for (let y = Math.floor(y0); y < Math.ceil(y1); y += 1) {
        const wy = cover(y, y0, y1);
        for (let x = Math.floor(x0); x < Math.ceil(x1); x += 1) {
          const weight = wy * cover(x, x0, x1);
          const offset = (y * source.width + x) * 4;
          const channel = (index: number) => source.data[offset + index] ?? 0;
          const alpha = channel(3) * weight;
          r += channel(0) * alpha;
          g += channel(1) * alpha;
          b += channel(2) * alpha;
          a += alpha;
          area += weight;
        }
      }
      const offset = (ty * size + tx) * 4;
      target.data[offset] = a === 0 ? 0 : Math.round(r / a);
      target.data[offset + 1] = a === 0 ? 0 : Math.round(g / a);
      target.data[offset + 2] = a === 0 ? 0 : Math.round(b / a);
      target.data[offset + 3] = Math.round(a / area);
    }
  }
  return target;
};

/** The page's links to the manifest and icons, put at the end of its head. */
export const linkWebApp = (html: string): string => {
  if (html.includes(`href="/${MANIFEST_FILE}"`)) return html;
  const headEnd = html.indexOf('</head>');
  if (headEnd < 0) throw new Error('The exported page has no </head>');
  const at = html.lastIndexOf('\n', headEnd) + 1;
  const links = [
    `<link rel="manifest" href="/${MANIFEST_FILE}" />`,
    `<meta name="theme-color" content="${hexOf(palette.$colorBlack)}" />`,
    `<link rel="icon" type="image/png" sizes="192x192" href="/${iconPath(192)}" />`,
    `<link rel="apple-touch-icon" href="/${iconPath(192)}" />`,
  ]
    .map((line) => `    ${line}\n`)
    .join('');
  return `${html.slice(0, at)}${links}${html.slice(at)}`;
};

export const writeWebAppFiles = (outputDir: string): void => {
  const icon = PNG.sync.read(readFileSync(ICON_FILE));
  mkdirSync(path.join(outputDir, 'icons'), { recursive: true });
  for (const size of ICON_SIZES) {
    writeFileSync(path.join(outputDir, iconPath(size)), PNG.sync.write(scaleDown(icon, size)));
  }
  writeFileSync(path.join(outputDir, MANIFEST_FILE), `${JSON.stringify(webManifest(), null, 2)}\n`);
  const page = path.join(outputDir, 'index.html');
  writeFileSync(page, linkWebApp(readFileSync(page, 'utf8')));
};

/** Turns the export in `outputDir` into the installable app; the worker comes last. */
export const finishWebApp = async (outputDir: string): Promise<void> => {
  writeWebAppFiles(outputDir);
  const { count, size } = await writeServiceWorker(outputDir);
  console.log(`Web app: ${count} files (${(size / 1024 / 1024).toFixed(1)} MB) kept offline`);
};
