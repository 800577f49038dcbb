// Browser figures: the web build in headless Chromium with a fake camera, against the demo
// backend on loopback. Starts the backend on free ports, builds the web app against them (the
// addresses are baked into the bundle), then measures start-up, initial JS, and scan cycles.
import { mkdirSync, renameSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { BrowserContext, Page } from 'playwright-core';

import { accessCode, setOffline, ticket, waitForRoot } from '../e2e/lib/app';
import type { CameraBrowser } from '../e2e/lib/browser';
import { NAME_HELPER_SHIM } from '../e2e/lib/journal';
import { loginWithCode } from '../e2e/lib/steps';
import { blankLuma, encodeY4m, qrLuma, type VideoFormat } from '../e2e/lib/y4m';
import type { Privilege } from '../src/lib/records';
import { figure, writeFigures, type Figure } from './lib/figures';
import { withWebRig } from './lib/webRig';
import {
  assertOnline,
  countEvents,
  probeScript,
  readProbe,
  waitForEvents,
  type ProbeEvent,
} from './lib/probe';

const ARTIFACTS_DIR = path.join(__dirname, '.artifacts');

// Every latency figure has its p50 and p90 over at least 30 runs.
const FIRST_SCREEN_RUNS = 10;
const CHECKIN_CYCLES = 30;
const BIG_TICKET_RUNS = 30;
const LOGIN_RUNS = 30;
const STORAGE_RUNS = 30;
const HELD_SCANS = [1000, 10_000, 50_000, 100_000, 200_000] as const;
// The phone-like profile: Chromium's CPU slowed 4×, and 80 ms more on every API round trip.
const PHONE_CPU_SLOWDOWN = 4;
const PHONE_API_DELAY_MS = 80;
const WEDGE_RUNS = 30;
// Longer than the read window (1.5 s) that wedge reads share with the camera.
const WEDGE_READ_WINDOW_MS = 1_600;
const BIG_TICKET_PER_GROUP = 3;
// Groups per drawn ticket, with the figure's name (the 200's keeps its earlier name).
const BIG_TICKETS: [number, string][] = [
  [10, 'ticket_render_10_groups_ms'],
  [200, 'privilege_list_render_200_ms'],
  [1000, 'ticket_render_1000_groups_ms'],
];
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

/** Undoes every check-in on the demo backend, so that the next cycle checks in a fresh ticket. */
export const resetDemo = async (url: string): Promise<void> => {
  const response = await fetch(`${url}/demo/reset`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: '{}',
  });
  if (!response.ok) throw new Error(`POST /demo/reset answered ${response.status}`);
};

export interface Profile {
  /** The camera library's own web scanner instead of the app's frame reader. */
  stock?: boolean;
  /** The phone-like profile: slowed CPU, slower API round trips. */
  phone?: boolean;
}

export const newContext = async (
  camera: CameraBrowser,
  { stock = false }: Profile = {},
): Promise<BrowserContext> => {
  const context = await camera.newContext();
  await context.addInitScript({ content: NAME_HELPER_SHIM });
  await context.addInitScript({ content: probeScript() });
  if (stock) await context.addInitScript({ content: 'window.__vantriStockReader = true;' });
  return context;
};

/** Slows the page's CPU and every API round trip as a mid-range phone on a venue's network. */
export const emulatePhone = async (
  context: BrowserContext,
  page: Page,
  rate: number = PHONE_CPU_SLOWDOWN,
): Promise<void> => {
  const session = await context.newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate });
  await page.route('**/api/**', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, PHONE_API_DELAY_MS));
    await route.continue();
  });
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

export interface Cycle {
  qrFrame: number;
  read: number;
  validated: number;
  drawn: number;
  /** After the next paint that follows the drawing. */
  painted: number;
  press: number;
  cameraBack: number;
}

