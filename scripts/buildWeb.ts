// Builds the web app into dist/ (or the folder given as the first argument). The QR decoder's
// WebAssembly file is copied into public/ first, and the reader's worker built there, so that the
// build serves both from its own address.
// The bundle embeds the settings of this environment (app.config.ts): Metro's cache for them is a
// folder of their own (see webBuildKey.ts), and the output records which settings it holds.
// After the export, the installable web app's files are added to it, then every file that
// compresses gets its precompressed variants (last steps below).
import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { precompressBuild } from './precompress';
import { buildReaderWorker } from './readerWorker';
import { finishWebApp } from './webApp';
import { BUILD_KEY_FILE, cacheDirFor, publicConfigOf, settingsKey } from './webBuildKey';

const root = path.resolve(__dirname, '..');
const outputDir = path.resolve(root, process.argv[2] ?? 'dist');
const require = createRequire(__filename);

export const copyDecoderWasm = (): void => {
  const wasm = require.resolve('zxing-wasm/reader/zxing_reader.wasm');
  mkdirSync(path.join(root, 'public'), { recursive: true });
  copyFileSync(wasm, path.join(root, 'public', 'zxing_reader.wasm'));
};

const key = settingsKey(publicConfigOf(root));
const cacheDir = cacheDirFor(tmpdir(), key);
mkdirSync(cacheDir, { recursive: true });

copyDecoderWasm();
buildReaderWorker();
execFileSync(
  'npx',
  ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, ...process.argv.slice(3)],
  {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      TMPDIR: cacheDir,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_UNSTABLE_HEADLESS: '1',
      // Leaves out of the bundles the exports nothing imports: most of the animation library
      // behind the side menu, and of the navigation, Sentry and react-native-web code (about
      // 200 KB as sent, most of it on the way to the first scan).
      EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
      EXPO_UNSTABLE_TREE_SHAKING: '1',
    },
  },
);
writeFileSync(path.join(outputDir, BUILD_KEY_FILE), `${key}\n`);

// The installable web app, made from the finished export: icons, manifest and the service worker
// that keeps every exported file on the device (scripts/webApp.ts).
finishWebApp(outputDir)
  .then(() => {
    console.log(`Web app: ${precompressBuild(outputDir)} files precompressed (br, gzip)`);
  })
  .catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
