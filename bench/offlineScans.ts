// Offline-scan figures in the web build: opening the offline scans screen over a long stored list,
// and verifying stored codes online against the demo backend. Starts the backend on free ports
// and builds the web app against them, as the web suite does.
import type { BrowserContext, Page } from 'playwright-core';

import { accessCode, demo, waitForRoot } from '../e2e/lib/app';
import type { CameraBrowser } from '../e2e/lib/browser';
import { NAME_HELPER_SHIM } from '../e2e/lib/journal';
import { openMenu } from '../e2e/lib/scanning';
import { loginWithCode } from '../e2e/lib/steps';
import { figure, median, writeFigures, type Figure } from './lib/figures';
import {
  hostReferenceMs,
  phoneNetwork,
  phoneRate,
  type PhoneProfile,
  throttlePage,
} from './lib/phone';
import { withWebRig } from './lib/webRig';

const OPEN_CODES = 50_000;
const OPEN_RUNS = 30;
const VERIFY_CODES = 1_000;
const VERIFY_RUNS = 3;
// A venue's network: each verification's round trip 100 ms longer than loopback's.
const VERIFY_RTT_MS = 100;
const STEP_TIMEOUT_MS = 60_000;

const log = (message: string): void => {
  process.stderr.write(`bench(offline-scans): ${message}\n`);
};

/** `count` codes with the ticket prefix, filed under 100 keys as the app files them. */
const storedList = (count: number, extra: readonly string[] = []): string => {
  const byKey = new Map<string, string[]>();
  for (let index = 0; index < count; index += 1) {
    const key = String(100 + (index % 100));
    byKey.set(key, [...(byKey.get(key) ?? []), `QXT:${key}:bench-${index}`]);
  }
  const entries = [...byKey].map(([key, codes]) => ({ [key]: codes }));
  return JSON.stringify(
    [...entries, { extra: [...extra] }].filter((e) => Object.values(e)[0]?.length),
  );
};

/** Acceptance times for every code of `list`, a second apart, as the app keeps them. */
const storedDetails = (list: string): string => {
  const codes: Record<string, { acceptedAt: string }> = {};
  let second = 0;
  for (const entry of JSON.parse(list) as Record<string, string[]>[]) {
    for (const code of Object.values(entry).flat()) {
      codes[code] = { acceptedAt: new Date(Date.UTC(2026, 11, 23, 19, 0, second)).toISOString() };
      second += 1;
    }
  }
  return JSON.stringify({ version: 1, codes });
};

const newContext = async (camera: CameraBrowser, phone?: PhoneProfile): Promise<BrowserContext> => {
  const context = await camera.newContext();
  await context.addInitScript({ content: NAME_HELPER_SHIM });
  if (phone) await phoneNetwork(context, phone);
  return context;
};

/** A page of `context`, its CPU throttled before its first load where the profile says so. */
const newPage = async (context: BrowserContext, phone?: PhoneProfile): Promise<Page> => {
  const page = await context.newPage();
  if (phone) await throttlePage(context, page, phone.rate, log);
  return page;
};

/** Puts `entries` into the page's storage (the app's origin must be open) and reloads. */
const restart = async (page: Page, entries: Record<string, string | null>): Promise<void> => {
  await page.evaluate((set) => {
    for (const [key, value] of Object.entries(set)) {
      if (value === null) localStorage.removeItem(key);
      else localStorage.setItem(key, value);
    }
    // The ledger too, so that each run starts from the same device: the deletion waits for the
    // page's own connection, which the reload closes, and the next page's opening waits for it.
    indexedDB.deleteDatabase('vantri-ledger');
  }, entries);
  await page.reload();
  await waitForRoot(page, 'scan');
};

/**
 * Milliseconds from the press on the menu's "Offline scans" row to the first animation frame
 * after the first code's row is in the page, on the page's own clock.
 */
const timeOpening = async (page: Page): Promise<number> => {
  await openMenu(page);
  const timing = page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        let pressed = 0;
        const row = '[data-testid="offline-scans-row"]';
        addEventListener('pointerdown', (event) => (pressed = event.timeStamp), {
          capture: true,
          once: true,
        });
        const observer = new MutationObserver(() => {
          if (pressed === 0 || document.querySelector(row) === null) return;
          observer.disconnect();
          requestAnimationFrame(() => resolve(performance.now() - pressed));
        });
        observer.observe(document.body, { childList: true, subtree: true });
      }),
  );
  await page.getByTestId('menu-offline-scans').click();
  return timing;
};

