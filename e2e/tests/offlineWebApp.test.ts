// The installed web app end to end: the service worker keeps the build's files, so that the app
// starts with its server silent or down and no network, in offline mode and logged in normally; the
// backend's requests never come from it; a deployed change replaces the kept files, with one
// reload, and never while a ticket screen is open. The app is served by a server of the test's
// own (e2e/lib/appServer.ts), which the test stops and starts.
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import type { BrowserContext, Page, Response } from 'playwright-core';

import { accessCode, demo, ticket, waitForRoot } from '../lib/app';
import { startAppServer, deployChange, type AppServer } from '../lib/appServer';
import type { CameraBrowser } from '../lib/browser';
import { e2eTest } from '../lib/fixture';
import { LOGIN_PATH, type NetworkLog } from '../lib/network';
import { closeMenu, menuCounter, openMenu, scanCode, stopCamera } from '../lib/scanning';
import { loginWithCode } from '../lib/steps';

const WORKER_TIMEOUT_MS = 30_000;
// A code shown once, then blank for longer than the test takes.
const ONCE = { blankSeconds: 60 };
// Longer than the app's idle settling time (1 s), several times over.
const QUIET_MS = 4_000;

const withAppServer = async (body: (server: AppServer) => Promise<void>): Promise<void> => {
  const server = await startAppServer();
  try {
    await body(server);
  } finally {
    await server.close();
  }
};

/** Waits until a service worker controls the page, i.e. it holds the build's files. */
const waitForWorker = (page: Page): Promise<unknown> =>
  page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: WORKER_TIMEOUT_MS,
  });

const until = async (check: () => Promise<boolean> | boolean, what: string): Promise<void> => {
  const deadline = Date.now() + WORKER_TIMEOUT_MS;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
};

/** Every URL the page's origin keeps in its caches. */
const cachedUrls = (page: Page): Promise<string[]> =>
  page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) urls.push(request.url);
    }
    return urls;
  });

const isApi = (url: string): boolean => new URL(url).pathname.startsWith('/api/');

/**
 * How each backend request of the context ended: at the network ('network'), failed, or answered
 * by the service worker (which must never happen).
 */
const followApiRequests = (context: BrowserContext) => {
  const outcomes = new Map<string, 'network' | 'failed' | 'worker'>();
  let index = 0;
  const keys = new WeakMap<object, string>();
  const key = (request: object): string => {
    let found = keys.get(request);
    if (!found) {
      index += 1;
      found = String(index);
      keys.set(request, found);
    }
    return found;
  };
  context.on('requestfinished', (request) => {
    if (!isApi(request.url())) return;
    void request.response().then((response: Response | null) => {
      outcomes.set(key(request), response?.fromServiceWorker() ? 'worker' : 'network');
    });
  });
  context.on('requestfailed', (request) => {
    if (isApi(request.url())) outcomes.set(key(request), 'failed');
  });
  return (net: NetworkLog): void => {
    const apiRequests = net.requests.filter((request) => isApi(request.url));
    assert.ok(apiRequests.length > 0, 'the test made backend requests');
    const fromWorker = [...outcomes.values()].filter((outcome) => outcome === 'worker');
    assert.equal(fromWorker.length, 0, 'no backend request is answered by the service worker');
  };
};

const offlineCounter = async (page: Page): Promise<string> => {
  await openMenu(page);
  const text = await page.getByTestId('menu-counter').innerText();
  assert.equal(await menuCounter(page), 1);
  await closeMenu(page);
  return text;
};

const acceptOffline = async (camera: CameraBrowser, page: Page, code: string): Promise<void> => {
  await scanCode(camera, page, code, 'offline-accept', ONCE);
  await page.getByTestId('offline-accept').click();
  await page.getByTestId('offline-accept').waitFor({ state: 'detached' });
  await stopCamera(page);
};

