/*
 * Checks the content type and caching of the files an installed web app depends on, using a
 * four-file build written before the server starts. Each route is fetched once and compared with
 * the type, the cache policy and the nosniff header expected for it.
 */
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { startTestBackend, tempDir, type TestBackend } from './helpers';

// The installed web app: the browser must ask for a new service worker on every check, and it
// offers the installation only for a manifest of its own content type.
describe('the web app files', () => {
  // Only webDir is passed on, so the backend gets a separate data directory of its own, which stop
  // removes.
  const webDir = path.join(tempDir(), 'web');
  let test: TestBackend;
  before(async () => {
    mkdirSync(path.join(webDir, '_expo'), { recursive: true });
    writeFileSync(path.join(webDir, 'index.html'), '<html>the app</html>');
    writeFileSync(path.join(webDir, 'service-worker.js'), 'self.skipWaiting;');
    writeFileSync(path.join(webDir, 'manifest.webmanifest'), '{"name":"Vantri"}');
    writeFileSync(path.join(webDir, '_expo', 'entry-0123.js'), 'console.log(1)');
    test = await startTestBackend({ webDir });
  });
  after(() => test.stop());

  it('serves the worker uncached, the manifest with its type, the rest as before', async () => {
    // Both scripts have the same type but different caching, so no-cache must depend on the file
    // and not on its extension. The manifest pattern is anchored at both ends and leaves no room
    // for a charset, while the others check just the beginning.
    const cases: [string, RegExp, string][] = [
      ['/service-worker.js', /^text\/javascript/, 'no-cache'],
      ['/manifest.webmanifest', /^application\/manifest\+json$/, 'public, max-age=300'],
      ['/', /^text\/html/, 'no-cache'],
      ['/_expo/entry-0123.js', /^text\/javascript/, 'public, max-age=300'],
    ];
    for (const [route, type, cacheControl] of cases) {
      const response = await fetch(`${test.backend.url}${route}`);
      assert.equal(response.status, 200, route);
      assert.match(response.headers.get('content-type') ?? '', type, route);
      assert.equal(response.headers.get('cache-control'), cacheControl, route);
      assert.equal(response.headers.get('x-content-type-options'), 'nosniff', route);
    }
  });
});
