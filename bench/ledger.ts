// Ledger figures under Node: the app's offline-scan storage and acceptance flow on SQLite (the
// ledger's SQL on better-sqlite3, a file in WAL mode), bundled with stand-ins for the device's
// modules (bench/ledger/bundle.ts). Each task runs in a fresh process on a fresh file: the
// acceptance at each held count, the lookup of a repeat, start-up's restore, and the capacity,
// where one process stores the codes and the next reads them back.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { bundleLedgerRuns } from './ledger/bundle';
import {
  ACCEPT_HELD,
  CAPACITY_STEPS,
  LEDGER_FILE_ENV,
  RESULT_MARK,
  type TaskResult,
} from './ledger/protocol';
import { figure, writeFigures, type Figure } from './lib/figures';

const root = path.resolve(__dirname, '..');

const log = (message: string): void => {
  process.stderr.write(`bench(ledger): ${message}\n`);
};

const runTask = (
  script: string,
  ledgerFile: string,
  task: string,
  count = 0,
): Promise<TaskResult> =>
  new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [script, task, String(count)], {
      cwd: root,
      stdio: ['ignore', 'pipe', 'inherit'],
      // The bundle lives in a temporary folder; better-sqlite3 is found in the project's modules.
      env: {
        ...process.env,
        NODE_PATH: path.join(root, 'node_modules'),
        [LEDGER_FILE_ENV]: ledgerFile,
      },
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')));
    child.on('error', reject);
    // After the output is all in, which 'exit' may come before.
    child.on('close', (code) => {
      const line = output.split('\n').find((text) => text.startsWith(RESULT_MARK));
      if (code !== 0 || line === undefined) {
        reject(new Error(`The ledger task ${task} ${count} failed (${code})`));
        return;
      }
      resolve(JSON.parse(line.slice(RESULT_MARK.length)) as TaskResult);
    });
  });

const figuresOf = (result: TaskResult): Figure[] => ('figures' in result ? result.figures : []);

/** Whether a capacity task held: its codes all stored, or all read back; a failed task did not. */
const held = async (task: Promise<TaskResult>): Promise<{ held: boolean; detail: string }> => {
  try {
    const result = await task;
    return 'held' in result ? result : { held: false, detail: 'no answer' };
  } catch (error) {
    return { held: false, detail: error instanceof Error ? error.message : String(error) };
  }
};

/** The most codes stored by one process and read back whole by the next, up to the last step. */
const capacity = async (script: string, work: string): Promise<Figure> => {
  let largest = 0;
  for (const count of CAPACITY_STEPS) {
    const file = path.join(work, `capacity-${count}.db`);
    const stored = await held(runTask(script, file, 'store', count));
    const read = stored.held ? await held(runTask(script, file, 'readBack', count)) : stored;
    log(`capacity at ${count}: ${read.detail}`);
    if (!read.held) break;
    largest = count;
    rmSync(file, { force: true });
  }
  return figure('offline_capacity_codes', 'codes', [largest]);
};

const main = async (): Promise<void> => {
  const work = mkdtempSync(path.join(tmpdir(), 'vantri-bench-ledger-'));
  try {
    const script = path.join(work, 'ledgerRuns.cjs');
    await bundleLedgerRuns(path.join(__dirname, 'ledger', 'nodeRuns.ts'), 'node', script);
    const figures: Figure[] = [];
    for (const held of ACCEPT_HELD)
      figures.push(
        ...figuresOf(await runTask(script, path.join(work, `accept-${held}.db`), 'accept', held)),
      );
    figures.push(...figuresOf(await runTask(script, path.join(work, 'lookup.db'), 'lookup')));
    figures.push(...figuresOf(await runTask(script, path.join(work, 'restore.db'), 'restore')));
    figures.push(await capacity(script, work));
    writeFigures(figures);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
};

main().catch((error: unknown) => {
  console.error(`bench(ledger): ${error instanceof Error ? error.stack : String(error)}`);
  process.exit(1);
});
