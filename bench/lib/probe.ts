// What the page itself records for the browser figures, each with the page's own clock
// (performance.now()): the app's "vantri:" marks, the login screen's first drawing, the first
// frame of every camera start, the first frame of each run of frames that shows a QR code, and
// every press. Node's events about a page arrive late and out of step, so only the page can say.
import type { Page } from 'playwright-core';

import { screenSelector } from '../../e2e/lib/journal';
import { TIMING_MARKS_FLAG } from '../../src/lib/timingMarks';

export type ProbeEventName =
  | 'vantri:read'
  | 'vantri:read:painted'
  | 'vantri:validated:painted'
  | 'vantri:ticket-drawn:painted'
  | 'offline'
  | 'vantri:validated'
  | 'vantri:ticket-drawn'
  | 'vantri:back-online'
  | 'login-drawn'
  | 'scan-drawn'
  | 'camera-frame'
  | 'qr-frame'
  | 'qr-presented'
  | 'press'
  | 'tone'
  | 'api-request';

export interface ProbeEvent {
  name: ProbeEventName | string;
  time: number;
  /** An API request's: when its answer had come in (its start is `time`). */
  end?: number;
}

interface ProbeWindow {
  __vantriBench?: ProbeEvent[];
}

/** Side of the small picture each camera frame is shrunk to before looking for dark pixels. */
const SAMPLE_WIDTH = 64;
const SAMPLE_HEIGHT = 48;
/** The fake camera's blank frames are white (255); a QR code's modules are black. */
const DARK_LUMA = 96;

interface FrameMetadata {
  captureTime?: number;
  presentationTime?: number;
}

type FrameCallback = (now: number, metadata: FrameMetadata) => void;

// Runs in the page before any of its scripts; must be self-contained.
const installProbe = (settings: {
  loginSelector: string;
  scanSelector: string;
  width: number;
  height: number;
  dark: number;
  marksFlag: string;
}): void => {
  const w = window as unknown as ProbeWindow & typeof globalThis;
  if (w.__vantriBench) return;
  const events: ProbeEvent[] = [];
  w.__vantriBench = events;
  // The app places its timing marks only where a run asks for them.
  (w as unknown as Record<string, unknown>)[settings.marksFlag] = true;
  const push = (name: string, time: number): void => {
    events.push({ name, time });
  };

  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name.startsWith('vantri:')) push(entry.name, entry.startTime);
    }
  }).observe({ type: 'mark', buffered: true });

  // Each request to the backend's API from its start to its answer's last byte: a read's time on
  // the network, which is not the app's own share.
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (!(entry instanceof PerformanceResourceTiming) || !entry.name.includes('/api/')) continue;
      events.push({ name: 'api-request', time: entry.startTime, end: entry.responseEnd });
    }
  }).observe({ type: 'resource', buffered: true });

  // Each app mark also as the user sees it: after the next paint (an animation frame, then a
  // task), as "<mark>:painted".
  const mark = performance.mark.bind(performance);
  performance.mark = (name: string, options?: PerformanceMarkOptions) => {
    const entry = mark(name, options);
    if (name.startsWith('vantri:')) {
      requestAnimationFrame(() => {
        setTimeout(() => push(`${name}:painted`, performance.now()), 0);
      });
    }
    return entry;
  };

  // Each tone as the user hears it begin: its audio element's "playing" event, as "tone".
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    if (this instanceof HTMLAudioElement) {
      this.addEventListener('playing', (event) => push('tone', event.timeStamp), { once: true });
    }
    return play.call(this);
  };

  // The bench stops at once when the browser says it is offline, rather than time out.
  window.addEventListener('offline', () => push('offline', performance.now()));

  document.addEventListener('pointerdown', (event) => push('press', event.timeStamp), true);

  const watched = new WeakSet<HTMLVideoElement>();
  const watch = (video: HTMLVideoElement): void => {
    watched.add(video);
    const canvas = document.createElement('canvas');
    canvas.width = settings.width;
    canvas.height = settings.height;
    const context = canvas.getContext('2d', { willReadFrequently: true });
    let isFirst = true;
    let wasBlank = true;
    const request = (callback: FrameCallback): void => {
      (
        video as HTMLVideoElement & { requestVideoFrameCallback(cb: FrameCallback): number }
      ).requestVideoFrameCallback(callback);
    };
    const onFrame: FrameCallback = (now, metadata) => {
      if (!video.isConnected) return;
      // When the camera made the frame, where the browser says so; else when it was shown.
      const time = metadata.captureTime ?? metadata.presentationTime ?? now;
      if (isFirst) {
        isFirst = false;
        push('camera-frame', time);
      }
      if (context) {
        context.drawImage(video, 0, 0, settings.width, settings.height);
        const pixels = context.getImageData(0, 0, settings.width, settings.height).data;
        let isDark = false;
        for (let i = 0; i < pixels.length; i += 4) {
          if ((pixels[i] ?? 255) < settings.dark) {
            isDark = true;
            break;
          }
        }
        if (isDark && wasBlank) {
          push('qr-frame', time);
          if (metadata.presentationTime !== undefined) {
            push('qr-presented', metadata.presentationTime);
          }
        }
        wasBlank = !isDark;
      }
      request(onFrame);
    };
    request(onFrame);
  };

  let loginSeen = false;
  // The scan screen's element once it was seen shown. Its layout is asked for only while a new
  // one is on its way in: asked on every change of the page, it would force a layout in the
  // middle of the app's own drawing, a cost the app would not pay without the probe.
  let scanShown: Element | null = null;
  const check = (): void => {
    // Each time the scan screen comes into the page (after a login), its first frame after.
    const scan = document.querySelector(settings.scanSelector);
    if (scan !== scanShown) {
      scanShown = null;
      if (scan !== null && scan.getClientRects().length > 0) {
        scanShown = scan;
        requestAnimationFrame(() => push('scan-drawn', performance.now()));
      }
    }
    if (!loginSeen) {
      const login = document.querySelector(settings.loginSelector);
      if (login !== null && login.getClientRects().length > 0) {
        loginSeen = true;
        // Drawn: the first frame after the screen is in the page.
        requestAnimationFrame(() => push('login-drawn', performance.now()));
      }
    }
    document.querySelectorAll('video').forEach((video) => {
      if (!watched.has(video)) watch(video);
    });
  };
  const observe = (): void => {
    new MutationObserver(check).observe(document, {
      childList: true,
      subtree: true,
      attributes: true,
    });
  };
  if (document.documentElement) observe();
  else document.addEventListener('readystatechange', observe, { once: true });
};

