// The frame of every end-to-end test: a fresh browser context (own storage, camera allowed) with
// its network log and journal, screenshots and logs in e2e/.artifacts/ when the test fails, and
// the checks that nothing left loopback and that no page broke its content security policy.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { after, it } from 'node:test';
import type { BrowserContext } from 'playwright-core';

import { launchBrowser, type CameraBrowser } from './browser';
import { NAME_HELPER_SHIM, addJournal, readJournal } from './journal';
import { NetworkLog } from './network';
import { PolicyViolations } from './policy';

export const ARTIFACTS_DIR = path.resolve(__dirname, '..', '.artifacts');
export const TEST_TIMEOUT_MS = 90_000;

export interface E2E {
  /** The browser the test runs in; its `showToCamera` sets what the next camera start sees. */
  camera: CameraBrowser;
  context: BrowserContext;
  net: NetworkLog;
  /** Violations of the pages' content security policy; any left at the end fail the test. */
  policy: PolicyViolations;
}

export interface E2EOptions {
  /** Launch a browser of the test's own instead of the file's shared one. */
  ownBrowser?: boolean;
  /** What the camera shows from the start (the shared browser's video is rewritten). */
  codes?: readonly string[] | null;
  /** The test expects requests off loopback (they fail at once); skips the loopback check. */
  allowOutside?: boolean;
  /** Let the app's service worker run (blocked otherwise, see CameraBrowser.newContext). */
  serviceWorkers?: boolean;
}

let shared: Promise<CameraBrowser> | undefined;

/** One browser for the tests of a file, launched on first use and closed when the file ends. */
export const sharedBrowser = (): Promise<CameraBrowser> => {
  shared ??= launchBrowser();
  return shared;
};

// Registered when a test file imports this module, so it belongs to the file, not to a test.
after(async () => {
  // A launch that failed has already failed its test.
  await shared?.then((browser) => browser.close()).catch(() => undefined);
});

const fileName = (text: string): string =>
  text
    .replace(/[^a-z0-9]+/gi, '-')
    .replace(/^-|-$/g, '')
    .slice(0, 80);

const saveArtifacts = async (name: string, { context, net, policy }: E2E, error: unknown) => {
  mkdirSync(ARTIFACTS_DIR, { recursive: true });
  const base = path.join(ARTIFACTS_DIR, fileName(name));
  const pages = context.pages();
  const journals = await Promise.all(
    pages.map(async (page, index) => {
      await page
        .screenshot({ path: `${base}-${index}.png`, fullPage: true, timeout: 5_000 })
        .catch(() => undefined);
      return readJournal(page).catch(() => []);
    }),
  );
  writeFileSync(
    `${base}.json`,
    JSON.stringify(
      { error: String(error), requests: net.requests, journals, policy: policy.take() },
      null,
      2,
    ),
  );
};

/** An end-to-end test: `body` gets a fresh context in a browser with a fake camera. */
export const e2eTest = (
  name: string,
  body: (e2e: E2E) => Promise<void>,
  options: E2EOptions = {},
): void => {
  it(name, { timeout: TEST_TIMEOUT_MS }, async () => {
    const camera = options.ownBrowser ? await launchBrowser() : await sharedBrowser();
    if (options.codes !== undefined) camera.showToCamera(options.codes);
    const context = await camera.newContext({
      serviceWorkers: options.serviceWorkers ? 'allow' : 'block',
    });
    const e2e: E2E = {
      camera,
      context,
      net: NetworkLog.attach(context),
      policy: await PolicyViolations.attach(context),
    };
    try {
      // So that functions a test hands to page.evaluate may hold inner named functions.
      await context.addInitScript({ content: NAME_HELPER_SHIM });
      await addJournal(context);
      await body(e2e);
      if (!options.allowOutside) e2e.net.assertLoopbackOnly();
      e2e.policy.assertNone();
    } catch (error) {
      await saveArtifacts(name, e2e, error).catch(() => undefined);
      throw error;
    } finally {
      await context.close();
      if (options.ownBrowser) await camera.close();
    }
  });
};
