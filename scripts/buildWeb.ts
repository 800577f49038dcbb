// Builds the web app into dist/ (or the folder given as the first argument). The QR decoder's
// WebAssembly file is copied into public/ first so that the build serves it from its own address;
// after the export, the installable web app's files are added to it (last step below).
import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import { finishWebApp } from './webApp';

const root = path.resolve(__dirname, '..');
const outputDir = process.argv[2] ?? 'dist';
const require = createRequire(__filename);

export const copyDecoderWasm = (): void => {
  const wasm = require.resolve('zxing-wasm/reader/zxing_reader.wasm');
  mkdirSync(path.join(root, 'public'), { recursive: true });
  copyFileSync(wasm, path.join(root, 'public', 'zxing_reader.wasm'));
};

copyDecoderWasm();
execFileSync(
  'npx',
  ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, ...process.argv.slice(3)],
  {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_UNSTABLE_HEADLESS: '1' },
  },
);

// The installable web app, made from the finished export: icons, manifest and the service worker
// that keeps every exported file on the device (scripts/webApp.ts).
finishWebApp(path.resolve(root, outputDir)).catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
