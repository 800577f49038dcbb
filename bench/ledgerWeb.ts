// Ledger figures in Chromium: the app's store, acceptance flow and offline-scan storage bundled
// for the browser as the web build resolves them (the ledger on IndexedDB through idb, AsyncStorage
// on localStorage), in a page of the bench's own served on loopback; no backend is needed. Each
// figure takes a fresh context, so fresh storage.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';

import { launchBrowser, type CameraBrowser } from '../e2e/lib/browser';
import { bundleLedgerRuns } from './ledger/bundle';
import { ACCEPT_HELD, CAPACITY_STEPS, MOST_HELD } from './ledger/protocol';
import { figure, writeFigures, type Figure } from './lib/figures';

const ACCEPT_RUNS = 200;
const ACCEPT_WARMUP = 20;
const COMMIT_RUNS = 100;
const COMMIT_WARMUP = 10;
const RESTORE_RUNS = 10;
// Rows go in by the ten thousand for the timed figures' fill, by the thousand for the capacity.
const FILL_BATCH = 10_000;
const CAPACITY_BATCH = 1000;

const log = (message: string): void => {
  process.stderr.write(`bench(ledger-web): ${message}\n`);
};

/**
 * The page and its script. Cross-origin isolated (COOP and COEP), so that the page's clock reads
 * to 5 µs rather than 100 µs.
 */
const serve = (script: string): Promise<Server> => {
  const page =
    '<!doctype html><meta charset="utf-8"><title>ledger</title><script src="/ledger.js"></script>';
  const server = createServer((request, response) => {
    const headers = {
      'Cross-Origin-Opener-Policy': 'same-origin',
      'Cross-Origin-Embedder-Policy': 'require-corp',
      'Cache-Control': 'no-store',
    };
    if (request.url === '/ledger.js') {
      response.writeHead(200, { ...headers, 'Content-Type': 'text/javascript' });
      response.end(script);
    } else {
      response.writeHead(200, { ...headers, 'Content-Type': 'text/html' });
      response.end(page);
    }
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
};

/** What a page call gave; undefined means the page's script was not there to call. */
const given = <T>(value: T | undefined, what: string): T => {
  if (value === undefined) throw new Error(`The ledger page could not ${what}`);
  return value;
};

const withPage = async <T>(
  camera: CameraBrowser,
  url: string,
  run: (page: Page) => Promise<T>,
): Promise<T> => {
  const context = await camera.newContext();
  try {
    const page = await context.newPage();
    await page.goto(url);
    return await run(page);
  } finally {
    await context.close();
  }
};

const fill = async (page: Page, count: number, batch: number): Promise<void> => {
  given(
    await page.evaluate(([n, size]) => window.vantriLedgerBench?.fill(n, size), [
      count,
      batch,
    ] as const),
    'fill the ledger',
  );
};

/**
 * Start-up's restore on a fresh load of the page, and the details' read after it; fails when a
 * code did not come back.
 */
const restoreAfterLoad = async (
  page: Page,
  count: number,
): Promise<{ took: number; loadTook: number }> => {
  await page.reload();
  const { took, loadTook, missing } = given(
    await page.evaluate((n) => window.vantriLedgerBench?.restore(n), count),
    'restore',
  );
  if (missing !== undefined) throw new Error(`The restore of ${count} codes: ${missing}`);
  return { took, loadTook };
};

/**
 * offline_accept_total_N_web_ms and offline_ledger_commit_N_web_ms: with N codes held, the whole
 * acceptance until stored, and a single row's IndexedDB commit.
 */
const acceptFigures = (camera: CameraBrowser, url: string, held: number): Promise<Figure[]> =>
  withPage(camera, url, async (page) => {
    log(`accepting with ${held} codes held`);
    await fill(page, held, FILL_BATCH);
    const accepted = given(
      await page.evaluate(
        ([n, runs, warmup]) => window.vantriLedgerBench?.accept(n, runs, warmup),
        [held, ACCEPT_RUNS, ACCEPT_WARMUP] as const,
      ),
      'accept',
    );
    const committed = given(
      await page.evaluate(
        ([n, runs, warmup]) => window.vantriLedgerBench?.commit(n, runs, warmup),
        [held, COMMIT_RUNS, COMMIT_WARMUP] as const,
      ),
      'commit',
    );
    return [
      figure(`offline_accept_total_${held}_web_ms`, 'ms', accepted.samples),
      figure(`offline_ledger_commit_${held}_web_ms`, 'ms', committed.samples),
    ];
  });

/**
 * start_up_restore_200000_web_ms: start-up's restore on a fresh load, 200,000 codes held; and
 * start_up_details_load_200000_web_ms, the details' read that follows the first screen.
 */
const restoreFigures = (camera: CameraBrowser, url: string): Promise<Figure[]> =>
  withPage(camera, url, async (page) => {
    log(`restoring ${MOST_HELD} codes`);
    await fill(page, MOST_HELD, FILL_BATCH);
    // The first load after the fill is not counted: the browser has just written the rows.
    await restoreAfterLoad(page, MOST_HELD);
    const samples: number[] = [];
    const loads: number[] = [];
    for (let run = 0; run < RESTORE_RUNS; run += 1) {
      const { took, loadTook } = await restoreAfterLoad(page, MOST_HELD);
      samples.push(took);
      loads.push(loadTook);
    }
    return [
      figure(`start_up_restore_${MOST_HELD}_web_ms`, 'ms', samples),
      figure(`start_up_details_load_${MOST_HELD}_web_ms`, 'ms', loads),
    ];
  });

/**
 * offline_capacity_web_codes: the most codes stored, a thousand a write, and read back whole by
 * start-up's restore after a reload, up to the last step.
 */
const capacityFigure = async (camera: CameraBrowser, url: string): Promise<Figure> => {
  let largest = 0;
  for (const count of CAPACITY_STEPS) {
    const held = await withPage(camera, url, async (page) => {
      try {
        await fill(page, count, CAPACITY_BATCH);
        await restoreAfterLoad(page, count);
        return true;
      } catch (error) {
        log(`capacity at ${count}: ${error instanceof Error ? error.message : String(error)}`);
        return false;
      }
    });
    if (!held) break;
    log(`capacity at ${count}: every code read back`);
    largest = count;
  }
  return figure('offline_capacity_web_codes', 'codes', [largest]);
};

const main = async (): Promise<void> => {
  const work = mkdtempSync(path.join(tmpdir(), 'vantri-bench-ledger-web-'));
  let server: Server | undefined;
  let camera: CameraBrowser | undefined;
  try {
    const scriptFile = path.join(work, 'ledger.js');
    await bundleLedgerRuns(path.join(__dirname, 'ledger', 'webPage.ts'), 'browser', scriptFile);
    server = await serve(readFileSync(scriptFile, 'utf8'));
    const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
    camera = await launchBrowser();
    const figures: Figure[] = [];
    for (const held of ACCEPT_HELD) figures.push(...(await acceptFigures(camera, url, held)));
    figures.push(...(await restoreFigures(camera, url)));
    figures.push(await capacityFigure(camera, url));
    writeFigures(figures);
  } finally {
    await camera?.close();
    server?.close();
    rmSync(work, { recursive: true, force: true });
  }
};

main().catch((error: unknown) => {
  console.error(`bench(ledger-web): ${error instanceof Error ? error.stack : String(error)}`);
  process.exit(1);
});
