// Browser figures: the web build in headless Chromium with a fake camera, against the demo
// backend on loopback. Starts the backend on free ports, builds the web app against them (the
// addresses are baked into the bundle), then measures start-up, initial JS, and scan cycles.
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { BrowserContext, Page } from 'playwright-core';

import { startDemoBackend, type DemoBackend } from '../demo-backend/src/server';
import { BACKEND_ENV, accessCode, setOffline, ticket, waitForRoot } from '../e2e/lib/app';
import { launchBrowser, type CameraBrowser } from '../e2e/lib/browser';
import { NAME_HELPER_SHIM } from '../e2e/lib/journal';
import { loginWithCode } from '../e2e/lib/steps';
import { blankLuma, encodeY4m, qrLuma, type VideoFormat } from '../e2e/lib/y4m';
import type { Privilege } from '../src/backend/types';
import { figure, writeFigures, type Figure } from './lib/figures';
import { countEvents, probeScript, readProbe, waitForEvents, type ProbeEvent } from './lib/probe';

const root = path.resolve(__dirname, '..');
const ARTIFACTS_DIR = path.join(__dirname, '.artifacts');

const FIRST_SCREEN_RUNS = 10;
const CHECKIN_CYCLES = 15;
const BIG_TICKET_RUNS = 10;
const BIG_TICKET_GROUPS = 200;
const BIG_TICKET_PER_GROUP = 3;
const FALLBACK_RUNS = 10;
const STEP_TIMEOUT_MS = 30_000;

// The camera as the figures define it: 30 frames a second. Each camera start sees blank frames
// first (so the reader is running before the code comes into view), then the code, then blank.
const FORMAT: VideoFormat = { width: 640, height: 480, fps: 30 };
const LEAD_BLANK_SECONDS = 1.5;
// The web reader decodes a frame about every 300 ms from the camera's start, and the code comes
// into view a fixed time after that start: a fixed lead would always hit the same phase of the
// reader's loop. Each cycle adds its own share of a second, spread evenly (golden-ratio steps).
const LEAD_SPREAD_SECONDS = 1;
const GOLDEN_RATIO_STEP = (Math.sqrt(5) - 1) / 2;
const leadSeconds = (cycle: number): number =>
  LEAD_BLANK_SECONDS + ((cycle * GOLDEN_RATIO_STEP) % 1) * LEAD_SPREAD_SECONDS;
const CODE_SECONDS = 2;
const TAIL_BLANK_SECONDS = 0.5;

const log = (message: string): void => {
  process.stderr.write(`bench(web): ${message}\n`);
};

/** What the next camera start sees: blank, then `code`, then blank (written through a rename). */
const showCode = (camera: CameraBrowser, code: string, lead: number): void => {
  const blank = blankLuma(FORMAT);
  const shown = qrLuma(code, FORMAT);
  const frames = (luma: Uint8Array, seconds: number) =>
    Array.from({ length: Math.round(seconds * FORMAT.fps) }, () => luma);
  const video = encodeY4m(
    [...frames(blank, lead), ...frames(shown, CODE_SECONDS), ...frames(blank, TAIL_BLANK_SECONDS)],
    FORMAT,
  );
  const temp = `${camera.videoFile}.bench.tmp`;
  writeFileSync(temp, video);
  renameSync(temp, camera.videoFile);
};

// The build gets this run's backend addresses (random ports), so it keeps Metro's cache in a
// TMPDIR of the run's own, removed with it: no later build may reuse what these settings left.
export const buildWeb = (
  backend: DemoBackend,
  webDir: string,
  tempDir: string,
  logFile: string,
): Promise<void> =>
  new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', 'scripts/buildWeb.ts', webDir, '--clear'],
      {
        cwd: root,
        stdio: ['ignore', 'pipe', 'pipe'],
        env: {
          ...process.env,
          TMPDIR: tempDir,
          VANTRI_API_URL: backend.url,
          VANTRI_API_URL_STAGING: backend.environments.staging,
          VANTRI_API_URL_TESTING: backend.environments.testing,
          VANTRI_API_URL_ASIA: backend.environments.asia,
          VANTRI_API_URL_DEMO: backend.environments.demo,
        },
      },
    );
    const output: Buffer[] = [];
    child.stdout.on('data', (chunk: Buffer) => output.push(chunk));
    child.stderr.on('data', (chunk: Buffer) => output.push(chunk));
    child.on('error', reject);
    child.on('exit', (code) => {
      writeFileSync(logFile, Buffer.concat(output));
      if (code === 0) resolve();
      else reject(new Error(`The web build failed (${code}); see ${logFile}`));
    });
  });

