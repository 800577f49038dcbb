// The harness proven on its own, against a small static page instead of the app: the fake camera
// plays what showToCamera wrote, the network log sees what leaves loopback, storage seeding and
// the journal of requests and roots behave, and policy violations are caught.
import assert from 'node:assert/strict';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { currentRoot, readStorage, seedStorage, waitForRoot } from './app';
import { decodeLuma } from './decode';
import { e2eTest } from './fixture';
import { readJournal, requestsBefore } from './journal';
import { isLoopbackUrl } from './network';

/**
 * grabCameraFrame opens the camera, waits until a video frame has really been presented, and reads
 * that frame back through a canvas. It keeps the first byte of each four-byte RGBA pixel, as
 * decodeLuma wants one value per pixel. Stopping the tracks releases the camera, so the next call
 * starts it again and sees the file as rewritten since.
 */
const PAGE = `<!doctype html><html><body><div id="app"></div><script>
window.grabCameraFrame = async () => {
  const stream = await navigator.mediaDevices.getUserMedia({ video: true });
  const video = document.createElement('video');
  video.muted = true;
  video.srcObject = stream;
  await video.play();
  await new Promise((resolve) => video.requestVideoFrameCallback(resolve));
  const canvas = document.createElement('canvas');
  canvas.width = video.videoWidth;
  canvas.height = video.videoHeight;
  const context = canvas.getContext('2d');
  context.drawImage(video, 0, 0);
  const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
  stream.getTracks().forEach((track) => track.stop());
  const luma = [];
  for (let i = 0; i < data.length; i += 4) luma.push(data[i]);
  return { width: canvas.width, height: canvas.height, luma };
};
</script></body></html>`;

/**
 * Both are set in the before hook. The tests read origin inside their bodies, which run after that
 * hook, and not while they are being registered.
 */
let server: Server;
let origin = '';

before(async () => {
  server = createServer((request, response) => {
    // The one page with a policy: it refuses every load, so its image breaks the policy as soon as
    // the page is parsed.
    if (request.url === '/strict') {
      response.writeHead(200, {
        'content-type': 'text/html',
        'content-security-policy': "default-src 'none'",
      });
      response.end('<!doctype html><html><body><img src="/blocked.png"></body></html>');
      return;
    }
    if (request.url?.startsWith('/api/')) {
      response.writeHead(200, { 'content-type': 'application/json' });
      response.end('{}');
      return;
    }
    response.writeHead(200, { 'content-type': 'text/html' });
    response.end(PAGE);
  });
  // Port 0 lets the system choose a free port, which is known only once the server listens, so
  // origin is built after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

after(() => new Promise<void>((resolve) => server.close(() => resolve())));

/**
 * Starts the page's camera, grabs one frame and decodes it. The result is null when the frame
 * holds no QR code, which is how blank video shows up here.
 */
const cameraText = async (page: Page): Promise<string | null> => {
  const frame = await page.evaluate(() =>
    (
      window as unknown as {
        grabCameraFrame: () => Promise<{ width: number; height: number; luma: number[] }>;
      }
    ).grabCameraFrame(),
  );
  return decodeLuma(Uint8Array.from(frame.luma), frame);
};

describe('fake camera', () => {
  e2eTest(
    'plays what showToCamera wrote, and the rewritten video at the next start',
    async (e2e) => {
      e2e.camera.showToCamera(['QXT:first:sig']);
      const first = await e2e.context.newPage();
      await first.goto(origin);
      assert.equal(await cameraText(first), 'QXT:first:sig');
      // Chromium reopens the video from its first frame only while no other page holds a camera,
      // so the first page goes before the second start.
      await first.close();

      e2e.camera.showToCamera(['QXST:second:sig']);
      const second = await e2e.context.newPage();
      await second.goto(origin);
      assert.equal(await cameraText(second), 'QXST:second:sig');

      e2e.camera.showToCamera(null);
      // The same page can be used again: its earlier grab stopped the tracks, so this is a new
      // camera start, now on blank frames.
      assert.equal(await cameraText(second), null);
    },
  );
});

describe('network log', () => {
  it('tells loopback from outside addresses', () => {
    const cases: [string, boolean][] = [
      ['http://127.0.0.1:8787/api/v1.1/', true],
      ['http://127.3.4.5/', true],
      ['http://localhost:3000/x', true],
      ['http://[::1]:8080/', true],
      ['data:image/png;base64,AAAA', true],
      ['blob:http://127.0.0.1/abc', true],
      ['https://example.com/', false],
      ['http://128.0.0.1/', false],
      ['http://127.0.0.1.example.com/', false],
      ['http://10.0.0.2/', false],
      ['not a url', false],
    ];
    for (const [url, loopback] of cases) assert.equal(isLoopbackUrl(url), loopback, url);
  });

  e2eTest(
    'records requests by method and path, and the ones that left loopback',
    async ({ context, net }) => {
      const page = await context.newPage();
      await page.goto(origin);
      const outcome = await page.evaluate(async () => {
        await fetch('/api/v1.1/users/scanner_login/', {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ code: 'C1', app: 'uuid' }),
        });
        await fetch('/api/v1.1/');
        const started = Date.now();
        // The failure is turned into a value, since a rejected fetch would otherwise reject the
        // whole evaluate call and lose the timing.
        const failed = await fetch('https://outside.example/track').then(
          () => false,
          () => true,
        );
        return { failed, ms: Date.now() - started };
      });
      // Outside names resolve to nothing, so the request fails at once instead of leaving.
      assert.equal(outcome.failed, true);
      assert.ok(outcome.ms < 5_000, `outside request took ${outcome.ms} ms`);
      assert.equal(net.count('POST', '/api/v1.1/users/scanner_login/'), 1);
      assert.deepEqual(net.bodies('POST', '/api/v1.1/users/scanner_login/'), [
        { code: 'C1', app: 'uuid' },
      ]);
      assert.equal(net.count('GET', '/api/v1.1/'), 1);
      assert.deepEqual(
        net.outsideLoopback().map((request) => request.url),
        ['https://outside.example/track'],
      );
      // Called by hand because allowOutside makes the fixture skip this check, which would fail
      // the test after its body.
      assert.throws(() => net.assertLoopbackOnly(), /outside\.example/);
    },
    { allowOutside: true },
  );
});

