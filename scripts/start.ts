// npm start: builds the web app when its build is missing, older than the sources or made with
// other settings, then runs the demo backend serving it on the default ports and prints where to go.
import { spawnSync } from 'node:child_process';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';

import type { DemoData } from '../demo-backend/src/demo';
import { DEFAULT_WEB_DIR, startDemoBackend } from '../demo-backend/src/server';
import { BUILD_KEY_FILE, buildIsStale, publicConfigOf, settingsKey } from './webBuildKey';

const root = path.resolve(__dirname, '..');
const buildIndex = path.join(DEFAULT_WEB_DIR, 'index.html');
const SOURCES = ['src', 'app.config.ts', 'package.json'];

/**
 * The time in milliseconds, or 0 for a file that cannot be read, which buildIsStale takes as "no
 * build yet".
 */
const modifiedAt = (file: string): number => {
  try {
    return statSync(file).mtimeMs;
  } catch {
    return 0;
  }
};

/**
 * Walks a folder recursively. The folder's own time counts too: deleting a file leaves no newer
 * file behind, but it does change the time of the folder that held it. An entry that does not
 * exist throws.
 */
const newestSource = (entry: string): number => {
  const stats = statSync(entry);
  if (!stats.isDirectory()) {
    return stats.mtimeMs;
  }
  return readdirSync(entry).reduce(
    (newest, name) => Math.max(newest, newestSource(path.join(entry, name))),
    stats.mtimeMs,
  );
};

/**
 * Null when no key can be read; that equals no settings key, so such a build counts as stale.
 */
const builtKey = (): string | null => {
  try {
    return readFileSync(path.join(DEFAULT_WEB_DIR, BUILD_KEY_FILE), 'utf8').trim();
  } catch {
    return null;
  }
};

const needsBuild = (): boolean =>
  buildIsStale(
    { builtAt: modifiedAt(buildIndex), builtKey: builtKey() },
    Math.max(...SOURCES.map((source) => newestSource(path.join(root, source)))),
    settingsKey(publicConfigOf(root)),
  );

const main = async (): Promise<void> => {
  if (needsBuild()) {
    console.log('Building the web app (npm run build:web)...');
    const build = spawnSync('npm', ['run', 'build:web'], { cwd: root, stdio: 'inherit' });
    // The status is null when npm could not be started or was ended by a signal, hence the
    // fallback to exit code 1.
    if (build.status !== 0) {
      console.error('The web build failed; see the output above.');
      process.exit(build.status ?? 1);
    }
  }
  const backend = await startDemoBackend();
  const demo = (await (await fetch(`${backend.url}/demo.json`)).json()) as DemoData;
  // The longest case name sets the column, so that the codes line up: with a longest name of 10
  // letters, 'offline' gets 3 spaces of padding.
  const width = Math.max(...demo.accessCodes.map((entry) => entry.case.length));
  console.log(`
Vantri is running. Open ${backend.url}
Demo codes as QR codes: ${backend.url}/demo

Access codes (type one in, or show its QR code to the camera):
${demo.accessCodes.map((entry) => `  ${entry.case.padEnd(width)}  ${entry.loginCode}`).join('\n')}
  ${'offline'.padEnd(width)}  ${demo.offlineAccessCode}

Press Ctrl+C to stop.`);

  // The process exits only once the backend has closed, with code 1 if closing failed. As the
  // handlers are registered with `once`, a second Ctrl+C during a slow close gets Node's default
  // handling and ends the process at once.
  const shutdown = (): void => {
    backend.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', shutdown);
  process.once('SIGTERM', shutdown);
};

// Also catches what needsBuild throws, such as a missing source entry, since it runs inside the
// async function.
main().catch((error: unknown) => {
  console.error(`npm start: ${(error as Error).message}`);
  process.exit(1);
});