const newContext = async (camera: CameraBrowser): Promise<BrowserContext> => {
  const context = await camera.newContext();
  await context.addInitScript({ content: NAME_HELPER_SHIM });
  await context.addInitScript({ content: probeScript() });
  return context;
};

const eventTime = (events: readonly ProbeEvent[], name: string): number => {
  const found = events.find((event) => event.name === name);
  if (!found) throw new Error(`The page recorded no "${name}"`);
  return found.time;
};

/**
 * web_first_screen_ms and web_initial_js_gzip_kb: a fresh context each run (own, empty cache),
 * from the start of navigation (the page's time origin) to the first frame after the login
 * screen is in the page; the JS is every script the page fetched before that frame.
 */
const firstScreen = async (camera: CameraBrowser, url: string): Promise<Figure[]> => {
  const times: number[] = [];
  const sizes: number[] = [];
  const gzipped = new Map<string, number>();
  for (let run = 0; run < FIRST_SCREEN_RUNS; run += 1) {
    const context = await newContext(camera);
    try {
      const page = await context.newPage();
      await page.goto(url);
      await waitForEvents(page, 'login-drawn', 0, STEP_TIMEOUT_MS);
      const drawn = eventTime(await readProbe(page), 'login-drawn');
      times.push(drawn);
      const scripts = await page.evaluate(
        (before) =>
          performance
            .getEntriesByType('resource')
            .filter(
              (entry) =>
                entry.startTime < before &&
                new URL(entry.name).pathname.endsWith('.js') &&
                (entry as PerformanceResourceTiming).initiatorType !== 'fetch',
            )
            .map((entry) => entry.name),
        drawn,
      );
      let total = 0;
      for (const script of new Set(scripts)) {
        let size = gzipped.get(script);
        if (size === undefined) {
          const response = await fetch(script);
          size = gzipSync(Buffer.from(await response.arrayBuffer())).length;
          gzipped.set(script, size);
        }
        total += size;
      }
      sizes.push(total / 1024);
    } finally {
      await context.close();
    }
  }
  return [
    figure('web_first_screen_ms', 'ms', times),
    figure('web_initial_js_gzip_kb', 'KB', sizes),
  ];
};

interface Cycle {
  qrFrame: number;
  read: number;
  validated: number;
  drawn: number;
  press: number;
  cameraBack: number;
}

/** Splits the page's events into scan cycles, each ended by the next camera start. */
const cyclesOf = (events: readonly ProbeEvent[]): Cycle[] => {
  const cycles: Cycle[] = [];
  let qrFrame: number | undefined;
  let current: Partial<Cycle> = {};
  // Marks reach the page's observer a little late, so the list is put in time order first.
  for (const { name, time } of [...events].sort((a, b) => a.time - b.time)) {
    if (name === 'qr-frame' && current.read === undefined) qrFrame = time;
    else if (name === 'vantri:read' && current.read === undefined && qrFrame !== undefined) {
      current = { qrFrame, read: time };
    } else if (name === 'vantri:validated' && current.read !== undefined) current.validated = time;
    else if (name === 'vantri:ticket-drawn' && current.validated !== undefined)
      current.drawn = time;
    else if (name === 'press' && current.drawn !== undefined) current.press = time;
    else if (name === 'camera-frame' && current.press !== undefined) {
      cycles.push({ ...(current as Omit<Cycle, 'cameraBack'>), cameraBack: time });
      current = {};
      qrFrame = undefined;
    }
  }
  return cycles;
};

const loggedInPage = async (
  camera: CameraBrowser,
  url: string,
): Promise<[BrowserContext, Page]> => {
  const context = await newContext(camera);
  const page = await context.newPage();
  await page.goto(url);
  await waitForRoot(page, 'login');
  await loginWithCode(page, (await accessCode('event-profile')).loginCode);
  await waitForRoot(page, 'scan');
  return [context, page];
};