describe('installed web app', () => {
  e2eTest(
    'starts with its server down and no network, in offline mode, and keeps the scans',
    async ({ camera, context, net }) => {
      const checkApi = followApiRequests(context);
      await withAppServer(async (server) => {
        const page = await context.newPage();
        await page.goto(server.url);
        await waitForRoot(page, 'login');
        await waitForWorker(page);
        // What the browser checks before it offers the installation.
        const devtools = await context.newCDPSession(page);
        const { installabilityErrors } = await devtools.send('Page.getInstallabilityErrors');
        // The test's browser context is a private one, where no browser installs anything.
        assert.deepEqual(
          installabilityErrors.filter(({ errorId }) => errorId !== 'in-incognito'),
          [],
          'the browser would offer to install the app',
        );
        const { errors: manifestErrors } = await devtools.send('Page.getAppManifest');
        assert.deepEqual(manifestErrors, []);
        await devtools.detach();
        // The app's own origin's /api/ passes the worker too.
        const probe = () =>
          page.evaluate(() =>
            fetch('/api/v1.1/').then(
              (response) => response.status,
              () => 'failed',
            ),
          );
        assert.equal(await probe(), 200);
        assert.equal(server.apiHits(), 1);

        // A server that takes the page request and never answers: after the worker's short wait,
        // the kept page, while the request is still open.
        server.hold();
        await page.reload();
        await waitForRoot(page, 'login');
        assert.ok(server.heldRequests() > 0, 'the page request went to the server');

        await server.stop();
        await context.setOffline(true);
        await page.reload();
        await waitForRoot(page, 'login');
        assert.equal(await probe(), 'failed', 'the worker keeps no backend answer');
        assert.equal(server.apiHits(), 1);

        await loginWithCode(page, (await demo()).offlineAccessCode);
        await waitForRoot(page, 'scan');
        await acceptOffline(camera, page, 'QXT:9301:77:e2e-installed');
        await page.reload();
        await waitForRoot(page, 'scan');
        assert.match(await offlineCounter(page), /Total scans/i);

        const kept = await cachedUrls(page);
        assert.ok(
          kept.some((url) => url.includes('/zxing_reader.wasm')),
          'the decoder is kept',
        );
        assert.ok(
          kept.some((url) => url.includes('scanRoot-')),
          'the lazily loaded root is kept',
        );
        assert.ok(
          kept.some((url) => url.includes('scanScreens-')),
          'the lazily loaded screens are kept',
        );
        assert.deepEqual(
          kept.filter((url) => isApi(url) || !url.startsWith(server.url)),
          [],
          'only the app origin own files are kept',
        );
        await context.setOffline(false);
      });
      checkApi(net);
    },
    { serviceWorkers: true },
  );

  e2eTest(
    'logged in normally, a reload without server and network shows the scan screen offline',
    async ({ context, net }) => {
      const checkApi = followApiRequests(context);
      await withAppServer(async (server) => {
        const page = await context.newPage();
        await page.goto(server.url);
        await waitForRoot(page, 'login');
        await waitForWorker(page);
        await loginWithCode(page, (await accessCode('event-profile')).loginCode);
        await waitForRoot(page, 'scan');
        const logins = net.count('POST', LOGIN_PATH);

        await server.stop();
        await context.setOffline(true);
        await page.reload();
        await waitForRoot(page, 'scan');
        await page.getByText('No internet connection').waitFor();

        await server.start();
        await context.setOffline(false);
        await page.getByText('No internet connection').waitFor({ state: 'hidden' });
        // The login skipped at the offline start is made now that the backend is reachable.
        await until(() => net.count('POST', LOGIN_PATH) > logins, 'the deferred login');
        await page.reload();
        await waitForRoot(page, 'scan');
        assert.equal(await page.getByText('No internet connection').count(), 0);
      });
      checkApi(net);
    },
    { serviceWorkers: true },
  );

  e2eTest(
    'a deployed change replaces the kept files, with one reload, never over a ticket screen',
    async ({ camera, context, net }) => {
      const checkApi = followApiRequests(context);
      await withAppServer(async (server) => {
        const page = await context.newPage();
        let loads = 0;
        page.on('load', () => {
          loads += 1;
        });
        // The latest answer for each address.
        const answers = new Map<string, Response>();
        page.on('response', (response) => answers.set(response.url(), response));
        const build = () =>
          page.evaluate(() => (globalThis as { vantriBuild?: string }).vantriBuild ?? 'first');

        await page.goto(server.url);
        await waitForRoot(page, 'login');
        await waitForWorker(page);
        await loginWithCode(page, (await accessCode('event-profile')).loginCode);
        await waitForRoot(page, 'scan');

        // A deployment, then a reload online: the new page at once, and once the new worker
        // has installed in the background, one more reload into the files it keeps.
        const second = await deployChange(server.dir, 'second');
        loads = 0;
        await page.reload();
        await until(() => loads === 2, 'the reload into the new worker');
        await waitForRoot(page, 'scan');
        assert.equal(await build(), 'second');
        assert.equal(
          answers.get(`${server.url}${second.entry}`)?.fromServiceWorker(),
          true,
          'the new bundle comes from the cache',
        );
        let kept = await cachedUrls(page);
        assert.ok(kept.some((url) => url.startsWith(`${server.url}${second.entry}`)));
        assert.ok(!kept.some((url) => url.includes(second.previous)), 'the old files are gone');

        // The next deployment arrives while a ticket screen is open: no reload until it closes.
        await scanCode(camera, page, (await ticket('multi')).code, 'ticket-check-in', ONCE);
        const third = await deployChange(server.dir, 'third');
        loads = 0;
        await page.evaluate(() => {
          navigator.serviceWorker.addEventListener('controllerchange', () => {
            (globalThis as { tookOver?: boolean }).tookOver = true;
          });
          // What the browser's own periodic check does.
          return navigator.serviceWorker
            .getRegistration()
            .then((registration) => registration?.update());
        });
        // Installed, it waits; one that took over at once would have changed the controller.
        const workerState = () =>
          page.evaluate(async () => ({
            waiting: Boolean((await navigator.serviceWorker.getRegistration())?.waiting),
            tookOver: (globalThis as { tookOver?: boolean }).tookOver === true,
          }));
        await until(async () => {
          const { waiting, tookOver } = await workerState();
          return waiting || tookOver || loads > 0;
        }, 'the new worker to install');
        await page.waitForTimeout(QUIET_MS);
        assert.deepEqual(await workerState(), { waiting: true, tookOver: false });
        assert.equal(loads, 0, 'no reload over the ticket screen');
        assert.equal(await build(), 'second');
        await page.getByTestId('ticket-check-in').waitFor();

        await page.getByTestId('ticket-close').click();
        await until(() => loads === 1, 'the reload once the ticket screen closed');
        await waitForRoot(page, 'scan');
        assert.equal(await build(), 'third');
        await page.waitForTimeout(QUIET_MS);
        assert.equal(loads, 1, 'one reload');
        kept = await cachedUrls(page);
        assert.ok(kept.some((url) => url.startsWith(`${server.url}${third.entry}`)));
        assert.ok(!kept.some((url) => url.includes(third.previous)), 'the old files are gone');
      });
      checkApi(net);
    },
    { serviceWorkers: true },
  );
});
