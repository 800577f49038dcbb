// Builds the web app into dist/ (or the folder given as the first argument). The QR decoder's
// WebAssembly file is copied into public/ first so that the build serves it from its own address.
import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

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