/** Runs `count` scan cycles: read, ticket drawn, `press` the given control, camera back. */
// The camera starts switched off; switched on, it stays on across tickets.
const runCycles = async (
  page: Page,
  count: number,
  control: 'ticket-check-in' | 'ticket-close',
  { camera, code }: { camera: CameraBrowser; code: string },
  afterCycle: () => Promise<void> = async () => undefined,
): Promise<Cycle[]> => {
  try {
    await cycleLoop(page, count, control, camera, code, afterCycle);
  } catch (error) {
    // What the page showed and recorded, for looking into a run that got stuck.
    mkdirSync(ARTIFACTS_DIR, { recursive: true });
    await page.screenshot({ path: path.join(ARTIFACTS_DIR, `${control}.png`) }).catch(() => null);
    writeFileSync(
      path.join(ARTIFACTS_DIR, `${control}.json`),
      JSON.stringify(await readProbe(page).catch(() => []), null, 2),
    );
    throw error;
  }
  const all = cyclesOf(await readProbe(page));
  return all.slice(-count);
};

const cycleLoop = async (
  page: Page,
  count: number,
  control: 'ticket-check-in' | 'ticket-close',
  camera: CameraBrowser,
  code: string,
  afterCycle: () => Promise<void>,
): Promise<void> => {
  showCode(camera, code, leadSeconds(0));
  await page.getByTestId('scan-camera-on').click();
  for (let cycle = 0; cycle < count; cycle += 1) {
    await waitForEvents(page, 'vantri:ticket-drawn', cycle, STEP_TIMEOUT_MS);
    // The camera is closed while the ticket is shown; the next start sees the next video.
    showCode(camera, code, leadSeconds(cycle + 1));
    const cameraStarts = countEvents(await readProbe(page), 'camera-frame');
    const button = page.getByTestId(control);
    // Check-in is offered once the selection is in place; a disabled button would not close.
    await page.waitForFunction(
      (id) => document.querySelector(`[data-testid="${id}"]`)?.ariaDisabled !== 'true',
      control,
      { timeout: STEP_TIMEOUT_MS },
    );
    await button.click();
    await waitForEvents(page, 'camera-frame', cameraStarts, STEP_TIMEOUT_MS);
    await afterCycle();
  }
};

/**
 * scan_to_ticket_ms, read_to_ticket_ms and checkin_cycle_ms: repeated check-ins of one ticket,
 * its check-ins undone through the demo backend's reset after each cycle.
 */
const checkInCycles = async (camera: CameraBrowser, url: string): Promise<Figure[]> => {
  const { code } = await ticket('multi');
  const [context, page] = await loggedInPage(camera, url);
  try {
    const reset = async () => {
      const response = await fetch(`${url}/demo/reset`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: '{}',
      });
      if (!response.ok) throw new Error(`POST /demo/reset answered ${response.status}`);
    };
    const cycles = await runCycles(
      page,
      CHECKIN_CYCLES,
      'ticket-check-in',
      { camera, code },
      reset,
    );
    return [
      figure(
        'scan_to_ticket_ms',
        'ms',
        cycles.map((c) => c.drawn - c.qrFrame),
      ),
      figure(
        'read_to_ticket_ms',
        'ms',
        cycles.map((c) => c.drawn - c.read),
      ),
      figure(
        'checkin_cycle_ms',
        'ms',
        cycles.map((c) => c.drawn - c.qrFrame + (c.cameraBack - c.press)),
      ),
    ];
  } finally {
    await context.close();
  }
};

/** The backend's answer for the scanned ticket, with 200 groups of privileges instead. */
const bigTicket = (sent: Privilege[]): Privilege[] => {
  const model = sent[0] ?? {};
  return Array.from({ length: BIG_TICKET_GROUPS * BIG_TICKET_PER_GROUP }, (_, index) => {
    const group = index % BIG_TICKET_GROUPS;
    return {
      ...model,
      id: 900_000 + index,
      claimed: index % 5 === 0,
      seat: null,
      // The model's scanning id, so that the profile admits every group and all rows are drawn.
      type: { ...model.type, id: 900_000 + group, name: `Privilege ${group + 1}` },
      kind: null,
    };
  });
};

/** privilege_list_render_200_ms: from the validated answer in the store to the ticket drawn. */
const bigTicketDraw = async (camera: CameraBrowser, url: string): Promise<Figure> => {
  const { code } = await ticket('multi');
  const [context, page] = await loggedInPage(camera, url);
  try {
    await page.route('**/api/v1.1/events/validate-code/**', async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { privileges?: Privilege[] };
      await route.fulfill({
        response,
        json: { ...body, privileges: bigTicket(body.privileges ?? []) },
      });
    });
    const cycles = await runCycles(page, BIG_TICKET_RUNS, 'ticket-close', { camera, code });
    const rows = await page.getByTestId(/^privilege-row-/).count();
    if (rows !== 0) log(`${rows} rows still drawn after closing`);
    return figure(
      'privilege_list_render_200_ms',
      'ms',
      cycles.map((c) => c.drawn - c.validated),
    );
  } finally {
    await context.close();
  }
};

