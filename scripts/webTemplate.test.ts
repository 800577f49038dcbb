/*
 * Reads the page template and the stylesheet it links from the public folder as plain text and
 * checks both with regular expressions, so no build or browser takes part. The page is read once,
 * when the module loads. The stylesheet is found through the page's own link, so a renamed file is
 * followed.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { palette } from '../src/ui/palette';
import { hexOf } from './colours';

// The web export's page template: what a first visit shows while the scripts still load.
const publicDir = path.resolve(__dirname, '..', 'public');
const page = readFileSync(path.join(publicDir, 'index.html'), 'utf8');
const stylesheetOf = (html: string): string => {
  // Matches only with rel directly before href and a path that starts with a slash:
  // href="/boot.css" gives boot.css.
  const href = /<link rel="stylesheet" href="\/([^"]+)"/.exec(html)?.[1];
  if (href === undefined) throw new Error('The page links no stylesheet');
  return readFileSync(path.join(publicDir, href), 'utf8');
};

describe('the web page before any script', () => {
  it('paints the app’s ground from a stylesheet of its own, with a spinner', () => {
    const css = stylesheetOf(page);
    const body = /\bbody\s*\{[^}]*background-color:\s*([^;]+);/.exec(css)?.[1];
    expect(body).toBe(hexOf(palette.$colorBlack));
    expect(css).toMatch(/\.boot-spinner\s*\{[^}]*animation:/);
    expect(css).toMatch(/@keyframes boot-spin/);
  });

  it('shows the app’s name in the element the app draws into', () => {
    // The lazy group ends only at a closing div directly followed by the closing body, so nested
    // divs stay inside the capture.
    const root = /<div id="root">([\s\S]*?)<\/div>\s*<\/body>/.exec(page)?.[1] ?? '';
    expect(root).toMatch(/>Vantri</);
    expect(root).toMatch(/class="boot-spinner"/);
  });

  // The served policy allows neither inline scripts nor, in time, inline styles.
  it('holds no inline script or style, and keeps the build’s placeholders', () => {
    expect(page).not.toMatch(/<script/i);
    expect(page).not.toMatch(/<style|\sstyle=/i);
    expect(page).toContain('<html lang="%LANG_ISO_CODE%">');
    expect(page).toContain('<title>%WEB_TITLE%</title>');
  });
});
