// What every browser suite stands on: the demo backend on free loopback ports with a fresh data
// folder, the web app built against its addresses, and headless Chromium with a fake camera, all
// in a temporary folder of the run's own that goes with them.
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startDemoBackend, type DemoBackend } from '../../demo-backend/src/server';
import { BACKEND_ENV } from '../../e2e/lib/app';
import { launchBrowser, type CameraBrowser } from '../../e2e/lib/browser';

const root = path.resolve(__dirname, '..', '..');

// The build gets this run's backend addresses (random ports), so it keeps Metro's cache in a
// TMPDIR of the run's own, removed with it: no later build may reuse what these settings left.
export const buildWeb = (
  backend: DemoBackend,
  webDir: string,
  tempDir: string,
  logFile: string,
  extraArgs: readonly string[] = [],
): Promise<void> =>
  new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', 'scripts/buildWeb.ts', webDir, '--clear', ...extraArgs],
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

export interface WebRig {
  backend: DemoBackend;
  camera: CameraBrowser;
  /** Where the built web app is. */
  webDir: string;
}

export interface WebRigOptions {
  /** Names the temporary folder. */
  prefix: string;
  log: (message: string) => void;
  /** More arguments for the web build (`--source-maps`, say). */
  buildArgs?: readonly string[];
  /** The demo backend with its lane data set. */
  lane?: boolean;
}

/** Runs `run` on a fresh rig and takes the rig down after, whatever `run` did. */
export const withWebRig = async <T>(
  { prefix, log, buildArgs = [], lane = false }: WebRigOptions,
  run: (rig: WebRig) => Promise<T>,
): Promise<T> => {
  const work = mkdtempSync(path.join(tmpdir(), prefix));
  const dataDir = path.join(work, 'data');
  const webDir = path.join(work, 'web');
  const tempDir = path.join(work, 'tmp');
  for (const dir of [dataDir, webDir, tempDir]) mkdirSync(dir);
  let backend: DemoBackend | undefined;
  let camera: CameraBrowser | undefined;
  try {
    backend = await startDemoBackend({ port: 0, dataDir, webDir, lane, log: () => undefined });
    // The e2e helpers read the backend's addresses from here.
    process.env[BACKEND_ENV] = JSON.stringify({
      url: backend.url,
      environments: backend.environments,
    });
    log(`demo backend at ${backend.url}; building the web app`);
    await buildWeb(backend, webDir, tempDir, path.join(work, 'build-web.log'), buildArgs);
    camera = await launchBrowser();
    return await run({ backend, camera, webDir });
  } finally {
    await camera?.close();
    await backend?.close();
    rmSync(work, { recursive: true, force: true });
  }
};