/** On the page's clock: the first animation frame with `shown` in the page and `gone` not. */
const frameWhen = (page: Page, shown: string, gone: string): Promise<number> =>
  page.evaluate(
    ([present, absent]) =>
      new Promise<number>((resolve) => {
        const check = (now: number): void => {
          if (document.querySelector(present) !== null && document.querySelector(absent) === null) {
            resolve(now);
          } else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
    [shown, gone] as const,
  );

const lastTime = (events: readonly ProbeEvent[], name: string): number => {
  const times = events.filter((event) => event.name === name).map((event) => event.time);
  if (times.length === 0) throw new Error(`The page recorded no "${name}"`);
  return Math.max(...times);
};

/**
 * fallback_scan_offline_ms: the network drops, then from the press on "Scan offline" to the first
 * frame of the scan screen with the offline banner. fallback_scan_online_ms: the network is
 * back, then from the press on "Scan online" to the app's mark after the new login, from which a
 * read is validated online. Both ways in turn, on one logged-in page.
 */
const fallbackSwitches = async (camera: CameraBrowser, url: string): Promise<Figure[]> => {
  const offline: number[] = [];
  const online: number[] = [];
  const [context, page] = await loggedInPage(camera, url);
  try {
    for (let run = 0; run < FALLBACK_RUNS; run += 1) {
      await setOffline(context, true);
      const scanOffline = page.getByRole('button', { name: 'Scan offline' });
      await scanOffline.waitFor({ timeout: STEP_TIMEOUT_MS });
      const ready = frameWhen(
        page,
        '[data-testid="offline-banner"]',
        '[data-testid="offline-notice"]',
      );
      await scanOffline.click();
      const readyAt = await ready;
      offline.push(readyAt - lastTime(await readProbe(page), 'press'));

      await setOffline(context, false);
      const scanOnline = page.getByRole('button', { name: 'Scan online' });
      await scanOnline.waitFor({ timeout: STEP_TIMEOUT_MS });
      const marks = countEvents(await readProbe(page), 'vantri:back-online');
      await scanOnline.click();
      await waitForEvents(page, 'vantri:back-online', marks, STEP_TIMEOUT_MS);
      const events = await readProbe(page);
      online.push(lastTime(events, 'vantri:back-online') - lastTime(events, 'press'));
      await page.getByTestId('offline-banner').waitFor({ state: 'detached' });
    }
  } finally {
    await context.close();
  }
  return [
    figure('fallback_scan_offline_ms', 'ms', offline),
    figure('fallback_scan_online_ms', 'ms', online),
  ];
};

const main = async (): Promise<void> => {
  const work = mkdtempSync(path.join(tmpdir(), 'vantri-bench-'));
  const dataDir = path.join(work, 'data');
  const webDir = path.join(work, 'web');
  const tempDir = path.join(work, 'tmp');
  mkdirSync(dataDir);
  mkdirSync(webDir);
  mkdirSync(tempDir);
  let backend: DemoBackend | undefined;
  let camera: CameraBrowser | undefined;
  try {
    backend = await startDemoBackend({ port: 0, dataDir, webDir, log: () => undefined });
    process.env[BACKEND_ENV] = JSON.stringify({
      url: backend.url,
      environments: backend.environments,
    });
    log(`demo backend at ${backend.url}; building the web app`);
    await buildWeb(backend, webDir, tempDir, path.join(work, 'build-web.log'));
    camera = await launchBrowser();
    log('first screen');
    const figures = await firstScreen(camera, backend.url);
    log('check-in cycles');
    figures.push(...(await checkInCycles(camera, backend.url)));
    log('ticket of 200 groups');
    figures.push(await bigTicketDraw(camera, backend.url));
    log('fallback to offline scanning and back');
    figures.push(...(await fallbackSwitches(camera, backend.url)));
    writeFigures(figures);
  } finally {
    await camera?.close();
    await backend?.close();
    rmSync(work, { recursive: true, force: true });
  }
};

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(`bench(web): ${error instanceof Error ? error.stack : String(error)}`);
    process.exit(1);
  });
}
