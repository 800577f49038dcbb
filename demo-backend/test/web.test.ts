import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { raw, startTestBackend, tempDir } from './helpers';
import type { TestBackend } from './helpers';

describe('demo backend web build', () => {
  const dataDir = tempDir();
  const webDir = path.join(dataDir, 'web');
  let test: TestBackend;

  before(async () => {
    mkdirSync(path.join(webDir, '..dots'), { recursive: true });
    writeFileSync(path.join(webDir, 'index.html'), '<html>the app</html>');
    writeFileSync(path.join(webDir, '..foo.txt'), 'dotted name');
    writeFileSync(path.join(webDir, '..dots', 'inner.txt'), 'dotted folder');
    writeFileSync(path.join(dataDir, 'secret.txt'), 'outside the build');
    test = await startTestBackend({ dataDir, webDir });
  });
  after(() => test.stop());

  it('serves names that begin with two dots inside the build, and nothing outside it', async () => {
    const cases: [string, number, string | null][] = [
      ['/..foo.txt', 200, 'dotted name'],
      ['/%2e%2efoo.txt', 200, 'dotted name'],
      ['/..dots/inner.txt', 200, 'dotted folder'],
      ['/../secret.txt', 404, null],
      ['/..%2fsecret.txt', 404, null],
      ['/..dots/../../secret.txt', 404, null],
    ];
    for (const [route, status, body] of cases) {
      // Raw HTTP: fetch would resolve the dots before they reach the server.
      const answer = await raw(test.backend.url, 'GET', route, {});
      assert.equal(answer.status, status, route);
      assert.doesNotMatch(answer.text, /outside the build/, route);
      if (body !== null) {
        assert.equal(answer.text, body, route);
      }
    }
  });
});
