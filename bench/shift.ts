// A long shift in the web build: thousands of check-ins on one page, as a door's phone runs all
// evening, with what the page holds on to measured as it goes. A hardware scanner's reads (the
// camera off), so that each cycle is the app's own work and not the fake camera's.
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { BrowserContext, CDPSession, Page } from 'playwright-core';

import { accessCode, ticket, waitForRoot } from '../e2e/lib/app';
import type { CameraBrowser } from '../e2e/lib/browser';
import { NAME_HELPER_SHIM } from '../e2e/lib/journal';
import { loginWithCode } from '../e2e/lib/steps';
import { TIMING_MARKS_FLAG } from '../src/lib/timingMarks';
import { figure, median, writeFigures, type Figure } from './lib/figures';
import { withWebRig } from './lib/webRig';
import { resetDemo } from './web';

const ARTIFACTS_DIR = path.join(__dirname, '.artifacts');
const DEFAULT_CYCLES = 2_000;
// Untimed cycles first, so that what the page builds once (code paths, caches of the first
// tickets) is not counted as growth, nor the recent scans filling up to their limit (200,
// RECENT_SCANS_LIMIT): a door past its first 200 scans holds that many.
export const WARM_UP_CYCLES = 250;
// The ticket screen's closing has settled before a sample is taken.
const SETTLE_MS = 500;
// The page's heap, DOM nodes and listeners are read every so many cycles, after a collection.
const SAMPLE_EVERY = 25;
// Drift: the median of the first and of the last so many cycles' read-to-ticket times.
const DRIFT_CYCLES = 100;
// Longer than the read window (1.5 s) that every read shares.
export const READ_WINDOW_MS = 1_550;
const STEP_TIMEOUT_MS = 30_000;

const log = (message: string): void => {
  process.stderr.write(`bench(shift): ${message}\n`);
};

interface Holding {
  cycle: number;
  heapKb: number;
  nodes: number;
  listeners: number;
}

/** The least-squares slope of `y` over `x`. */
export const slope = (points: readonly [number, number][]): number => {
  const n = points.length;
  const meanX = points.reduce((sum, [x]) => sum + x, 0) / n;
  const meanY = points.reduce((sum, [, y]) => sum + y, 0) / n;
  let across = 0;
  let spread = 0;
  for (const [x, y] of points) {
    across += (x - meanX) * (y - meanY);
    spread += (x - meanX) ** 2;
  }
  return spread === 0 ? 0 : across / spread;
};

interface ShiftRecord {
  enters: Float64Array;
  drawn: Float64Array;
}

// Runs in the page before its scripts; must be self-contained.
export const recordShift = ({ total, flag }: { total: number; flag: string }): void => {
  const w = window as unknown as Record<string, unknown>;
  w[flag] = true;
  const shift = { enters: new Float64Array(total), drawn: new Float64Array(total) };
  w.__shift = shift;
  let enters = 0;
  let drawn = 0;
  document.addEventListener(
    'keydown',
    (event) => {
      if (event.key === 'Enter' && enters < total) shift.enters[enters++] = event.timeStamp;
    },
    true,
  );
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'vantri:ticket-drawn' && drawn < total) {
        shift.drawn[drawn++] = entry.startTime;
      }
    }
    performance.clearMarks();
  }).observe({ type: 'mark' });
};

/** One check-in: the code typed as a wedge types it, the ticket drawn, "Check in", back. */
export const checkInOnce = async (page: Page, code: string): Promise<void> => {
  await page.keyboard.type(code);
  await page.keyboard.press('Enter');
  const button = page.getByTestId('ticket-check-in');
  await button.waitFor({ state: 'attached', timeout: STEP_TIMEOUT_MS });
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="ticket-check-in"]')?.getAttribute('aria-disabled') !==
      'true',
    undefined,
    { timeout: STEP_TIMEOUT_MS },
  );
  await button.click();
  await button.waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS });
};

/**
 * The shift's page, logged in with "event-profile" on the scan screen, with a CDP session: not
 * the probe, whose list of events would grow with the shift; the Enter keys and the tickets drawn
 * go into arrays of a fixed size, and each mark is cleared once seen.
 */
export const openShiftPage = async (
  camera: CameraBrowser,
  url: string,
  total: number,
): Promise<{ code: string; context: BrowserContext; page: Page; session: CDPSession }> => {
  const { code } = await ticket('multi');
  const context = await camera.newContext();
  await context.addInitScript({ content: NAME_HELPER_SHIM });
  await context.addInitScript({
    content: `(${recordShift.toString()})(${JSON.stringify({ total, flag: TIMING_MARKS_FLAG })});`,
  });
  const page = await context.newPage();
  await page.goto(url);
  await waitForRoot(page, 'login');
  await loginWithCode(page, (await accessCode('event-profile')).loginCode);
  await waitForRoot(page, 'scan');
  return { code, context, page, session: await context.newCDPSession(page) };
};