describe('storage and roots', () => {
  e2eTest('seeds storage once, before the first load only', async ({ context }) => {
    const page = await context.newPage();
    // The origin is passed because the default asks backend(), which throws when the run's
    // settings are absent. Seeding has to come before goto, as an init script acts only on later
    // loads.
    await seedStorage(page, { OXU_LOGIN_CODE: 'seeded', APP_MODE: 'NORMAL' }, origin);
    await page.goto(origin);
    assert.deepEqual(await readStorage(page), { OXU_LOGIN_CODE: 'seeded', APP_MODE: 'NORMAL' });
    // One key is removed and the other changed, so a second seeding on reload would show in
    // either: the code would be back, or the mode would be NORMAL again.
    await page.evaluate(() => {
      localStorage.removeItem('OXU_LOGIN_CODE');
      localStorage.setItem('APP_MODE', 'OFFLINE');
    });
    await page.reload();
    assert.deepEqual(await readStorage(page), { APP_MODE: 'OFFLINE' });
  });

  e2eTest('journals requests and root changes in their order', async ({ context }) => {
    const page = await context.newPage();
    await page.goto(origin);
    // Neither root is on the page yet, so both visibility checks give false and currentRoot
    // returns null.
    assert.equal(await currentRoot(page), null);
    await page.evaluate(async () => {
      const app = document.getElementById('app') as HTMLElement;
      const show = (name: string) => {
        app.innerHTML = `<div data-testid="screen-app.${name}">app.${name}</div>`;
      };
      await fetch('/api/v1.1/');
      show('login');
      await new Promise((resolve) => setTimeout(resolve, 50));
      // The first request used fetch and this one uses XMLHttpRequest, so the journal is tried
      // with both.
      const request = new XMLHttpRequest();
      request.open('POST', '/api/v1.1/users/scanner_login/');
      request.send('{}');
      await new Promise((resolve) => setTimeout(resolve, 50));
      show('scan');
    });
    await waitForRoot(page, 'scan');
    assert.equal(await currentRoot(page), 'scan');
    const journal = await readJournal(page);
    assert.deepEqual(
      journal.map((entry) =>
        entry.kind === 'root' ? `root ${entry.root}` : `${entry.method} ${entry.path}`,
      ),
      ['GET /api/v1.1/', 'root login', 'POST /api/v1.1/users/scanner_login/', 'root scan'],
    );
    const login = '/api/v1.1/users/scanner_login/';
    // The journal reads GET, login, POST, scan. Before login there is one GET and no HEAD or POST;
    // before scan the POST counts too. Without a method argument, the path alone decides.
    assert.equal(requestsBefore(journal, 'login', '/api/v1.1/').length, 1);
    assert.equal(requestsBefore(journal, 'login', '/api/v1.1/', 'HEAD').length, 0);
    assert.equal(requestsBefore(journal, 'login', login).length, 0);
    assert.equal(requestsBefore(journal, 'scan', login, 'POST').length, 1);
  });
});

describe('policy violations', () => {
  e2eTest(
    'are caught from the page, and fail the test unless taken',
    async ({ context, policy }) => {
      const page = await context.newPage();
      await page.goto(`${origin}/strict`);
      const seen: string[] = [];
      // Violations reach the log some time after the load, so this polls for up to 50 × 50 ms, or
      // 2.5 s. take() empties the log, hence the collecting in seen.
      for (let tries = 0; tries < 50 && seen.length === 0; tries += 1) {
        await page.waitForTimeout(50);
        seen.push(...policy.take());
      }
      assert.ok(
        seen.some((text) => text.includes('img-src') && text.includes('blocked.png')),
        seen.join('\n'),
      );
      assert.doesNotThrow(() => policy.assertNone());
      await page.evaluate(() => {
        const image = document.createElement('img');
        image.src = '/again.png';
        document.body.append(image);
      });
      // A fixed wait, since polling with take() would remove the very violation that assertNone
      // has to find.
      await page.waitForTimeout(300);
      assert.throws(() => policy.assertNone(), /again\.png/);
      // The fixture calls assertNone itself after the body, so the expected violation is taken out
      // first.
      policy.take();
    },
  );
});
