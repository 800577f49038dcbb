// npm run bench [-- SUITE...]
// Runs the benchmark suites (state, web, bundles; all by default), each in a process of its own,
// prints the figures as a table and writes them to bench/results.json. It measures and reports;
// a figure past its goal is marked in the table, never a failure.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { OUT_ENV, type Figure } from './lib/figures';

const root = path.resolve(__dirname, '..');
const RESULTS_FILE = path.join(__dirname, 'results.json');

interface Suite {
  file: string;
  env?: NodeJS.ProcessEnv;
}

const SUITES: Record<string, Suite> = {
  // As the shipped app runs: Redux Toolkit's development checks are off in production.
  state: { file: 'bench/state.ts', env: { NODE_ENV: 'production' } },
  web: { file: 'bench/web.ts' },
  bundles: { file: 'bench/bundles.ts' },
  offlineScans: { file: 'bench/offlineScans.ts' },
};

/** Figure names in the order they are reported, with the goal each must reach (if any). */
const GOALS: [string, number | null][] = [
  ['scan_to_ticket_ms', 250],
  ['read_to_ticket_ms', 50],
  ['checkin_cycle_ms', 1000],
  ['fetched_privileges_1000_ms', 2],
  ['add_scan_50000_ms', 16],
  ['privilege_list_render_200_ms', null],
  ['offline_scans_open_50000_ms', 1000],
  ['verify_offline_scans_per_s', null],
  ['web_first_screen_ms', 1000],
  ['web_initial_js_gzip_kb', 600],
  ['fallback_scan_offline_ms', null],
  ['fallback_scan_online_ms', null],
  ['android_bundle_kb', null],
  ['ios_bundle_kb', null],
];

const runSuite = (name: string, suite: Suite, outFile: string): Promise<Figure[]> =>
  new Promise((resolve, reject) => {
    const started = Date.now();
    process.stderr.write(`bench: ${name}\n`);
    const child = spawn(process.execPath, ['--import', 'tsx', suite.file], {
      cwd: root,
      stdio: ['ignore', 'inherit', 'inherit'],
      env: { ...process.env, ...suite.env, [OUT_ENV]: outFile },
    });
    child.on('error', reject);
    child.on('exit', (code) => {
      if (code !== 0) {
        reject(new Error(`The ${name} suite failed (${code})`));
        return;
      }
      process.stderr.write(
        `bench: ${name} done (${((Date.now() - started) / 1000).toFixed(0)} s)\n`,
      );
      resolve(JSON.parse(readFileSync(outFile, 'utf8')) as Figure[]);
    });
  });

const table = (figures: readonly Figure[]): string => {
  const goals = new Map(GOALS);
  const rows = figures.map((f) => {
    const goal = goals.get(f.name) ?? null;
    return [
      f.name,
      String(f.median),
      f.unit,
      String(f.runs),
      goal === null ? 'report' : `<= ${goal}`,
      goal === null ? '' : f.median <= goal ? 'met' : 'MISSED',
    ];
  });
  const header = ['figure', 'median', 'unit', 'runs', 'goal', ''];
  const widths = header.map((title, column) =>
    Math.max(title.length, ...rows.map((row) => (row[column] ?? '').length)),
  );
  const line = (cells: string[]) =>
    cells
      .map((cell, column) =>
        column === 1 || column === 3
          ? cell.padStart(widths[column] ?? 0)
          : cell.padEnd(widths[column] ?? 0),
      )
      .join('  ')
      .trimEnd();
  return [line(header), line(widths.map((width) => '-'.repeat(width))), ...rows.map(line)].join(
    '\n',
  );
};

const main = async (): Promise<void> => {
  const chosen = process.argv.slice(2);
  for (const name of chosen) {
    if (!SUITES[name])
      throw new Error(`No suite "${name}"; there are ${Object.keys(SUITES).join(', ')}`);
  }
  const names = chosen.length > 0 ? chosen : Object.keys(SUITES);
  const work = mkdtempSync(path.join(tmpdir(), 'vantri-bench-run-'));
  const figures: Figure[] = [];
  try {
    for (const name of names) {
      const suite = SUITES[name];
      if (suite) figures.push(...(await runSuite(name, suite, path.join(work, `${name}.json`))));
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
  const order = GOALS.map(([name]) => name);
  const rank = (figureName: string) => {
    const at = order.indexOf(figureName);
    return at < 0 ? order.length : at;
  };
  figures.sort((a, b) => rank(a.name) - rank(b.name));
  writeFileSync(RESULTS_FILE, `${JSON.stringify(figures, null, 2)}\n`);
  console.log(table(figures));
  console.log(`\nWritten to ${path.relative(process.cwd(), RESULTS_FILE)}`);
};

main().catch((error: unknown) => {
  console.error(`bench: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
