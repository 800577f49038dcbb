// The service worker of a web export: Workbox lists every file of the export with a revision
// (a content hash for the files whose names carry none) and a SHA-384 integrity, and esbuild
// bundles the worker (src/worker/serviceWorker.ts) with that list into the export's root. Run
// again after any file of the export changed, the worker differs, and browsers install the new one.
import { buildSync } from 'esbuild';
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { getManifest } from 'workbox-build';

export const SERVICE_WORKER_FILE = 'service-worker.js';
const WORKER_SOURCE = path.resolve(__dirname, '../src/worker/serviceWorker.ts');

// Metro's chunks, fonts and images carry a 32-digit content hash in their names: the name
// itself says when they change. The rest (the page, the decoder, the manifest, the icons) get
// their revision from their content.
const HASHED_NAME = /[.-][0-9a-f]{32}(@\d+x)?\.\w+$/;
// The largest file is the entry bundle, a little over a megabyte; this leaves room.
const MAX_FILE_BYTES = 16 * 1024 * 1024;

/**
 * The subresource integrity of a file's content. Workbox sends it with each fetch of the install,
 * so a host that answers a file still missing (an upload under way) with its page, or anything
 * else, fails the install: the worker before it stays, and the next install fetches again.
 */
export const integrityOf = (content: Buffer): string =>
  `sha384-${createHash('sha384').update(content).digest('base64')}`;

export interface WorkerResult {
  count: number;
  size: number;
}

export const writeServiceWorker = async (outputDir: string): Promise<WorkerResult> => {
  const { manifestEntries, count, size, warnings } = await getManifest({
    globDirectory: outputDir,
    globPatterns: ['**/*'],
    // The export's own description of itself is never fetched by the app, and the precompressed
    // variants (scripts/precompress.ts) are the listed files themselves, as the server sends them.
    globIgnores: [SERVICE_WORKER_FILE, 'metadata.json', '**/*.map', '**/*.br', '**/*.gz'],
    dontCacheBustURLsMatching: HASHED_NAME,
    maximumFileSizeToCacheInBytes: MAX_FILE_BYTES,
  });
  // A file left out would be missing offline: better no build than one that breaks later.
  if (warnings.length > 0)
    throw new Error(`The precache list is incomplete:\n${warnings.join('\n')}`);
  // Absolute paths, so that the list holds wherever the page is opened from.
  const entries = manifestEntries.map((entry) => ({
    ...entry,
    url: `/${entry.url}`,
    integrity: integrityOf(readFileSync(path.join(outputDir, entry.url))),
  }));
  const { outputFiles } = buildSync({
    entryPoints: [WORKER_SOURCE],
    bundle: true,
    minify: true,
    write: false,
    format: 'iife',
    target: 'es2020',
    define: {
      'self.__WB_MANIFEST': JSON.stringify(entries),
      'process.env.NODE_ENV': '"production"',
    },
  });
  const [worker] = outputFiles ?? [];
  if (!worker) throw new Error('esbuild wrote no service worker');
  writeFileSync(path.join(outputDir, SERVICE_WORKER_FILE), worker.contents);
  return { count, size };
};
