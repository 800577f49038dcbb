/** @jest-environment node */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { integrityOf, SERVICE_WORKER_FILE, writeServiceWorker } from './serviceWorker';

/**
 * It has the 32 hex digits that HASHED_NAME looks for; with fewer, the files named after it would
 * get a revision from their content and the 'by name' rows would fail.
 */
const HASH = '0123456789abcdef0123456789abcdef';

describe('writeServiceWorker', () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'vantri-worker-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('lists every file the app fetches, revisioned by content unless the name carries a hash', async () => {
    mkdirSync(path.join(dir, '_expo', 'static', 'js', 'web'), { recursive: true });
    mkdirSync(path.join(dir, 'assets', 'fonts'), { recursive: true });
    const files: Record<string, string> = {
      'index.html': '<html></html>',
      'zxing_reader.wasm': 'wasm',
      [`_expo/static/js/web/scanRoot-${HASH}.js`]: 'lazy',
      [`assets/fonts/WorkSans.${HASH}.ttf`]: 'font',
      [`assets/close-icon.${HASH}@2x.png`]: 'png',
      'metadata.json': '{}',
      [SERVICE_WORKER_FILE]: 'an older worker',
    };
    for (const [name, content] of Object.entries(files)) {
      writeFileSync(path.join(dir, name), content);
    }

    const { count } = await writeServiceWorker(dir);
    const worker = readFileSync(path.join(dir, SERVICE_WORKER_FILE), 'utf8');
    const listed = [
      ...worker.matchAll(/\{url:"([^"]+)",revision:(null|"[0-9a-f]+"),integrity:"([^"]+)"\}/g),
    ];
    const entries = listed
      .map(([, url, revision]) => [url, revision === 'null' ? 'by name' : 'by content'])
      .sort();
    expect(entries).toEqual([
      [`/_expo/static/js/web/scanRoot-${HASH}.js`, 'by name'],
      [`/assets/close-icon.${HASH}@2x.png`, 'by name'],
      [`/assets/fonts/WorkSans.${HASH}.ttf`, 'by name'],
      ['/index.html', 'by content'],
      ['/zxing_reader.wasm', 'by content'],
    ]);
    expect(count).toBe(5);
    // Each file's integrity is that of the content the build holds, so no other answer passes.
    for (const [, url = '', , integrity] of listed) {
      const content = readFileSync(path.join(dir, decodeURI(url)));
      expect([url, integrity]).toEqual([url, integrityOf(content)]);
      expect(integrity).toMatch(/^sha384-[A-Za-z0-9+/]{64}$/);
    }
    // The form browsers check: the algorithm, then the base64 digest (the FIPS 180-2 example).
    expect(integrityOf(Buffer.from('abc'))).toBe(
      'sha384-ywB1P0WjXou1oD1pmsZQBycsMqsO3tFjGotgWkP/W+2AhgcroefMI1i67KE0yCWn',
    );
    expect(worker).not.toContain('__WB_MANIFEST');
  });
});
