// Steps shared by the app's end-to-end tests: where the run's backend is, the demo data, opening
// the app, its stored settings and which root it shows.
import type { BrowserContext, Page } from 'playwright-core';

import type { DemoAccessCode, DemoData, DemoTicket } from '../../demo-backend/src/demo';
import type { EnvironmentName } from '../../demo-backend/src/environments';
import { LOGIN_KEYS, SETTINGS_KEYS } from '../../src/backend/storedKeys';
import { screenSelector, type Root } from './journal';
import { isLoopbackUrl } from './network';

export type { DemoAccessCode, DemoData, DemoTicket } from '../../demo-backend/src/demo';
export type { EnvironmentName } from '../../demo-backend/src/environments';
export type { Root } from './journal';

/** What the demo backend prints once it listens. */
export interface BackendInfo {
  url: string;
  environments: Record<EnvironmentName, string>;
}

/** The run's settings, handed from e2e/run.ts to the test processes. */
export const BACKEND_ENV = 'VANTRI_E2E_BACKEND';

// The app's own table of stored keys (plain TypeScript, no React Native), so that a renamed key
// cannot leave the tests looking under the old one.
export const STORAGE_KEYS = SETTINGS_KEYS;

/** The keys a logout removes: every login-scoped entry that it does not overwrite. */
export const REMOVED_AT_LOGOUT: readonly string[] = LOGIN_KEYS.filter(
  ({ loggedOut }) => loggedOut === undefined,
).map(({ name }) => name);

/** The folder of the run's web build, handed to the test processes too. */
export const WEB_BUILD_ENV = 'VANTRI_E2E_WEB';

export const START_TIMEOUT_MS = 30_000;

export const backend = (): BackendInfo => {
  const line = process.env.VANTRI_E2E_BACKEND;
  if (!line)
    throw new Error(`${BACKEND_ENV} is not set: run the end-to-end tests with npm run e2e`);
  return JSON.parse(line) as BackendInfo;
};

export const webBuildDir = (): string => {
  const dir = process.env.VANTRI_E2E_WEB;
  if (!dir)
    throw new Error(`${WEB_BUILD_ENV} is not set: run the end-to-end tests with npm run e2e`);
  return dir;
};

let demoData: Promise<DemoData> | undefined;

export const demo = (): Promise<DemoData> => {
  demoData ??= (async () => {
    const response = await fetch(`${backend().url}/demo.json`);
    if (!response.ok) throw new Error(`GET /demo.json answered ${response.status}`);
    return (await response.json()) as DemoData;
  })();
  return demoData;
};

export const accessCode = async (name: string): Promise<DemoAccessCode> => {
  const found = (await demo()).accessCodes.find((code) => code.case === name);
  if (!found) throw new Error(`/demo.json has no access code of case "${name}"`);
  return found;
};

export const ticket = async (name: string): Promise<DemoTicket> => {
  const found = (await demo()).tickets.find((entry) => entry.case === name);
  if (!found) throw new Error(`/demo.json has no ticket of case "${name}"`);
  return found;
};

/**
 * Puts entries into the page's localStorage (AsyncStorage's web backend) before the app's first
 * load. Later loads of the same tab keep what the app stored since.
 */
export const seedStorage = async (
  target: Page | BrowserContext,
  entries: Record<string, string>,
  origin: string = new URL(backend().url).origin,
): Promise<void> => {
  await target.addInitScript(
    ({ entries: seeded, origin: seededOrigin, flag }) => {
      if (location.origin !== seededOrigin || sessionStorage.getItem(flag)) return;
      for (const [key, value] of Object.entries(seeded)) localStorage.setItem(key, value);
      sessionStorage.setItem(flag, '1');
    },
    { entries, origin, flag: `vantri-e2e-seeded-${Math.random().toString(36).slice(2)}` },
  );
};

export const readStorage = async (page: Page): Promise<Record<string, string>> =>
  page.evaluate(() => {
    const entries: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i += 1) {
      const key = localStorage.key(i);
      if (key !== null) entries[key] = localStorage.getItem(key) ?? '';
    }
    return entries;
  });

/** The root shown now, or null when none (or, mid-change, both) is shown. */
export const currentRoot = async (page: Page): Promise<Root | null> => {
  const [login, scan] = await Promise.all(
    (['login', 'scan'] as const).map((root) =>
      page.locator(screenSelector(root)).first().isVisible(),
    ),
  );
  if (login === scan) return null;
  return login ? 'login' : 'scan';
};

export const waitForRoot = async (
  page: Page,
  root: Root,
  timeout: number = START_TIMEOUT_MS,
): Promise<void> => {
  const other: Root = root === 'login' ? 'scan' : 'login';
  await page.locator(screenSelector(root)).first().waitFor({ state: 'visible', timeout });
  await page.locator(screenSelector(other)).first().waitFor({ state: 'hidden', timeout });
};

/** Waits until the app shows either root. */
export const waitForAnyRoot = async (
  page: Page,
  timeout: number = START_TIMEOUT_MS,
): Promise<Root> => {
  await page
    .locator(`${screenSelector('login')}, ${screenSelector('scan')}`)
    .first()
    .waitFor({ state: 'visible', timeout });
  const root = await currentRoot(page);
  if (root === null) throw new Error('Both roots are shown');
  return root;
};

export interface OpenOptions {
  /** Wait until a root is shown (default true). */
  waitForRoot?: boolean;
  /** A path of the app's address, default "/". */
  path?: string;
}

/** Opens the app in a new page of `context`. */
export const openApp = async (
  context: BrowserContext,
  { waitForRoot: wait = true, path = '/' }: OpenOptions = {},
): Promise<Page> => {
  const page = await context.newPage();
  await page.goto(new URL(path, backend().url).href);
  if (wait) await waitForAnyRoot(page);
  return page;
};

const offlineContexts = new WeakMap<BrowserContext, { offline: boolean }>();

/**
 * Network down (or up again) for every page of the context: navigator.onLine turns false and
 * every backend request fails as with no network. The app's own files are still handed to the
 * page from here, so that the app can be loaded or reloaded while the network is down.
 */
export const setOffline = async (context: BrowserContext, offline: boolean): Promise<void> => {
  let state = offlineContexts.get(context);
  if (!state) {
    const created = { offline };
    state = created;
    offlineContexts.set(context, created);
    await context.route('**/*', async (route) => {
      const url = new URL(route.request().url());
      if (!created.offline) return route.fallback();
      if (url.pathname.startsWith('/api/') || !isLoopbackUrl(url.href)) {
        return route.abort('internetdisconnected');
      }
      const response = await fetch(url, { method: route.request().method() });
      // fetch has already decoded the body.
      const headers = Object.fromEntries(response.headers);
      delete headers['content-encoding'];
      delete headers['content-length'];
      return route.fulfill({
        status: response.status,
        headers,
        body: Buffer.from(await response.arrayBuffer()),
      });
    });
  }
  state.offline = offline;
  await context.setOffline(offline);
};
