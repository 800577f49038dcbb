// The web QR reader's worker (src/platform/camera/qrReader.worker.ts), bundled on its own into
// public/ so that the export serves it from the app's own address: Metro emits no worker chunks,
// and the page's policy lets only same-origin scripts (no blob: URLs) run as workers.
import { buildSync } from 'esbuild';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { QR_READER_WORKER_FILE } from '../src/platform/camera/qrReaderMessages';

const root = path.resolve(__dirname, '..');

export const buildReaderWorker = (): void => {
  mkdirSync(path.join(root, 'public'), { recursive: true });
  buildSync({
    entryPoints: [path.join(root, 'src/platform/camera/qrReader.worker.ts')],
    outfile: path.join(root, 'public', QR_READER_WORKER_FILE),
    bundle: true,
    minify: true,
    format: 'iife',
    target: 'es2020',
    // The decoder's file is located by the worker itself; its glue asks for its own address.
    define: { 'import.meta.url': '""' },
    logLevel: 'warning',
  });
};
