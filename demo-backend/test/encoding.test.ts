/*
 * Checks how a precompressed variant of a static file is picked and served. The first suite calls
 * the choosing function directly with a header and the set of encodings at hand. The second writes
 * a small web folder, starts a backend on it and compares the bytes that come over the wire. Its
 * tests share that one running backend and folder, so a file added by one test is visible to the
 * later ones.
 */
import assert from 'node:assert/strict';
import { mkdirSync, utimesSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';

import { chooseEncoding, type Encoding } from '../src/encoding';
import { startTestBackend, tempDir, type TestBackend } from './helpers';

/**
 * Shared by the cases where both variants exist, so that the header alone decides the result.
 */
const BOTH = new Set<Encoding>(['br', 'gzip']);

describe('choosing a precompressed variant', () => {
  // Each row holds the test name, the Accept-Encoding header, the encodings available and the
  // expected choice; null means the plain file. With both on offer, equal acceptance goes to
  // brotli, while "br;q=0, gzip;q=0.5" rules brotli out and leaves gzip despite its lower weight.
  const cases: [string, string | undefined, ReadonlySet<Encoding>, Encoding | null][] = [
    ['no header: the file as it is', undefined, BOTH, null],
    ["a browser's usual header: brotli", 'gzip, deflate, br, zstd', BOTH, 'br'],
    ['gzip only', 'gzip, deflate', BOTH, 'gzip'],
    ['brotli refused by its q-value', 'br;q=0, gzip;q=0.5', BOTH, 'gzip'],
    ['everything by the wildcard', '*', BOTH, 'br'],
    ['the wildcard refused, gzip named', 'gzip, *;q=0', BOTH, 'gzip'],
    ['accepted, but the build left no variant', 'br, gzip', new Set(), null],
    ['only a gzip variant left', 'br, gzip', new Set<Encoding>(['gzip']), 'gzip'],
    ['identity only', 'identity', BOTH, null],
    ['upper case and spaces', ' BR ;Q=1 ', BOTH, 'br'],
  ];
  for (const [name, header, available, expected] of cases) {
    it(name, () => assert.equal(chooseEncoding(header, available), expected));
  }
});

/** A raw GET (fetch would decode the body and hide what was sent). */
const get = (
  url: string,
  headers: Record<string, string>,
): Promise<{ headers: Record<string, string | string[] | undefined>; body: Buffer }> =>
  new Promise((resolve, reject) => {
    httpRequest(url, { headers }, (res) => {
      // Chunks stay as buffers until the end, because turning compressed bytes into strings one by
      // one would corrupt them.
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
    })
      .on('error', reject)
      .end();
  });

describe('demo backend serving precompressed files', () => {
  const dataDir = tempDir();
  const webDir = path.join(dataDir, 'web');
  // 24 characters repeated 200 times give 4800 bytes of repetitive text, which both encodings
  // shrink well.
  const script = 'console.log("the app");\n'.repeat(200);
  let test: TestBackend;

  before(async () => {
    mkdirSync(path.join(webDir, 'static'), { recursive: true });
    writeFileSync(path.join(webDir, 'index.html'), '<html>the app</html>');
    writeFileSync(path.join(webDir, 'static', 'app.js'), script);
    writeFileSync(path.join(webDir, 'static', 'app.js.br'), brotliCompressSync(script));
    writeFileSync(path.join(webDir, 'static', 'app.js.gz'), gzipSync(script));
    test = await startTestBackend({ dataDir, webDir });
  });
  after(() => test.stop());

  // Keyed by the third column of the cases below, so each body is undone by the method its header
  // promised.
  const decoders: Record<string, (body: Buffer) => Buffer> = {
    br: brotliDecompressSync,
    gzip: gunzipSync,
    none: (body) => body,
  };
  const cases: [string, string, string][] = [
    ['brotli to a browser that takes it', 'gzip, deflate, br', 'br'],
    ['gzip to one that takes only gzip', 'gzip', 'gzip'],
    ['the file as it is to one that takes neither', 'identity', 'none'],
  ];
  for (const [name, accept, sent] of cases) {
    it(`sends ${name}, under the file's own type and a Vary on the encoding`, async () => {
      const answer = await get(`${test.backend.url}/static/app.js`, { 'Accept-Encoding': accept });
      assert.equal(answer.headers['content-encoding'], sent === 'none' ? undefined : sent);
      assert.equal(answer.headers['content-type'], 'text/javascript; charset=utf-8');
      assert.equal(answer.headers.vary, 'Accept-Encoding');
      // The length must be that of the bytes sent, so for a compressed answer it is the variant's
      // size and not 4800.
      assert.equal(Number(answer.headers['content-length']), answer.body.length);
      assert.equal(decoders[sent]?.(answer.body).toString(), script);
    });
  }

  it('sends a file changed after its variants were written as it now is', async () => {
    const changed = 'console.log("a later deployment");\n'.repeat(200);
    const file = path.join(webDir, 'static', 'changed.js');
    // The variants hold the older script on purpose: if one were served, the decoded text would
    // differ from the changed file.
    writeFileSync(`${file}.br`, brotliCompressSync(script));
    writeFileSync(`${file}.gz`, gzipSync(script));
    writeFileSync(file, changed);
    // Files written back to back can carry nearly equal times. Moving the plain file five seconds
    // ahead makes it clearly newer than both variants.
    const later = new Date(Date.now() + 5_000);
    utimesSync(file, later, later);
    const answer = await get(`${test.backend.url}/static/changed.js`, {
      'Accept-Encoding': 'br, gzip',
    });
    assert.equal(answer.headers['content-encoding'], undefined);
    assert.equal(answer.body.toString(), changed);
  });

  it('sends a file without variants as it is, with no Vary', async () => {
    const answer = await get(`${test.backend.url}/index.html`, { 'Accept-Encoding': 'br' });
    assert.equal(answer.headers['content-encoding'], undefined);
    // With a single form of the file there is nothing for a cache to tell apart by encoding.
    assert.equal(answer.headers.vary, undefined);
    assert.equal(answer.body.toString(), '<html>the app</html>');
  });
});
