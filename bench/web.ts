// Browser figures: the web build in headless Chromium with a fake camera, against the demo
// backend on loopback. Starts the backend on free ports, builds the web app against them (the
// addresses are baked into the bundle), then measures start-up, initial JS, and scan cycles.
import { mkdirSync, renameSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { BrowserContext, CDPSession, Page, Route } from 'playwright-core';

import { accessCode, setOffline, ticket, waitForRoot } from '../e2e/lib/app';
import type { CameraBrowser, ContextOptions } from '../e2e/lib/browser';
import { NAME_HELPER_SHIM } from '../e2e/lib/journal';
import { loginWithCode } from '../e2e/lib/steps';
import { blankLuma, encodeY4m, qrLuma, type VideoFormat } from '../e2e/lib/y4m';
import type { Privilege } from '../src/lib/records';
import { figure, median, writeFigures, type Figure } from './lib/figures';
import {
  hostReferenceMs,
  phoneNetwork,
  phoneRate,
  type PhoneProfile,
  throttlePage,
} from './lib/phone';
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
// The throttle of `bench/profile.ts` when told no rate.
const PHONE_CPU_SLOWDOWN = 4;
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
// One-second windows of the resting camera, and the time it is given to settle first.
const IDLE_WINDOWS = 30;
const IDLE_WINDOW_MS = 1_000;
const IDLE_SETTLE_MS = 3_000;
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

/** What the next camera start sees: blank frames only, at the figures' 30 frames a second. */
const showBlank = (camera: CameraBrowser): void => {
  const blank = blankLuma(FORMAT);
  const temp = `${camera.videoFile}.bench.tmp`;
  writeFileSync(temp, encodeY4m([blank, blank], FORMAT));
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
  /** The phone-like profile (`bench/lib/phone.ts`) from the first page load on. */
  phone?: PhoneProfile;
}

export const newContext = async (
  camera: CameraBrowser,
  { stock = false, phone }: Profile = {},
  options: ContextOptions = {},
): Promise<BrowserContext> => {
  const context = await camera.newContext(options);
  await context.addInitScript({ content: NAME_HELPER_SHIM });
  await context.addInitScript({ content: probeScript() });
  if (stock) await context.addInitScript({ content: 'window.__vantriStockReader = true;' });
  if (phone) await phoneNetwork(context, phone);
  return context;
};

/** A page of `context`, throttled before its first load where the profile is phone-like. */
export const newPage = async (context: BrowserContext, { phone }: Profile = {}): Promise<Page> => {
  const page = await context.newPage();
  if (phone) await throttlePage(context, page, phone.rate, log);
  return page;
};

/**
 * The phone-like profile on a page already loaded (for `bench/profile.ts`): its CPU and its
 * workers' from now on, and every request's latency.
 */
export const emulatePhone = async (
  context: BrowserContext,
  page: Page,
  rate: number = PHONE_CPU_SLOWDOWN,
): Promise<void> => {
  await throttlePage(context, page, rate, log);
  await phoneNetwork(context, { rate });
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
  /** The longest API request between the read and its answer in the store: the validation. */
  validationWire: number;
}

/** Splits the page's events into scan cycles, each ended by the next camera start. */
export const cyclesOf = (events: readonly ProbeEvent[]): Cycle[] => {
  const cycles: Cycle[] = [];
  const requests = events.filter((e) => e.name === 'api-request' && e.end !== undefined);
  const wireBetween = (from: number, to: number): number =>
    Math.max(
      0,
      ...requests
        .filter((r) => r.time >= from && (r.end ?? Infinity) <= to)
        .map((r) => (r.end ?? r.time) - r.time),
    );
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
      const done = current as Omit<Cycle, 'cameraBack' | 'validationWire'>;
      cycles.push({
        ...done,
        cameraBack: time,
        validationWire: wireBetween(done.read, done.validated),
      });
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
  const page = await newPage(context, profile);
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
    const reset = () => resetDemo(url);
    const cycles = await runCycles(
      page,
      CHECKIN_CYCLES,
      'ticket-check-in',
      { camera, code },
      reset,
    );
    // Each cycle's tone against its ticket's paint: the first tone after the read.
    const events = [...(await readProbe(page))].sort((a, b) => a.time - b.time);
    const toneGaps = cycles.flatMap((c) => {
      const tone = events.find((e) => e.name === 'tone' && e.time > c.read && e.time < c.press);
      return tone === undefined ? [] : [tone.time - c.painted];
    });
    if (toneGaps.length < cycles.length) {
      log(`${cycles.length - toneGaps.length} of ${cycles.length} cycles played no tone`);
    }
    const all: [string, number[]][] = [
      ...(toneGaps.length > 0 ? [['tone_to_ticket_paint_ms', toneGaps] as [string, number[]]] : []),
      ['scan_to_ticket_ms', cycles.map((c) => c.painted - c.qrFrame)],
      ['read_to_ticket_ms', cycles.map((c) => c.painted - c.read)],
      ['read_to_ticket_app_ms', cycles.map((c) => c.painted - c.read - c.validationWire)],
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

const phoneCheckInFigures = (
  camera: CameraBrowser,
  url: string,
  phone: PhoneProfile,
): Promise<Figure[]> => {
  log('check-in cycles, phone-like');
  return checkInCycles(camera, url, { phone }, (base) =>
    [
      'scan_to_ticket_ms',
      'checkin_cycle_ms',
      'qr_frame_to_read_ms',
      'read_to_ticket_ms',
      'read_to_ticket_app_ms',
      'tone_to_ticket_paint_ms',
    ].includes(base)
      ? `phone_${base}`
      : null,
  );
};

/** Ours against the stock reader, phone-like too: the cycles' figures and the reader's ratio. */
const scanFigures = async (
  camera: CameraBrowser,
  url: string,
  phone: PhoneProfile,
): Promise<Figure[]> => {
  log("check-in cycles, the app's reader");
  const ours = await checkInCycles(camera, url, {}, (base) => base);
  log("check-in cycles, the camera library's reader");
  const stock = await checkInCycles(camera, url, { stock: true }, (base) =>
    base === 'tone_to_ticket_paint_ms' ? null : base.replace(/_ms$/, '_stock_ms'),
  );
  const phoneLike = await phoneCheckInFigures(camera, url, phone);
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
  return [...ours, ...stock, ...phoneLike, ...ratio];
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

const BYTES_RUNS = 3;

/**
 * web_bytes_to_first_scan_kb: a fresh context each run (its own empty cache and storage), from
 * the first request to the first read: the app loaded, logged in with the "event-profile" code,
 * the camera switched on with the code in view from its first frame, until `vantri:read`. Every
 * request of the context counts (the page's, its workers' and the service worker's), as sent:
 * body bytes as they came over the wire (compressed where the server compressed them) and
 * headers.
 */
const bytesToFirstScan = async (camera: CameraBrowser, url: string): Promise<Figure> => {
  const { code } = await ticket('multi');
  const { loginCode } = await accessCode('event-profile');
  const totals: number[] = [];
  for (let run = 0; run < BYTES_RUNS; run += 1) {
    const context = await newContext(camera);
    try {
      const sizes: Promise<[string, number]>[] = [];
      let counting = true;
      context.on('requestfinished', (request) => {
        if (!counting) return;
        const { pathname } = new URL(request.url());
        sizes.push(
          request
            .sizes()
            .then((size): [string, number] => [
              pathname,
              size.responseBodySize + size.responseHeadersSize,
            ])
            .catch((): [string, number] => [pathname, 0]),
        );
      });
      const page = await context.newPage();
      await page.goto(url);
      await assertOnline(page);
      await waitForRoot(page, 'login');
      await loginWithCode(page, loginCode);
      await waitForEvents(page, 'scan-drawn', 0, STEP_TIMEOUT_MS);
      showCode(camera, code, 0);
      await page.getByTestId('scan-camera-on').click();
      await waitForEvents(page, 'vantri:read', 0, STEP_TIMEOUT_MS);
      counting = false;
      const sent = await Promise.all(sizes);
      totals.push(sent.reduce((sum, [, size]) => sum + size, 0) / 1024);
      if (run === 0) {
        // Where the bytes go, for work on them.
        const largest = [...sent].sort((a, b) => b[1] - a[1]).slice(0, 10);
        log(
          `largest of ${sent.length} files: ` +
            largest.map(([file, size]) => `${file} ${(size / 1024).toFixed(0)} KB`).join(', '),
        );
      }
    } finally {
      await context.close();
    }
  }
  return figure('web_bytes_to_first_scan_kb', 'KB', totals);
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
const wedgeReads = async (
  camera: CameraBrowser,
  url: string,
  phone?: PhoneProfile,
): Promise<Figure[]> => {
  const { code } = await ticket('multi');
  const [context, page] = await loggedInPage(camera, url, { phone });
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
    let lost = 0;
    for (let run = 0; run < WEDGE_RUNS; run += 1) {
      await page.waitForTimeout(WEDGE_READ_WINDOW_MS);
      // Phone-like, the scanner types as a real one does: a key every 5 ms.
      await page.keyboard.type(code, { delay: phone ? WEDGE_KEY_DELAY_MS : 0 });
      await page.keyboard.press('Enter');
      try {
        await waitForEvents(
          page,
          'vantri:ticket-drawn',
          run - lost,
          phone ? WEDGE_LOST_AFTER_MS : STEP_TIMEOUT_MS,
        );
      } catch (error) {
        if (!phone) throw error;
        lost += 1;
        continue;
      }
      await page.getByTestId('ticket-close').click();
      await page.getByTestId('ticket-close').waitFor({ state: 'detached' });
    }
    if (phone) {
      return [
        {
          name: 'wedge_reads_lost_pct',
          median: (lost / WEDGE_RUNS) * 100,
          unit: '%',
          runs: WEDGE_RUNS,
        },
        ...(lost === WEDGE_RUNS
          ? []
          : [await wedgeFigure(page, 'wedge_to_ticket_phone_ms', WEDGE_RUNS - lost)]),
      ];
    }
    return [await wedgeFigure(page, 'wedge_to_ticket_ms', WEDGE_RUNS)];
  } finally {
    await context.close();
  }
};

/**
 * From each Enter key to the next ticket drawn after it; an Enter whose read was lost has none
 * before the next Enter and is left out.
 */
const wedgeFigure = async (page: Page, name: string, expected: number): Promise<Figure> => {
  const enters = await page.evaluate(
    () => (window as unknown as { __wedgeEnters: number[] }).__wedgeEnters,
  );
  const drawn = (await readProbe(page))
    .filter((event) => event.name === 'vantri:ticket-drawn')
    .map((event) => event.time)
    .sort((a, b) => a - b);
  const times = enters.flatMap((enter, index) => {
    const next = enters[index + 1] ?? Infinity;
    const ticket = drawn.find((time) => time > enter && time < next);
    return ticket === undefined ? [] : [ticket - enter];
  });
  if (times.length !== expected) {
    throw new Error(`${enters.length} Enter keys and ${drawn.length} tickets drawn`);
  }
  return figure(name, 'ms', times);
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

interface FrameCounts {
  decodes: number;
  looks: number;
}

// In the page before its scripts: counts the frames the app hands its decoder's worker, full
// decodes and small looks apart (qrReaderMessages.ts), without touching the frames; and, where
// the worker pulls the camera's frames itself, its answers, one per full decode with the looks
// since.
const countWorkerFrames = (): void => {
  const counts = { decodes: 0, looks: 0 };
  (window as unknown as { __vantriFrames: FrameCounts }).__vantriFrames = counts;
  const post = Worker.prototype.postMessage;
  Worker.prototype.postMessage = function (this: Worker, message: unknown, ...rest: never[]) {
    if (typeof message === 'object' && message !== null && 'id' in message) {
      if ((message as { task?: string }).task === 'look') counts.looks += 1;
      else counts.decodes += 1;
    }
    return post.apply(this, [message, ...rest] as never);
  } as Worker['postMessage'];
  const PageWorker = Worker;
  window.Worker = class extends PageWorker {
    constructor(...args: ConstructorParameters<typeof Worker>) {
      super(...args);
      this.addEventListener('message', ({ data }: MessageEvent<unknown>) => {
        if (typeof data !== 'object' || data === null || !('stream' in data)) return;
        counts.decodes += 1;
        counts.looks += (data as { looks?: number }).looks ?? 0;
      });
    }
  };
};

interface Sample {
  /** The page's main thread busy, in ms (Chromium's TaskDuration). */
  busyMs: number;
  frames: FrameCounts;
  /** Frames the preview showed (0 with the camera off). */
  shown: number;
}

const sample = async (page: Page, session: CDPSession): Promise<Sample> => {
  const { metrics } = await session.send('Performance.getMetrics');
  const busy = metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? 0;
  const { frames, shown } = await page.evaluate(() => {
    const video = document.querySelector('video');
    return {
      frames: { ...(window as unknown as { __vantriFrames: FrameCounts }).__vantriFrames },
      shown: video?.getVideoPlaybackQuality().totalVideoFrames ?? 0,
    };
  });
  return { busyMs: busy * 1000, frames, shown };
};

/** `IDLE_WINDOWS` one-second windows in a row: what each cost and what the reader did in it. */
const idleWindows = async (page: Page, session: CDPSession): Promise<Sample[]> => {
  const windows: Sample[] = [];
  let last = await sample(page, session);
  for (let index = 0; index < IDLE_WINDOWS; index += 1) {
    await page.waitForTimeout(IDLE_WINDOW_MS);
    const next = await sample(page, session);
    const seconds = IDLE_WINDOW_MS / 1000;
    windows.push({
      busyMs: (next.busyMs - last.busyMs) / seconds,
      frames: {
        decodes: (next.frames.decodes - last.frames.decodes) / seconds,
        looks: (next.frames.looks - last.frames.looks) / seconds,
      },
      shown: (next.shown - last.shown) / seconds,
    });
    last = next;
  }
  return windows;
};

/**
 * camera_idle_main_ms_per_s_phone, camera_idle_decodes_per_s and reader_frame_main_ms_phone: the
 * scan screen phone-like, logged in, with nothing in view (blank frames), without the probe
 * (which looks at every frame itself). Thirty one-second windows with the camera off, then thirty
 * with it on after it settled: the page's main thread busy per second with the camera on; the
 * full decodes the worker was handed per second; and per frame shown, the busy time the camera
 * added to the same screen with it off.
 */
const cameraIdleFigures = async (
  camera: CameraBrowser,
  url: string,
  phone: PhoneProfile,
): Promise<Figure[]> => {
  const context = await camera.newContext();
  try {
    await context.addInitScript({ content: NAME_HELPER_SHIM });
    await context.addInitScript({ content: `(${countWorkerFrames.toString()})();` });
    await phoneNetwork(context, phone);
    const page = await context.newPage();
    const session = await throttlePage(context, page, phone.rate, log);
    await session.send('Performance.enable');
    await page.goto(url);
    await assertOnline(page);
    await waitForRoot(page, 'login');
    await loginWithCode(page, (await accessCode('event-profile')).loginCode);
    await waitForRoot(page, 'scan');
    showBlank(camera);
    await page.waitForTimeout(IDLE_SETTLE_MS);
    const off = await idleWindows(page, session);
    await page.getByTestId('scan-camera-on').click();
    await page.locator('video').waitFor();
    await page.waitForTimeout(IDLE_SETTLE_MS);
    const on = await idleWindows(page, session);
    const offBusy = median(off.map((window) => window.busyMs));
    log(
      `resting camera: ${median(on.map((w) => w.frames.looks))} looks/s, ` +
        `${median(on.map((w) => w.shown))} frames shown/s, ${offBusy.toFixed(1)} ms/s busy off`,
    );
    return [
      figure(
        'camera_idle_main_ms_per_s_phone',
        'ms',
        on.map((window) => window.busyMs),
      ),
      figure(
        'camera_idle_decodes_per_s',
        'frames/s',
        on.map((window) => window.frames.decodes),
      ),
      figure(
        'reader_frame_main_ms_phone',
        'ms',
        on.map((window) => (window.busyMs - offBusy) / Math.max(1, window.shown)),
      ),
    ];
  } finally {
    await context.close();
  }
};

const COLD_START_RUNS = 30;
const FIRST_TICKET_RUNS = 30;
// A hardware scanner types a key every 5 ms; a read not drawn within this is lost.
const WEDGE_KEY_DELAY_MS = 5;
const WEDGE_LOST_AFTER_MS = 5_000;

/**
 * web_cold_start_offline_phone_ms and web_cold_start_hanging_phone_ms: the installed web app (its
 * service worker allowed and in control, every file of the build on the device), logged in with
 * "event-profile" and its login stored; then, per run, a fresh page of the same context with no
 * network at all (`setOffline`), or with a network that takes every request and never answers
 * (each request held by a `route` until the run ends): from the start of its navigation (its
 * time origin) to the first animation frame after the scan screen is in the page. Phone-like.
 */
const coldStarts = async (
  camera: CameraBrowser,
  url: string,
  phone: PhoneProfile,
): Promise<Figure[]> => {
  const context = await newContext(camera, { phone }, { serviceWorkers: 'allow' });
  const figures: Figure[] = [];
  try {
    const page = await newPage(context, { phone });
    await page.goto(url);
    await waitForRoot(page, 'login');
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
      timeout: STEP_TIMEOUT_MS * 2,
    });
    await loginWithCode(page, (await accessCode('event-profile')).loginCode);
    await waitForRoot(page, 'scan');
    await page.close();
    for (const way of ['offline', 'hanging'] as const) {
      const times: number[] = [];
      const held: (() => void)[] = [];
      const hang = async (route: Route): Promise<void> => {
        await new Promise<void>((resolve) => held.push(resolve));
        await route.abort('timedout').catch(() => undefined);
      };
      if (way === 'offline') await setOffline(context, true);
      else await context.route('**/*', hang);
      for (let run = 0; run < COLD_START_RUNS; run += 1) {
        const started = await newPage(context, { phone });
        try {
          await started.goto(url, { waitUntil: 'commit' });
          await waitForEvents(started, 'scan-drawn', 0, STEP_TIMEOUT_MS).catch(async () => {
            throw new Error(`No scan screen on a ${way} start`);
          });
          times.push(eventTime(await readProbe(started), 'scan-drawn'));
        } finally {
          await started.close();
        }
      }
      if (way === 'offline') await setOffline(context, false);
      else await context.unroute('**/*', hang);
      held.splice(0).forEach((release) => release());
      figures.push(figure(`web_cold_start_${way}_phone_ms`, 'ms', times));
    }
  } finally {
    await context.close();
  }
  return figures;
};

/**
 * first_ticket_after_login_phone_ms: phone-like, a fresh context each run; the login with
 * "event-profile", the camera switched on right after, the code in view from its first frame:
 * from that first frame to the ticket painted. The worker and its decoder start with the page.
 */
const firstTicketAfterLogin = async (
  camera: CameraBrowser,
  url: string,
  phone: PhoneProfile,
): Promise<Figure> => {
  const { code } = await ticket('multi');
  const times: number[] = [];
  // Where each run's time went, logged as medians: the time from each event to the next.
  const steps = [
    'camera-frame',
    'vantri:read',
    'vantri:validated',
    'vantri:ticket-drawn',
    'vantri:ticket-drawn:painted',
  ];
  const stepTimes: number[][] = steps.slice(1).map(() => []);
  for (let run = 0; run < FIRST_TICKET_RUNS; run += 1) {
    const [context, page] = await loggedInPage(camera, url, { phone });
    try {
      showCode(camera, code, 0);
      await page.getByTestId('scan-camera-on').click();
      await waitForEvents(page, 'vantri:ticket-drawn:painted', 0, STEP_TIMEOUT_MS);
      const events = await readProbe(page);
      const at = steps.map((name) => eventTime(events, name));
      const gaps = at.slice(1).map((time, step) => time - (at[step] ?? time));
      times.push(gaps.reduce((sum, gap) => sum + gap, 0));
      gaps.forEach((gap, step) => stepTimes[step]?.push(gap));
    } finally {
      await context.close();
    }
  }
  log(
    `first ticket after a login, medians: ${stepTimes
      .map(
        (samples, step) => `${steps[step]} → ${steps[step + 1]} ${median(samples).toFixed(0)} ms`,
      )
      .join(', ')}`,
  );
  return figure('first_ticket_after_login_phone_ms', 'ms', times);
};

// `npx tsx bench/web.ts --first-screen`: the build and the first screen's figures only, printed,
// for work on what the first screen loads.
const FIRST_SCREEN_ONLY = '--first-screen';
// `npx tsx bench/web.ts --camera-idle`: the resting camera's figures only (after the first
// screen's), for work on the reader.
const CAMERA_IDLE_ONLY = '--camera-idle';
// `npx tsx bench/web.ts --reads`: the app's reader's check-in cycles, as is and phone-like (after
// the first screen's), for work on the reader: how soon a code in view is read.
const READS_ONLY = '--reads';
// `npx tsx bench/web.ts --bytes`: web_bytes_to_first_scan_kb only (after the first screen's).
const BYTES_ONLY = '--bytes';
// `npx tsx bench/web.ts --door`: the phone-like wedge, first-ticket and cold-start figures only.
const DOOR_ONLY = '--door';
// `npx tsx bench/web.ts --read`: the phone-like check-in cycles' figures only, for work on the
// app's share of a read.
const READ_ONLY = '--read';
// `npx tsx bench/web.ts --cold-start`: the installed web app's cold-start figures only.
const COLD_START_ONLY = '--cold-start';

const main = (): Promise<void> =>
  withWebRig({ prefix: 'vantri-bench-', log }, async ({ backend, camera }) => {
    log('first screen');
    const figures = await firstScreen(camera, backend.url);
    if (process.argv.includes(FIRST_SCREEN_ONLY)) {
      writeFigures(figures);
      return;
    }
    log('host reference');
    const reference = await hostReferenceMs(camera);
    const phone = { rate: phoneRate(median(reference)) };
    log(`phone-like: CPU slowed ${phone.rate}×`);
    figures.push(figure('host_reference_ms', 'ms', reference));
    figures.push({ name: 'phone_cpu_rate', median: phone.rate, unit: 'ratio', runs: 1 });
    if (process.argv.includes(DOOR_ONLY)) {
      figures.push(...(await wedgeReads(camera, backend.url, phone)));
      figures.push(await firstTicketAfterLogin(camera, backend.url, phone));
      figures.push(...(await coldStarts(camera, backend.url, phone)));
      writeFigures(figures);
      return;
    }
    if (process.argv.includes(READ_ONLY)) {
      figures.push(...(await phoneCheckInFigures(camera, backend.url, phone)));
      writeFigures(figures);
      return;
    }
    if (process.argv.includes(COLD_START_ONLY)) {
      figures.push(...(await coldStarts(camera, backend.url, phone)));
      writeFigures(figures);
      return;
    }
    if (process.argv.includes(BYTES_ONLY)) {
      figures.push(await bytesToFirstScan(camera, backend.url));
      writeFigures(figures);
      return;
    }
    if (process.argv.includes(READS_ONLY)) {
      log("check-in cycles, the app's reader");
      figures.push(...(await checkInCycles(camera, backend.url, {}, (base) => base)));
      log('check-in cycles, phone-like');
      figures.push(
        ...(await checkInCycles(camera, backend.url, { phone }, (base) => `phone_${base}`)),
      );
      writeFigures(figures);
      return;
    }
    if (process.argv.includes(CAMERA_IDLE_ONLY)) {
      figures.push(...(await cameraIdleFigures(camera, backend.url, phone)));
      writeFigures(figures);
      return;
    }
    figures.push(...(await scanFigures(camera, backend.url, phone)));
    log('the resting camera, phone-like');
    figures.push(...(await cameraIdleFigures(camera, backend.url, phone)));
    log('wedge reads');
    figures.push(...(await wedgeReads(camera, backend.url)));
    log('wedge reads, phone-like');
    figures.push(...(await wedgeReads(camera, backend.url, phone)));
    log('first ticket after a login, phone-like');
    figures.push(await firstTicketAfterLogin(camera, backend.url, phone));
    log('cold starts of the installed web app, phone-like');
    figures.push(...(await coldStarts(camera, backend.url, phone)));
    log('bytes to the first scan');
    figures.push(await bytesToFirstScan(camera, backend.url));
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
