// npm run e2e [-- [--keep] [--token-ttl S] [FILE...]]
// Starts one demo backend on free ports with a fresh data folder, builds the web app against its
// addresses into a fresh folder the backend serves, runs the test files one at a time under
// node's test runner, then stops the backend. Exits non-zero when anything fails.
import { spawn, type ChildProcess } from 'node:child_process';
import {
  copyFileSync,
  createWriteStream,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  rmSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { WEB_BUILD_ENV, type BackendInfo, type DemoData } from './lib/app';

const root = path.resolve(__dirname, '..');
const artifactsDir = path.join(__dirname, '.artifacts');
const BACKEND_START_TIMEOUT_MS = 60_000;
const BACKEND_STOP_TIMEOUT_MS = 10_000;

const { values: options, positionals } = parseArgs({
  options: {
    keep: { type: 'boolean', default: false },
    'token-ttl': { type: 'string' },
  },
  allowPositionals: true,
});

const testFiles = (): string[] => {
  if (positionals.length > 0) return positionals.map((file) => path.resolve(file));
  // The harness's own tests first: when they fail, the app's tests cannot be trusted.
  return ['lib', 'tests'].flatMap((dir) => {
    const folder = path.join(__dirname, dir);
    let names: string[] = [];
    try {
      names = readdirSync(folder);
    } catch {
      // a folder without tests yet
    }
    return names
      .filter((name) => name.endsWith('.test.ts'))
      .sort()
      .map((name) => path.join(folder, name));
  });
};

const tsxNode = (args: string[]): string[] => ['--import', 'tsx', ...args];

const elapsed = (started: number): string => `${((Date.now() - started) / 1000).toFixed(1)} s`;

const startBackend = (
  dataDir: string,
  webDir: string,
  logFile: string,
): Promise<[ChildProcess, string]> => {
  const args = ['demo-backend/src/cli.ts', '--port', '0', '--data', dataDir, '--web', webDir];
  if (options['token-ttl']) args.push('--token-ttl', options['token-ttl']);
  const child = spawn(process.execPath, tsxNode(args), {
    cwd: root,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // The backend logs one line per request: kept for looking into a failed run.
  child.stderr?.pipe(createWriteStream(logFile));
  return new Promise((resolve, reject) => {
    let stdout = '';
    const timer = setTimeout(() => {
      child.kill('SIGTERM');
      reject(new Error('The demo backend printed no address within a minute'));
    }, BACKEND_START_TIMEOUT_MS);
    child.stdout?.on('data', (chunk: Buffer) => {
      stdout += chunk.toString('utf8');
      const lineEnd = stdout.indexOf('\n');
      if (lineEnd < 0) return;
      clearTimeout(timer);
      const line = stdout.slice(0, lineEnd).trim();
      try {
        const info = JSON.parse(line) as BackendInfo;
        if (typeof info.url !== 'string') throw new Error('no "url"');
        resolve([child, line]);
      } catch (error) {
        child.kill('SIGTERM');
        reject(new Error(`The demo backend printed no address line: ${line} (${String(error)})`));
      }
    });
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(
        new Error(`The demo backend exited with ${code}; see e2e/.artifacts/demo-backend.log`),
      );
    });
  });
};

const stopBackend = async (child: ChildProcess): Promise<void> => {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  child.kill('SIGTERM');
  const timer = setTimeout(() => child.kill('SIGKILL'), BACKEND_STOP_TIMEOUT_MS);
  await exited;
  clearTimeout(timer);
};

/** Exit code of a child process run to its end. */
const run = (args: string[], env: NodeJS.ProcessEnv, logFile?: string): Promise<number> =>
  new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, {
      cwd: root,
      env,
      stdio: logFile ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    });
    if (logFile) {
      const log = createWriteStream(logFile);
      child.stdout?.pipe(log);
      child.stderr?.pipe(log);
    }
    child.on('error', reject);
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });

// The addresses are baked into the bundle, so every run builds against its backend's ports;
// --clear because Metro's transform cache would otherwise keep the previous run's values. Metro
// keeps that cache under TMPDIR: a run's own keeps runs made at the same time apart.
const buildWeb = async (
  info: BackendInfo,
  webDir: string,
  tempDir: string,
  logFile: string,
): Promise<void> => {
  // The offline access code the backend lists in /demo.json is the one the app must know.
  const demoResponse = await fetch(`${info.url}/demo.json`);
  if (!demoResponse.ok) throw new Error(`GET /demo.json answered ${demoResponse.status}`);
  const { offlineAccessCode } = (await demoResponse.json()) as DemoData;
  const env = {
    ...process.env,
    TMPDIR: tempDir,
    VANTRI_OFFLINE_ACCESS_CODE: offlineAccessCode,
    VANTRI_API_URL: info.url,
    VANTRI_API_URL_STAGING: info.environments.staging,
    VANTRI_API_URL_TESTING: info.environments.testing,
    VANTRI_API_URL_ASIA: info.environments.asia,
    VANTRI_API_URL_DEMO: info.environments.demo,
  };
  const code = await run(tsxNode(['scripts/buildWeb.ts', webDir, '--clear']), env, logFile);
  if (code !== 0) throw new Error(`The web build failed (${code}); see ${logFile}`);
};

const main = async (): Promise<number> => {
  mkdirSync(artifactsDir, { recursive: true });
  const work = mkdtempSync(path.join(tmpdir(), 'vantri-e2e-'));
  const [dataDir, webDir, tempDir, logDir] = ['data', 'web', 'tmp', 'logs'].map((name) => {
    const dir = path.join(work, name);
    mkdirSync(dir);
    return dir;
  }) as [string, string, string, string];
  const backendLog = path.join(logDir, 'demo-backend.log');
  const buildLog = path.join(logDir, 'build-web.log');
  let passed = false;
  let backend: ChildProcess | undefined;
  const stop = () => {
    backend?.kill('SIGTERM');
    process.exit(130);
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  try {
    let started = Date.now();
    const [child, line] = await startBackend(dataDir, webDir, backendLog);
    backend = child;
    const info = JSON.parse(line) as BackendInfo;
    console.log(`e2e: demo backend at ${info.url} (${elapsed(started)})`);
    started = Date.now();
    await buildWeb(info, webDir, tempDir, buildLog);
    console.log(`e2e: web app built into ${webDir} (${elapsed(started)})`);
    const code = await run(
      tsxNode(['--test', '--test-concurrency=1', '--test-reporter=spec', ...testFiles()]),
      { ...process.env, VANTRI_E2E_BACKEND: line, [WEB_BUILD_ENV]: webDir },
    );
    passed = code === 0;
    return code;
  } finally {
    if (backend) await stopBackend(backend);
    if (!passed) {
      // The request log and the build output explain most failures; keep them beside the screenshots.
      for (const log of [backendLog, buildLog]) {
        if (existsSync(log)) copyFileSync(log, path.join(artifactsDir, path.basename(log)));
      }
      console.log(
        'e2e: logs, screenshots and request lists of failed tests are in e2e/.artifacts/',
      );
    }
    if (options.keep) console.log(`e2e: kept ${work}`);
    else rmSync(work, { recursive: true, force: true });
  }
};

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(`e2e: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  },
);
