// The phone-like profile: what a mid-range phone on a venue's network would make of the web app.
// Every thread of the page's is slowed by one rate, set from this machine's speed so that runs on
// different machines compare, and every request from the first page load waits 80 ± 40 ms.
import type { BrowserContext, CDPSession, Page, Route } from 'playwright-core';

import { QR_READER_WORKER_FILE } from '../../src/platform/camera/qrReaderMessages';
import type { CameraBrowser } from '../../e2e/lib/browser';

/**
 * What the reference workload (`referenceWorkload`) takes on the phone the profile stands for:
 * four times its time (about 60 ms) on the development machine where the profile was a fixed 4×
 * throttle, so that the rate stays about 4 there and grows on a quicker machine.
 */
export const PHONE_REFERENCE_MS = 240;
/** The slowest and quickest the throttle goes, whatever the host's speed. */
const RATE_BOUNDS = { min: 1, max: 20 } as const;

/** The added latency of each request: uniform in 80 ± 40 ms. */
export const PHONE_LATENCY = { meanMs: 80, jitterMs: 40 } as const;

const REFERENCE_RUNS = 7;

/**
 * A fixed piece of JavaScript like the app's own work (objects built, sorted, turned to text and
 * back): its time in a page of this machine's Chromium, untrottled, is `host_reference_ms`.
 * Self-contained: it runs in the page.
 */
const referenceWorkload = (): number => {
  const started = performance.now();
  let check = 0;
  for (let round = 0; round < 4; round += 1) {
    const rows = Array.from({ length: 20_000 }, (_, index) => ({
      code: `QXT:${(index * 7919 + round) % 100_003}:${index.toString(36)}`,
      at: index * 13,
    }));
    rows.sort((a, b) => (a.code < b.code ? -1 : a.code > b.code ? 1 : 0));
    const text = JSON.stringify(rows);
    check += (JSON.parse(text) as unknown[]).length + text.length;
  }
  if (check === 0) throw new Error('The reference workload did nothing');
  return performance.now() - started;
};

/** host_reference_ms: the reference workload's median time in a blank page of this Chromium. */
export const hostReferenceMs = async (camera: CameraBrowser): Promise<number[]> => {
  const context = await camera.newContext();
  try {
    const page = await context.newPage();
    const times: number[] = [];
    // One untimed run first, as the engine warms up.
    for (let run = 0; run <= REFERENCE_RUNS; run += 1) {
      const took = await page.evaluate(`(${referenceWorkload.toString()})()`);
      if (run > 0) times.push(Number(took));
    }
    return times;
  } finally {
    await context.close();
  }
};

/** The throttle rate that makes this machine as slow as the phone, within its bounds. */
export const phoneRate = (hostMs: number): number =>
  Math.round(
    Math.min(RATE_BOUNDS.max, Math.max(RATE_BOUNDS.min, PHONE_REFERENCE_MS / hostMs)) * 100,
  ) / 100;

