// Headless Chromium with a fake camera. The camera plays a Y4M file fixed per launch; rewriting
// that file changes what the next camera start sees (Chromium reopens it from frame 0 whenever a
// camera opens while no other page holds one).
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext } from 'playwright-core';

import { writeQrVideo, type QrVideoOptions } from './y4m';

/** Chromium named by VANTRI_CHROMIUM, else the `chromium` found on PATH. */
export const findChromium = (): string => {
  const named = process.env.VANTRI_CHROMIUM;
  if (named) {
    if (!existsSync(named)) throw new Error(`VANTRI_CHROMIUM names a missing file: ${named}`);
    return named;
  }
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH under this name
    }
  }
  throw new Error(
    'No chromium on PATH; install it (apt-get install chromium) or set VANTRI_CHROMIUM',
  );
};

// Outside host names resolve to nothing, so Chromium's own background lookups stay home and a
// page's outside requests fail at once while still showing in the network log.
const HOST_RESOLVER_RULES = 'MAP * ~NOTFOUND , EXCLUDE localhost , EXCLUDE 127.0.0.1 , EXCLUDE ::1';

export const chromiumArgs = (videoFile: string): string[] => [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--use-fake-ui-for-media-stream',
  '--use-fake-device-for-media-stream',
  `--use-file-for-fake-video-capture=${videoFile}`,
  `--host-resolver-rules=${HOST_RESOLVER_RULES}`,
];

/** A phone-sized portrait window. */
export const VIEWPORT = { width: 390, height: 844 };

export interface CameraBrowser {
  browser: Browser;
  /** The fake camera's video file. */
  videoFile: string;
  /**
   * What the next camera start sees: the codes in turn (each for 2 s), then blank frames, looped.
   * null or [] shows only blank frames. A camera already running keeps its video.
   */
  showToCamera: (codes: readonly string[] | null, options?: QrVideoOptions) => void;
  /**
   * A fresh context (own storage) with the camera permission granted. The app's service worker
   * is blocked unless `serviceWorkers` is 'allow': a page it controls would be answered by it,
   * past the routes that tests put on requests.
   */
  newContext: (options?: ContextOptions) => Promise<BrowserContext>;
  close: () => Promise<void>;
}

export interface ContextOptions {
  serviceWorkers?: 'allow' | 'block';
}

export interface LaunchOptions {
  /** What the camera shows from the start; blank by default. */
  codes?: readonly string[] | null;
}

export const launchBrowser = async ({
  codes = null,
}: LaunchOptions = {}): Promise<CameraBrowser> => {
  const dir = mkdtempSync(path.join(tmpdir(), 'vantri-camera-'));
  const videoFile = path.join(dir, 'camera.y4m');
  const showToCamera = (shown: readonly string[] | null, options?: QrVideoOptions): void =>
    writeQrVideo(videoFile, shown, options);
  showToCamera(codes);
  let browser: Browser;
  try {
    browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: chromiumArgs(videoFile),
    });
  } catch (error) {
    rmSync(dir, { recursive: true, force: true });
    throw error;
  }
  return {
    browser,
    videoFile,
    showToCamera,
    newContext: async ({ serviceWorkers = 'block' }: ContextOptions = {}) => {
      const context = await browser.newContext({ viewport: VIEWPORT, serviceWorkers });
      await context.grantPermissions(['camera']);
      return context;
    },
    close: async () => {
      await browser.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
};