/**
 * offline_scans_open_50000_ms (`_phone_ms` phone-like): offline mode, 50,000 stored codes with
 * their acceptance times.
 */
const openingFigure = async (
  camera: CameraBrowser,
  url: string,
  phone?: PhoneProfile,
): Promise<Figure> => {
  const context = await newContext(camera, phone);
  try {
    const page = await newPage(context, phone);
    await page.goto(url);
    const list = storedList(OPEN_CODES);
    const { offlineAccessCode } = await demo();
    await page.evaluate((code) => {
      localStorage.setItem('OXU_LOGIN_CODE', code);
      localStorage.setItem('APP_MODE', 'OFFLINE');
    }, offlineAccessCode);
    const times: number[] = [];
    for (let run = 0; run < OPEN_RUNS; run += 1) {
      // A fresh load each run, so that nothing worked out for the list is left from the last one.
      await restart(page, { OFFLINE_SCANS: list, OFFLINE_SCAN_DETAILS: storedDetails(list) });
      times.push(await timeOpening(page));
      const shown = await page.getByTestId('offline-scans-count').innerText();
      if (!shown.includes(String(OPEN_CODES))) throw new Error(`The screen says "${shown}"`);
    }
    const name = phone ? 'offline_scans_open_50000_phone_ms' : 'offline_scans_open_50000_ms';
    return figure(name, 'ms', times);
  } finally {
    await context.close();
  }
};

/**
 * verify_offline_scans_per_s: 1,000 stored codes (the demo tickets among made-up ones, which the
 * backend looks up and refuses) verified by the app's own run after a start logged in online
 * (it starts once the scan screen is up, as "Verify online" would run), from the scan screen's
 * appearance until the summary counts none as not verified; codes per second. With `rttMs`, each
 * API request waits that long more (verify_offline_scans_per_s_rtt_100), from the login on.
 */
const verifyFigure = async (
  camera: CameraBrowser,
  url: string,
  rttMs?: number,
): Promise<Figure> => {
  const context = await newContext(camera);
  try {
    const page = await context.newPage();
    if (rttMs !== undefined) {
      await context.route('**/api/**', async (route) => {
        await new Promise((resolve) => setTimeout(resolve, rttMs));
        await route.fallback();
      });
    }
    await page.goto(url);
    await loginWithCode(page, (await accessCode('event')).loginCode);
    await waitForRoot(page, 'scan');
    const tickets = (await demo()).tickets.map((ticket) => ticket.code);
    const list = storedList(VERIFY_CODES - tickets.length, tickets);
    const rates: number[] = [];
    for (let run = 0; run < VERIFY_RUNS; run += 1) {
      await restart(page, { OFFLINE_SCANS: list, OFFLINE_SCAN_DETAILS: null });
      const started = Date.now();
      await openMenu(page);
      await page.getByTestId('menu-offline-scans').click();
      await page.getByTestId('offline-scans-summary').waitFor();
      await page.waitForFunction(
        () => {
          const summary = document.querySelector('[data-testid="offline-scans-summary"]');
          return (
            summary !== null &&
            !/Not verified|Waiting for network/.test(summary.textContent ?? '') &&
            document.querySelector('[data-testid="offline-scans-progress"]') === null
          );
        },
        undefined,
        { timeout: STEP_TIMEOUT_MS, polling: 50 },
      );
      rates.push(VERIFY_CODES / ((Date.now() - started) / 1000));
    }
    const name =
      rttMs === undefined
        ? 'verify_offline_scans_per_s'
        : `verify_offline_scans_per_s_rtt_${rttMs}`;
    return figure(name, 'codes/s', rates);
  } finally {
    await context.close();
  }
};

const main = (): Promise<void> =>
  withWebRig({ prefix: 'vantri-bench-', log }, async ({ backend, camera }) => {
    log('opening the screen over 50,000 codes');
    const figures = [await openingFigure(camera, backend.url)];
    const phone = { rate: phoneRate(median(await hostReferenceMs(camera))) };
    log(`opening the screen over 50,000 codes, phone-like (CPU slowed ${phone.rate}×)`);
    figures.push(await openingFigure(camera, backend.url, phone));
    log('verifying 1,000 codes');
    figures.push(await verifyFigure(camera, backend.url));
    log(`verifying 1,000 codes, ${VERIFY_RTT_MS} ms round trips`);
    figures.push(await verifyFigure(camera, backend.url, VERIFY_RTT_MS));
    writeFigures(figures);
  });

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(`bench(offline-scans): ${error instanceof Error ? error.stack : String(error)}`);
    process.exit(1);
  });
}