/** A seeded stream of numbers in [0, 1), so that two runs wait the same sequence of delays. */
const seededRandom = (seed: number): (() => number) => {
  let state = seed >>> 0;
  return () => {
    // mulberry32
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
};

/**
 * The decoder's worker, slowed by `rate` from within: Chromium throttles pages only (a worker's
 * session refuses `Emulation.setCPUThrottlingRate`), so the script is served with a prelude that
 * stretches the worker's work to `rate` times its time. A piece of work starts with a message
 * from the page (a frame the page sends) or with a frame the worker pulls itself (a stream read
 * resolving); it is stretched when the worker answers and when it asks for the next frame. The
 * worker does nothing else, so that is its whole busy time.
 */
export const slowedWorkerPrelude = (rate: number): string => `(() => {
  const rate = ${rate};
  const answer = self.postMessage.bind(self);
  let started = null;
  const stretch = () => {
    if (started === null) return;
    const until = performance.now() + (performance.now() - started) * (rate - 1);
    while (performance.now() < until) {}
    started = null;
  };
  self.addEventListener('message', () => { started = performance.now(); });
  let pulling = false;
  self.postMessage = (message, transfer) => {
    stretch();
    answer(message, transfer);
    // A pulled frame's work goes on after its answer, until the next frame is asked for.
    if (pulling) started = performance.now();
  };
  const read = ReadableStreamDefaultReader.prototype.read;
  ReadableStreamDefaultReader.prototype.read = function () {
    stretch();
    pulling = false;
    return read.call(this).then((result) => {
      pulling = true;
      started = performance.now();
      return result;
    });
  };
})();
`;

export interface PhoneProfile {
  rate: number;
  /** Seeds the latency's jitter. */
  seed?: number;
}

const isWorkerScript = (url: string): boolean =>
  new URL(url).pathname === `/${QR_READER_WORKER_FILE}`;

/**
 * Before the first page: every request of the context waits 80 ± 40 ms (loopback's own time
 * comes on top), and the decoder's worker is served slowed.
 */
export const phoneNetwork = async (
  context: BrowserContext,
  { rate, seed = 1 }: PhoneProfile,
): Promise<void> => {
  const random = seededRandom(seed);
  await context.route('**/*', async (route: Route) => {
    const delay = PHONE_LATENCY.meanMs + (random() * 2 - 1) * PHONE_LATENCY.jitterMs;
    await new Promise((resolve) => setTimeout(resolve, delay));
    const url = route.request().url();
    // The service worker keeps the file it precaches only when it matches the build's integrity,
    // so its own fetch of the decoder gets the file as built; the page's gets it slowed.
    if (rate > 1 && isWorkerScript(url) && route.request().serviceWorker() === null) {
      const response = await route.fetch();
      await route.fulfill({
        response,
        body: slowedWorkerPrelude(rate) + (await response.text()),
      });
      return;
    }
    await route.fallback();
  });
};

// Each kind of target that refused the throttle, said once per run.
const refused = new Set<string>();

interface AttachedEvent {
  sessionId: string;
  targetInfo: { type: string; url: string };
}

/**
 * Slows the page's CPU by `rate` and tries the same on every target it starts (workers, frames
 * of their own), through the protocol's auto-attach; each started target waits for it. Playwright's
 * session cannot address a flat child session, so the children are spoken to through
 * `Target.sendMessageToTarget`. Says which targets refused (a worker does, in the Chromium of
 * this writing: its slowing is `slowedWorkerPrelude`'s).
 */
export const throttlePage = async (
  context: BrowserContext,
  page: Page,
  rate: number,
  log: (message: string) => void = () => undefined,
): Promise<CDPSession> => {
  const session = await context.newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate });
  let id = 0;
  const answers = new Map<number, string>();
  session.on('Target.receivedMessageFromTarget', ({ message }) => {
    const parsed = JSON.parse(message) as { id?: number; error?: { message: string } };
    const type = parsed.id === undefined ? undefined : answers.get(parsed.id);
    if (type !== undefined && parsed.error && !refused.has(type)) {
      refused.add(type);
      log(`a ${type} target refused the CPU throttle (${parsed.error.message})`);
    }
  });
  session.on('Target.attachedToTarget', (event: AttachedEvent) => {
    const { sessionId, targetInfo } = event;
    const send = (method: string, params: object) => {
      id += 1;
      answers.set(id, targetInfo.type);
      return session
        .send('Target.sendMessageToTarget', {
          sessionId,
          message: JSON.stringify({ id, method, params }),
        })
        .catch(() => undefined);
    };
    void send('Emulation.setCPUThrottlingRate', { rate }).then(() =>
      send('Runtime.runIfWaitingForDebugger', {}),
    );
  });
  await session.send('Target.setAutoAttach', {
    autoAttach: true,
    waitForDebuggerOnStart: true,
    flatten: false,
  });
  return session;
};
