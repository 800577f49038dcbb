// The installed web app against a host that answers a file it lacks with 200 and the page (a
// rewrite of every path to the page, during an upload that is not atomic): the new worker's
// install fails on the file's integrity, the worker before it stays, and once the file is there
// the next install keeps the real file.
import assert from 'node:assert/strict';
import { renameSync } from 'node:fs';
import path from 'node:path';
import { describe } from 'node:test';
import type { Page } from 'playwright-core';

import { waitForRoot } from '../lib/app';
import { type AppServer, deployChange, startAppServer } from '../lib/appServer';
import { e2eTest } from '../lib/fixture';

const WORKER_TIMEOUT_MS = 30_000;

const withAppServer = async (body: (server: AppServer) => Promise<void>): Promise<void> => {
  const server = await startAppServer();
  try {
    await body(server);
  } finally {
    await server.close();
  }
};

const until = async (check: () => Promise<boolean> | boolean, what: string): Promise<void> => {
  const deadline = Date.now() + WORKER_TIMEOUT_MS;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
};

/** Keeps the worker that controls the page now, to tell later whether it is still the one. */
const markActiveWorker = (page: Page): Promise<void> =>
  page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    (globalThis as { markedWorker?: ServiceWorker | null }).markedWorker = registration.active;
  });

/**
 * Asks the browser for the new worker, as its own periodic check does, and waits for its install
 * to end: "installed" (or further), or "redundant" when the install failed.
 */
const installNewWorker = (page: Page) =>
  page.evaluate(async (timeoutMs) => {
    const registration = await navigator.serviceWorker.ready;
    const found = new Promise<ServiceWorker>((resolve, reject) => {
      registration.addEventListener('updatefound', () => {
        if (registration.installing) resolve(registration.installing);
      });
      setTimeout(() => reject(new Error('no new worker was found')), timeoutMs);
    });
    await registration.update();
    const worker = await found;
    const state = await new Promise<string>((resolve) => {
      const settled = () => worker.state !== 'installing' && worker.state !== 'parsed';
      if (settled()) resolve(worker.state);
      worker.addEventListener('statechange', () => {
        if (settled()) resolve(worker.state);
      });
    });
    const marked = (globalThis as { markedWorker?: ServiceWorker | null }).markedWorker;
    return { state, markedStillActive: registration.active === marked };
  }, WORKER_TIMEOUT_MS);

/** What the page's caches hold for `url`: absent, or whether it is the page's HTML. */
const keptAs = (page: Page, url: string) =>
  page.evaluate(async (wanted) => {
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        if (new URL(request.url).pathname !== wanted) continue;
        const response = await cache.match(request);
        const text = (await response?.text()) ?? '';
        return text.trimStart().startsWith('<') ? 'page' : 'file';
      }
    }
    return 'absent';
  }, url);

describe('installed web app on a host that answers missing files with its page', () => {
  e2eTest(
    'keeps the worker before it while a file is missing, and the real file once it is there',
    async ({ context }) => {
      await withAppServer(async (server) => {
        server.answerMissingWithPage();
        const page = await context.newPage();
        await page.goto(server.url);
        await waitForRoot(page, 'login');
        await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
          timeout: WORKER_TIMEOUT_MS,
        });
        await markActiveWorker(page);

        // The new page and worker are up, the new bundle not yet.
        const second = await deployChange(server.dir, 'second');
        const bundle = path.join(server.dir, second.entry);
        const aside = `${bundle}.uploading`;
        renameSync(bundle, aside);
        const failed = await installNewWorker(page);
        assert.deepEqual(failed, { state: 'redundant', markedStillActive: true });
        assert.equal(
          await keptAs(page, second.entry),
          'absent',
          'the page is not kept as the bundle',
        );

        // The upload completes: the next install keeps the bundle itself, and the app moves on
        // to it with one reload.
        renameSync(aside, bundle);
        let loads = 0;
        page.on('load', () => {
          loads += 1;
        });
        const installed = await installNewWorker(page);
        assert.notEqual(installed.state, 'redundant');
        await until(() => loads > 0, 'the reload into the new worker');
        await waitForRoot(page, 'login');
        assert.equal(
          await page.evaluate(() => (globalThis as { vantriBuild?: string }).vantriBuild),
          'second',
        );
        assert.equal(await keptAs(page, second.entry), 'file');
      });
    },
    { serviceWorkers: true },
  );
});
