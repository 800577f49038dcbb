// What the page itself records for the browser figures, each with the page's own clock
// (performance.now()): the app's "vantri:" marks, the login screen's first drawing, the first
// frame of every camera start, the first frame of each run of frames that shows a QR code, and
// every press. Node's events about a page arrive late and out of step, so only the page can say.
import type { Page } from 'playwright-core';

import { screenSelector } from '../../e2e/lib/journal';

export type ProbeEventName =
  | 'vantri:read'
  | 'vantri:validated'
  | 'vantri:ticket-drawn'
  | 'vantri:back-online'
  | 'login-drawn'
  | 'camera-frame'
  | 'qr-frame'
  | 'qr-presented'
  | 'press';

export interface ProbeEvent {
  name: ProbeEventName | string;
  time: number;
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
  width: number;
  height: number;
  dark: number;
}): void => {
  const w = window as unknown as ProbeWindow & typeof globalThis;
  if (w.__vantriBench) return;
  const events: ProbeEvent[] = [];
  w.__vantriBench = events;
  const push = (name: string, time: number): void => {
    events.push({ name, time });
  };

  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name.startsWith('vantri:')) push(entry.name, entry.startTime);
    }
  }).observe({ type: 'mark', buffered: true });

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
  const check = (): void => {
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
    width: SAMPLE_WIDTH,
    height: SAMPLE_HEIGHT,
    dark: DARK_LUMA,
  })});`;

export const readProbe = (page: Page): Promise<ProbeEvent[]> =>
  page.evaluate(() => (window as unknown as ProbeWindow).__vantriBench ?? []);

/** Waits until the page has recorded more than `count` events of this name. */
export const waitForEvents = async (
  page: Page,
  name: ProbeEventName,
  count: number,
  timeout: number,
): Promise<void> => {
  await page.waitForFunction(
    ({ name: wanted, count: seen }) =>
      ((window as unknown as ProbeWindow).__vantriBench ?? []).filter(
        (event) => event.name === wanted,
      ).length > seen,
    { name, count },
    { timeout },
  );
};

export const countEvents = (events: readonly ProbeEvent[], name: ProbeEventName): number =>
  events.filter((event) => event.name === name).length;