export const probeScript = (): string =>
  `(${installProbe.toString()})(${JSON.stringify({
    loginSelector: screenSelector('login'),
    scanSelector: screenSelector('scan'),
    width: SAMPLE_WIDTH,
    height: SAMPLE_HEIGHT,
    dark: DARK_LUMA,
    marksFlag: TIMING_MARKS_FLAG,
  })});`;

export const readProbe = (page: Page): Promise<ProbeEvent[]> =>
  page.evaluate(() => (window as unknown as ProbeWindow).__vantriBench ?? []);

/** The message the bench stops with when the browser reports itself offline. */
export const OFFLINE_MESSAGE =
  'The browser reports itself offline (navigator.onLine is false): the benchmark needs the ' +
  'loopback network up; stopped rather than wait for the step to time out';

/** Throws at once, with a clear message, when the page says the browser is offline. */
export const assertOnline = async (page: Page): Promise<void> => {
  if (!(await page.evaluate(() => navigator.onLine))) throw new Error(OFFLINE_MESSAGE);
};

/**
 * Waits until the page has recorded more than `count` events of this name; stops at once when
 * the browser reports itself offline.
 */
export const waitForEvents = async (
  page: Page,
  name: ProbeEventName,
  count: number,
  timeout: number,
): Promise<void> => {
  const handle = await page.waitForFunction(
    ({ name: wanted, count: seen }) => {
      if (!navigator.onLine) return 'offline';
      const found = ((window as unknown as ProbeWindow).__vantriBench ?? []).filter(
        (event) => event.name === wanted,
      ).length;
      return found > seen ? 'seen' : false;
    },
    { name, count },
    { timeout },
  );
  if ((await handle.jsonValue()) === 'offline') throw new Error(OFFLINE_MESSAGE);
};

export const countEvents = (events: readonly ProbeEvent[], name: ProbeEventName): number =>
  events.filter((event) => event.name === name).length;
