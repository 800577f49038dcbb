/*
 * Checks how the demo backend serves a built web app: the security policy on its pages, the
 * nosniff header across kinds of answers, and the boundary of the build directory. The setup
 * writes a tiny build with dotted names, plus one marker file next to it that no answer may
 * contain. The files are written before the server starts, and all tests read from that one
 * server. Paths with dots go through raw, the rest mostly through fetch.
 */
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { raw, request, startTestBackend, tempDir } from './helpers';
import type { TestBackend } from './helpers';

/** The directives of a Content-Security-Policy header, by name. */
const directives = (policy: string): Map<string, string[]> =>
  new Map(
    policy
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .filter((words) => words[0])
      .map(([name = '', ...sources]) => [name, sources]),
  );

describe('demo backend web build', () => {
  const dataDir = tempDir();
  const webDir = path.join(dataDir, 'web');
  let test: TestBackend;

  before(async () => {
    // Creating the nested folder recursively also creates webDir, which the writes below need.
    mkdirSync(path.join(webDir, '..dots'), { recursive: true });
    writeFileSync(path.join(webDir, 'index.html'), '<html>the app</html>');
    writeFileSync(path.join(webDir, '..foo.txt'), 'dotted name');
    writeFileSync(path.join(webDir, '..dots', 'inner.txt'), 'dotted folder');
    // Lies one level above the build, so a single step up from webDir would reach it.
    writeFileSync(path.join(dataDir, 'secret.txt'), 'outside the build');
    // One address has a path and the other has user information, so the policy test can see both
    // reduced to their origins.
    test = await startTestBackend({
      dataDir,
      webDir,
      appOrigins: ['https://api.example.test/base/', 'https://key@o1.ingest.example.test/42'],
    });
  });
  after(() => test.stop());

  it('serves the app under a policy that allows its own scripts, wasm, styles and backends', async () => {
    // The last route matches no file in the build and must still get the app page with the same
    // policy.
    for (const route of ['/', '/index.html', '/scan/anything']) {
      const answer = await fetch(`${test.backend.url}${route}`);
      assert.equal(answer.status, 200, route);
      const policy = directives(answer.headers.get('content-security-policy') ?? '');
      assert.deepEqual(policy.get('default-src'), ["'none'"], route);
      // 'wasm-unsafe-eval' permits compiling WebAssembly without permitting eval of JavaScript
      // strings.
      assert.deepEqual(policy.get('script-src'), ["'self'", "'wasm-unsafe-eval'"], route);
      assert.deepEqual(policy.get('style-src'), ["'self'", "'unsafe-inline'"], route);
      assert.deepEqual(policy.get('img-src'), ["'self'", 'data:', 'blob:'], route);
      assert.deepEqual(policy.get('font-src'), ["'self'"], route);
      assert.deepEqual(policy.get('object-src'), ["'none'"], route);
      assert.deepEqual(policy.get('frame-ancestors'), ["'none'"], route);
      assert.deepEqual(policy.get('base-uri'), ["'none'"], route);
      const connect = policy.get('connect-src') ?? [];
      assert.equal(connect[0], "'self'", route);
      // Every environment of this backend, and the configured addresses, as bare origins.
      for (const url of Object.values(test.backend.environments)) {
        assert.ok(connect.includes(url), `${route}: ${url} in ${connect.join(' ')}`);
      }
      assert.ok(connect.includes('https://api.example.test'), route);
      assert.ok(connect.includes('https://o1.ingest.example.test'), route);
      // Neither the user information of a configured address nor a wildcard may end up in the
      // policy, which goes out with every page.
      assert.ok(!connect.some((source) => source.includes('key@') || source === '*'), route);
    }
  });

  it('marks every answer nosniff', async () => {
    const base = test.backend.url;
    // The sample spans different kinds of answers: the app page, a file that does not exist, the
    // demo pages, API successes and errors, and a preflight, which has no content.
    const answers = [
      await fetch(`${base}/`),
      await fetch(`${base}/missing.js`),
      await fetch(`${base}/demo`),
      await fetch(`${base}/demo.json`),
      await fetch(`${base}/api/v1.1/`),
      await fetch(`${base}/api/v1.1/organizations/`),
      await fetch(`${base}/api/v1.1/nothing/`),
      await fetch(`${base}/api/v1.1/`, {
        method: 'OPTIONS',
        headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'GET' },
      }),
    ];
    for (const answer of answers) {
      assert.equal(answer.headers.get('x-content-type-options'), 'nosniff', answer.url);
    }
    // Truncated JSON and, below, an incomplete percent escape cannot be decoded, so they test the
    // header on answers to malformed requests.
    const login = await request(base, 'POST', 'users/scanner_login/', { rawBody: '{' });
    assert.equal(login.headers.get('x-content-type-options'), 'nosniff');
    const malformed = await raw(base, 'GET', '/%', {});
    assert.equal(malformed.headers['x-content-type-options'], 'nosniff');
  });

  it('serves names that begin with two dots inside the build, and nothing outside it', async () => {
    // Each entry is the path as sent, the expected status, and the expected body or null where
    // only the status and the marker are checked. "%2e%2e" decodes to ".." and "%2f" to a slash,
    // so "/..%2fsecret.txt" becomes a step out of the build after decoding.
    // "/..dots/../../secret.txt" enters a real folder and then climbs two levels, ending at the
    // marker file.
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
      // Checked on every route, so the marker text would be noticed under any status.
      assert.doesNotMatch(answer.text, /outside the build/, route);
      if (body !== null) {
        assert.equal(answer.text, body, route);
      }
    }
  });
});
