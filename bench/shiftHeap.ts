// What grows over a long shift, by kind of object: heap snapshots of the shift's page at two
// cycles past the warm-up, written to bench/.artifacts/ for bench/lib/heapDiff.ts to compare.
// `npx tsx bench/shiftHeap.ts --at 300,600`
import { createWriteStream, mkdirSync } from 'node:fs';
import path from 'node:path';

import { withWebRig } from './lib/webRig';
import { checkInOnce, openShiftPage, READ_WINDOW_MS, WARM_UP_CYCLES } from './shift';
import { resetDemo } from './web';

const ARTIFACTS_DIR = path.join(__dirname, '.artifacts');
/**
 * Waited before each collection, so that what a closing ticket screen holds for a moment longer is
 * not counted.
 */
const SETTLE_MS = 500;

const log = (message: string): void => {
  process.stderr.write(`bench(shiftHeap): ${message}\n`);
};

const main = (): Promise<void> =>
  withWebRig({ prefix: 'vantri-bench-shift-heap-', log }, async ({ backend, camera }) => {
    // Node and the script take the first two places, so a found flag is always above 0.
    const named = process.argv.indexOf('--at');
    // Without a value the cycles are 250 + 50 and 250 + 350, so 300 and 600.
    const at = (
      (named > 0 ? process.argv[named + 1] : undefined) ??
      `${WARM_UP_CYCLES + 50},${WARM_UP_CYCLES + 350}`
    )
      .split(',')
      .map(Number);
    // Also the size of the page's recording arrays: the loop below does exactly this many
    // check-ins.
    const total = Math.max(...at);
    const { code, context, page, session } = await openShiftPage(camera, backend.url, total);
    mkdirSync(ARTIFACTS_DIR, { recursive: true });
    try {
      const snapshot = async (cycle: number): Promise<void> => {
        await page.waitForTimeout(SETTLE_MS);
        // Garbage goes first, so that the snapshots compare what is still held.
        await session.send('HeapProfiler.collectGarbage');
        const file = path.join(ARTIFACTS_DIR, `shift-${cycle}.heapsnapshot`);
        const out = createWriteStream(file);
        const write = ({ chunk }: { chunk: string }): void => {
          out.write(chunk);
        };
        // The snapshot arrives as events while the command below is pending, so the listener must
        // be in place before it is sent.
        session.on('HeapProfiler.addHeapSnapshotChunk', write);
        await session.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
        // Removed again, or the next snapshot's chunks would also go to this file's ended stream.
        session.off('HeapProfiler.addHeapSnapshotChunk', write);
        // Waits until the stream has finished, so that the path is logged for a complete file.
        await new Promise<void>((resolve) => out.end(resolve));
        log(`cycle ${cycle}: ${file}`);
      };
      // At the top of the loop `cycle` check-ins are done; `<=` lets the last snapshot be taken
      // after `total` of them.
      for (let cycle = 0; cycle <= total; cycle += 1) {
        if (at.includes(cycle)) await snapshot(cycle);
        else if (cycle % 25 === 0) {
          // The same wait and collection as for a snapshot, so the logged sizes compare with one
          // another.
          await page.waitForTimeout(SETTLE_MS);
          await session.send('HeapProfiler.collectGarbage');
          const { usedSize } = await session.send('Runtime.getHeapUsage');
          log(`cycle ${cycle}: heap ${(usedSize / 1024).toFixed(0)} KB`);
        }
        // The last snapshot is taken; another check-in would serve nothing.
        if (cycle === total) break;
        await page.waitForTimeout(READ_WINDOW_MS);
        await checkInOnce(page, code);
        // The same ticket is used throughout, so its check-in is undone before the next cycle.
        await resetDemo(backend.url);
      }
    } finally {
      await context.close();
    }
  });

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(`bench(shiftHeap): ${error instanceof Error ? error.stack : String(error)}`);
    process.exit(1);
  });
}