const main = (): Promise<void> =>
  withWebRig({ prefix: 'vantri-bench-shift-', log }, async ({ backend, camera }) => {
    const named = process.argv.indexOf('--cycles');
    const cycles = named > 0 ? Number(process.argv[named + 1]) : DEFAULT_CYCLES;
    const total = WARM_UP_CYCLES + cycles;
    const { code, context, page, session } = await openShiftPage(camera, backend.url, total);
    try {
      const holding = async (cycle: number): Promise<Holding> => {
        await page.waitForTimeout(SETTLE_MS);
        await session.send('HeapProfiler.collectGarbage');
        const { usedSize } = await session.send('Runtime.getHeapUsage');
        const counters = await session.send('Memory.getDOMCounters');
        return {
          cycle,
          heapKb: usedSize / 1024,
          nodes: counters.nodes,
          listeners: counters.jsEventListeners,
        };
      };
      // What the page holds by kind of element, to say what grows when the nodes do.
      const elementKinds = () =>
        page.evaluate(() => {
          const kinds: Record<string, number> = {};
          for (const element of document.querySelectorAll('*')) {
            const id = element.getAttribute('data-testid') ?? element.getAttribute('role') ?? '';
            const kind = `${element.tagName.toLowerCase()}${id === '' ? '' : `[${id}]`}`;
            kinds[kind] = (kinds[kind] ?? 0) + 1;
          }
          return kinds;
        });
      let firstKinds: Record<string, number> | undefined;
      const samples: Holding[] = [];
      for (let cycle = 0; cycle < total; cycle += 1) {
        if (cycle >= WARM_UP_CYCLES && (cycle - WARM_UP_CYCLES) % SAMPLE_EVERY === 0) {
          samples.push(await holding(cycle - WARM_UP_CYCLES));
          firstKinds ??= await elementKinds();
          const last = samples.at(-1);
          if (last) {
            log(
              `cycle ${last.cycle}: heap ${last.heapKb.toFixed(0)} KB, ${last.nodes} nodes, ` +
                `${last.listeners} listeners`,
            );
          }
        }
        await page.waitForTimeout(READ_WINDOW_MS);
        await checkInOnce(page, code).catch(async (error: unknown) => {
          mkdirSync(ARTIFACTS_DIR, { recursive: true });
          await page.screenshot({ path: path.join(ARTIFACTS_DIR, 'shift.png') });
          throw error;
        });
        await resetDemo(backend.url);
      }
      samples.push(await holding(cycles));
      const lastKinds = await elementKinds();
      const grown = Object.entries(lastKinds)
        .map(([kind, n]): [string, number] => [kind, n - (firstKinds?.[kind] ?? 0)])
        .filter(([, more]) => more !== 0)
        .sort((a, b) => Math.abs(b[1]) - Math.abs(a[1]))
        .slice(0, 10);
      log(
        `elements since the first sample: ${grown.map(([k, n]) => `${k} ${n > 0 ? '+' : ''}${n}`).join(', ') || 'none changed'}`,
      );
      const { enters, drawn } = await page.evaluate(() => {
        const shift = (window as unknown as { __shift: ShiftRecord }).__shift;
        return { enters: [...shift.enters], drawn: [...shift.drawn] };
      });
      const toTicket = enters.map((enter, index) => (drawn[index] ?? enter) - enter);
      const timed = toTicket.slice(WARM_UP_CYCLES);
      const first = median(timed.slice(0, DRIFT_CYCLES));
      const last = median(timed.slice(-DRIFT_CYCLES));
      const growth = slope(samples.map((s) => [s.cycle, s.heapKb])) * 1000;
      const figures: Figure[] = [
        {
          name: 'shift_heap_growth_kb_per_1000',
          median: Math.round(growth * 10) / 10,
          unit: 'KB',
          runs: samples.length,
        },
        {
          name: 'shift_dom_nodes_growth_per_1000',
          median: Math.round(slope(samples.map((s) => [s.cycle, s.nodes])) * 1000),
          unit: 'nodes',
          runs: samples.length,
        },
        {
          name: 'shift_listeners_growth_per_1000',
          median: Math.round(slope(samples.map((s) => [s.cycle, s.listeners])) * 1000),
          unit: 'listeners',
          runs: samples.length,
        },
        {
          name: 'shift_scan_to_ticket_drift_pct',
          median: Math.round(((last - first) / first) * 1000) / 10,
          unit: '%',
          runs: timed.length,
        },
        figure('shift_wedge_to_ticket_ms', 'ms', timed),
      ];
      writeFigures(figures);
    } finally {
      await context.close();
    }
  });

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(`bench(shift): ${error instanceof Error ? error.stack : String(error)}`);
    process.exit(1);
  });
}