/** Splits the page's events into scan cycles, each ended by the next camera start. */
export const cyclesOf = (events: readonly ProbeEvent[]): Cycle[] => {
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
    else if (name === 'vantri:ticket-drawn:painted' && current.drawn !== undefined)
      current.painted = time;
    else if (name === 'press' && current.painted !== undefined) current.press = time;
    else if (name === 'camera-frame' && current.press !== undefined) {
      cycles.push({ ...(current as Omit<Cycle, 'cameraBack'>), cameraBack: time });
      current = {};
      qrFrame = undefined;
    }
  }
  return cycles;
};

export const loggedInPage = async (
  camera: CameraBrowser,
  url: string,
  profile: Profile = {},
): Promise<[BrowserContext, Page]> => {
  const context = await newContext(camera, profile);
  const page = await context.newPage();
  await page.goto(url);
  await assertOnline(page);
  await waitForRoot(page, 'login');
  await loginWithCode(page, (await accessCode('event-profile')).loginCode);
  await waitForRoot(page, 'scan');
  return [context, page];
};

/** Runs `count` scan cycles: read, ticket drawn, `press` the given control, camera back. */
// The camera starts switched off; switched on, it stays on across tickets.
export const runCycles = async (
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
    await waitForEvents(page, 'vantri:ticket-drawn:painted', cycle, STEP_TIMEOUT_MS);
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
 * Repeated check-ins of one ticket, its check-ins undone through the demo backend's reset after
 * each cycle: scan to ticket, its steps, and the whole cycle, named as `name` makes them.
 */
const checkInCycles = async (
  camera: CameraBrowser,
  url: string,
  profile: Profile,
  name: (base: string) => string | null,
): Promise<Figure[]> => {
  const { code } = await ticket('multi');
  const [context, page] = await loggedInPage(camera, url, profile);
  try {
    if (profile.phone) await emulatePhone(context, page);
    const reset = () => resetDemo(url);
    const cycles = await runCycles(
      page,
      CHECKIN_CYCLES,
      'ticket-check-in',
      { camera, code },
      reset,
    );
    const all: [string, number[]][] = [
      ['scan_to_ticket_ms', cycles.map((c) => c.painted - c.qrFrame)],
      ['read_to_ticket_ms', cycles.map((c) => c.painted - c.read)],
      ['checkin_cycle_ms', cycles.map((c) => c.painted - c.qrFrame + (c.cameraBack - c.press))],
      ['qr_frame_to_read_ms', cycles.map((c) => c.read - c.qrFrame)],
      ['read_to_validated_ms', cycles.map((c) => c.validated - c.read)],
      ['validated_to_drawn_ms', cycles.map((c) => c.drawn - c.validated)],
      ['drawn_to_painted_ms', cycles.map((c) => c.painted - c.drawn)],
    ];
    return all.flatMap(([base, samples]) => {
      const named = name(base);
      return named === null ? [] : [figure(named, 'ms', samples)];
    });
  } finally {
    await context.close();
  }
};

/** Ours against the stock reader, phone-like too: the cycles' figures and the reader's ratio. */
const scanFigures = async (camera: CameraBrowser, url: string): Promise<Figure[]> => {
  log("check-in cycles, the app's reader");
  const ours = await checkInCycles(camera, url, {}, (base) => base);
  log("check-in cycles, the camera library's reader");
  const stock = await checkInCycles(camera, url, { stock: true }, (base) =>
    base.replace(/_ms$/, '_stock_ms'),
  );
  log('check-in cycles, phone-like');
  const phone = await checkInCycles(camera, url, { phone: true }, (base) =>
    ['scan_to_ticket_ms', 'checkin_cycle_ms', 'qr_frame_to_read_ms'].includes(base)
      ? `phone_${base}`
      : null,
  );
  const oursScan = ours.find((f) => f.name === 'scan_to_ticket_ms');
  const stockScan = stock.find((f) => f.name === 'scan_to_ticket_stock_ms');
  const ratio =
    oursScan && stockScan
      ? [
          {
            name: 'reader_speedup_ratio',
            median: Math.round((oursScan.median / stockScan.median) * 1000) / 1000,
            unit: 'ratio',
            runs: 1,
          },
        ]
      : [];
  return [...ours, ...stock, ...phone, ...ratio];
};

/**
 * login_to_scan_ready_ms and first_read_after_login_ms: a fresh context each run; from the press
 * on "Log in" to the first frame after the scan screen is in the page, then (the code in view
 * from the camera's first frame) from that first frame to the read.
 */
const loginFigures = async (camera: CameraBrowser, url: string): Promise<Figure[]> => {
  const { code } = await ticket('multi');
  const { loginCode } = await accessCode('event-profile');
  const ready: number[] = [];
  const firstRead: number[] = [];
  for (let run = 0; run < LOGIN_RUNS; run += 1) {
    const context = await newContext(camera);
    try {
      const page = await context.newPage();
      await page.goto(url);
      await assertOnline(page);
      await waitForRoot(page, 'login');
      await loginWithCode(page, loginCode);
      await waitForEvents(page, 'scan-drawn', 0, STEP_TIMEOUT_MS);
      showCode(camera, code, 0);
      await page.getByTestId('scan-camera-on').click();
      await waitForEvents(page, 'vantri:read', 0, STEP_TIMEOUT_MS);
      const events = [...(await readProbe(page))].sort((a, b) => a.time - b.time);
      const drawn = eventTime(events, 'scan-drawn');
      const press = events.filter((e) => e.name === 'press' && e.time < drawn).pop();
      if (!press) throw new Error('No press on "Log in" before the scan screen');
      ready.push(drawn - press.time);
      firstRead.push(eventTime(events, 'vantri:read') - eventTime(events, 'camera-frame'));
    } finally {
      await context.close();
    }
  }
  return [
    figure('login_to_scan_ready_ms', 'ms', ready),
    figure('first_read_after_login_ms', 'ms', firstRead),
  ];
};

/**
 * offline_scans_N_web_write_ms: the stored text of N held codes written to the page's
 * localStorage (where the web build keeps "OFFLINE_SCANS"), under a key of the bench's own.
 */
const storageFigures = async (camera: CameraBrowser, url: string): Promise<Figure[]> => {
  const context = await newContext(camera);
  try {
    const page = await context.newPage();
    await page.goto(url);
    await assertOnline(page);
    const figures: Figure[] = [];
    for (const held of HELD_SCANS) {
      const result = await page.evaluate(
        ({ count, runs }) => {
          const signature = 'Ab3dEf6hIj9lMn2pQr5tUv';
          const entries: string[] = [];
          for (let index = 0; index < count; index += 1) {
            const id = index.toString(36).toUpperCase().padStart(8, '0');
            entries.push(JSON.stringify({ [id]: [`QXT:${id}:${signature}`] }));
          }
          const text = `[${entries.join(',')}]`;
          const times: number[] = [];
          try {
            for (let run = 0; run < runs; run += 1) {
              // Each run a text of its own, as each acceptance writes a new one.
              const written = `${text.slice(0, -1)}${run % 2 === 0 ? '' : ' '}]`;
              const started = performance.now();
              localStorage.setItem('VANTRI_BENCH_OFFLINE_SCANS', written);
              times.push(performance.now() - started);
            }
            return { times, error: null };
          } catch (error) {
            return { times, error: String(error) };
          } finally {
            localStorage.removeItem('VANTRI_BENCH_OFFLINE_SCANS');
          }
        },
        { count: held, runs: STORAGE_RUNS },
      );
      if (result.error !== null) {
        log(`writing ${held} held codes to localStorage failed: ${result.error}`);
        continue;
      }
      figures.push(figure(`offline_scans_${held}_web_write_ms`, 'ms', result.times));
    }
    return figures;
  } finally {
    await context.close();
  }
};

/** The backend's answer for the scanned ticket, with `groups` groups of privileges instead. */
const bigTicket = (sent: Privilege[], groups: number): Privilege[] => {
  const model = sent[0] ?? {};
  return Array.from({ length: groups * BIG_TICKET_PER_GROUP }, (_, index) => {
    const group = index % groups;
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

/** A ticket of `groups` groups: from the validated answer in the store to the ticket drawn. */
const bigTicketDraw = async (
  camera: CameraBrowser,
  url: string,
  groups: number,
  name: string,
): Promise<Figure> => {
  const { code } = await ticket('multi');
  const [context, page] = await loggedInPage(camera, url);
  try {
    await page.route('**/api/v1.1/events/validate-code/**', async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { privileges?: Privilege[] };
      await route.fulfill({
        response,
        json: { ...body, privileges: bigTicket(body.privileges ?? [], groups) },
      });
    });
    const cycles = await runCycles(page, BIG_TICKET_RUNS, 'ticket-close', { camera, code });
    const rows = await page.getByTestId(/^privilege-row-/).count();
    if (rows !== 0) log(`${rows} rows still drawn after closing`);
    return figure(
      name,
      'ms',
      cycles.map((c) => c.painted - c.validated),
    );
  } finally {
    await context.close();
  }
};

/**
 * wedge_to_ticket_ms: a keyboard-wedge scanner's read with the camera off, from the Enter key
 * that ends the burst (its event time) to `vantri:ticket-drawn`; the ticket is closed between
 * runs, and each run waits out the read window.
 */
const wedgeReads = async (camera: CameraBrowser, url: string): Promise<Figure> => {
  const { code } = await ticket('multi');
  const [context, page] = await loggedInPage(camera, url);
  try {
    await page.evaluate(() => {
      const enters: number[] = [];
      (window as unknown as { __wedgeEnters: number[] }).__wedgeEnters = enters;
      document.addEventListener(
        'keydown',
        (event) => {
          if (event.key === 'Enter') enters.push(event.timeStamp);
        },
        true,
      );
    });
    for (let run = 0; run < WEDGE_RUNS; run += 1) {
      await page.waitForTimeout(WEDGE_READ_WINDOW_MS);
      await page.keyboard.type(code);
      await page.keyboard.press('Enter');
      await waitForEvents(page, 'vantri:ticket-drawn', run, STEP_TIMEOUT_MS);
      await page.getByTestId('ticket-close').click();
      await page.getByTestId('ticket-close').waitFor({ state: 'detached' });
    }
    const enters = await page.evaluate(
      () => (window as unknown as { __wedgeEnters: number[] }).__wedgeEnters,
    );
    const drawn = (await readProbe(page))
      .filter((event) => event.name === 'vantri:ticket-drawn')
      .map((event) => event.time)
      .sort((a, b) => a - b);
    if (enters.length !== WEDGE_RUNS || drawn.length !== WEDGE_RUNS) {
      throw new Error(`${enters.length} Enter keys and ${drawn.length} tickets drawn`);
    }
    return figure(
      'wedge_to_ticket_ms',
      'ms',
      enters.map((enter, run) => (drawn[run] ?? enter) - enter),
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

// `npx tsx bench/web.ts --first-screen`: the build and the first screen's figures only, printed,
// for work on what the first screen loads.
const FIRST_SCREEN_ONLY = '--first-screen';

const main = (): Promise<void> =>
  withWebRig({ prefix: 'vantri-bench-', log }, async ({ backend, camera }) => {
    log('first screen');
    const figures = await firstScreen(camera, backend.url);
    if (process.argv.includes(FIRST_SCREEN_ONLY)) {
      writeFigures(figures);
      return;
    }
    figures.push(...(await scanFigures(camera, backend.url)));
    log('wedge reads');
    figures.push(await wedgeReads(camera, backend.url));
    log('login and first read');
    figures.push(...(await loginFigures(camera, backend.url)));
    log('offline scans written to localStorage');
    figures.push(...(await storageFigures(camera, backend.url)));
    for (const [groups, name] of BIG_TICKETS) {
      log(`ticket of ${groups} groups`);
      figures.push(await bigTicketDraw(camera, backend.url, groups, name));
    }
    log('fallback to offline scanning and back');
    figures.push(...(await fallbackSwitches(camera, backend.url)));
    writeFigures(figures);
  });

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(`bench(web): ${error instanceof Error ? error.stack : String(error)}`);
    process.exit(1);
  });
}
