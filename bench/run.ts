// npm run bench [-- SUITE...]
// Runs the benchmark suites (state, hermes, web, bundles, offlineScans, ledger, ledgerWeb, lane; all
// by default; shift, about ninety minutes, only when named), each in a
// process of its own, prints the figures as a table and writes them to bench/results.json. It
// measures and reports; a figure past its goal is marked in the table, never a failure.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { OUT_ENV, type Figure } from './lib/figures';

/**
 * The parent of bench/. Suites run with it as their working directory, which is what makes the
 * relative `file` paths below resolve from wherever the runner is started.
 */
const root = path.resolve(__dirname, '..');
/**
 * Replaced as a whole at the end of a run: after a run of one named suite it holds that suite's
 * figures only.
 */
const RESULTS_FILE = path.join(__dirname, 'results.json');

interface Suite {
  /**
   * Relative to `root`, and run through tsx.
   */
  file: string;
  /**
   * Laid over the runner's own environment for this suite alone.
   */
  env?: NodeJS.ProcessEnv;
}

/**
 * The keys are the names the command line takes, and their order here is the order a run without
 * names follows.
 */
const SUITES: Record<string, Suite> = {
  // As the shipped app runs: Redux Toolkit's development checks are off in production.
  state: { file: 'bench/state.ts', env: { NODE_ENV: 'production' } },
  // The same state runs under Hermes; the bundle it runs is built for production.
  hermes: { file: 'bench/hermes.ts' },
  web: { file: 'bench/web.ts' },
  bundles: { file: 'bench/bundles.ts' },
  offlineScans: { file: 'bench/offlineScans.ts' },
  // The offline scans' ledger on SQLite under Node, as the shipped app runs its reducers.
  ledger: { file: 'bench/ledger.ts', env: { NODE_ENV: 'production' } },
  ledgerWeb: { file: 'bench/ledgerWeb.ts' },
  lane: { file: 'bench/lane.ts' },
  // A long shift (about ninety minutes): run only when named.
  shift: { file: 'bench/shift.ts' },
};

/** The suites a run without names takes: all but the long shift. */
const DEFAULT_SUITES = Object.keys(SUITES).filter((name) => name !== 'shift');

/**
 * The bounds a figure must keep: on its median, and on its 90th percentile where it has one; a
 * capacity has a floor instead.
 */
interface Goal {
  /**
   * Highest median allowed, itself included; 0 is a real bound (no lost reads), so code must test
   * for undefined and not for falsiness.
   */
  median?: number;
  /**
   * Highest 90th percentile allowed; a figure without one is held to this bound by its median.
   */
  p90?: number;
  /**
   * Lowest value allowed, compared with the figure's median.
   */
  atLeast?: number;
}

/** Figure names in the order they are reported, with the goal each must reach (null: report). */
const GOALS: [string, Goal | null][] = [
  ['scan_to_ticket_ms', { median: 80, p90: 120 }],
  ['scan_to_ticket_stock_ms', null],
  ['reader_speedup_ratio', { median: 0.5 }],
  ['qr_frame_to_read_ms', null],
  ['read_to_validated_ms', null],
  ['validated_to_drawn_ms', null],
  ['drawn_to_painted_ms', null],
  ['read_to_ticket_ms', { median: 50 }],
  ['read_to_ticket_app_ms', null],
  ['wedge_to_ticket_ms', null],
  ['checkin_cycle_ms', { median: 1000 }],
  ['qr_frame_to_read_stock_ms', null],
  ['read_to_validated_stock_ms', null],
  ['validated_to_drawn_stock_ms', null],
  ['drawn_to_painted_stock_ms', null],
  ['read_to_ticket_stock_ms', null],
  ['checkin_cycle_stock_ms', null],
  ['host_reference_ms', null],
  ['phone_cpu_rate', null],
  ['phone_scan_to_ticket_ms', { median: 300, p90: 400 }],
  ['phone_read_to_ticket_ms', { median: 120 }],
  ['phone_read_to_ticket_app_ms', null],
  ['phone_checkin_cycle_ms', { median: 600 }],
  ['phone_qr_frame_to_read_ms', null],
  ['login_to_scan_ready_ms', null],
  ['first_read_after_login_ms', { median: 600 }],
  ['camera_idle_main_ms_per_s_phone', { median: 30 }],
  ['camera_idle_decodes_per_s', { median: 10 }],
  ['reader_frame_main_ms_phone', { median: 2 }],
  ['web_bytes_to_first_scan_kb', { median: 600 }],
  ['fetched_privileges_1000_ms', { median: 2 }],
  ['fetched_privileges_10000_profile_1_ms', null],
  ['fetched_privileges_10000_profile_10_ms', null],
  ['fetched_privileges_10000_profile_1000_ms', { median: 12 }],
  ['add_scan_1000_ms', null],
  ['add_scan_10000_ms', null],
  ['add_scan_50000_ms', { median: 4 }],
  ['add_scan_100000_ms', null],
  ['add_scan_200000_ms', null],
  ['restore_scans_1000_ms', null],
  ['restore_scans_10000_ms', null],
  ['restore_scans_50000_ms', { median: 100 }],
  ['restore_scans_100000_ms', null],
  ['restore_scans_200000_ms', null],
  ['repeat_lookup_200000_ms', { median: 1 }],
  ['offline_scans_1000_stored_kb', null],
  ['offline_scans_10000_stored_kb', null],
  ['offline_scans_50000_stored_kb', null],
  ['offline_scans_100000_stored_kb', null],
  ['offline_scans_200000_stored_kb', null],
  ...[
    'fetched_privileges_1000_ms',
    ...[1, 10, 1000].map((n) => `fetched_privileges_10000_profile_${n}_ms`),
    ...[1000, 10000, 50000, 100000, 200000].flatMap((n) => [
      `add_scan_${n}_ms`,
      `restore_scans_${n}_ms`,
    ]),
    'repeat_lookup_200000_ms',
  ].map((name): [string, Goal | null] => [`hermes_${name}`, null]),
  ['ticket_render_10_groups_ms', null],
  ['privilege_list_render_200_ms', null],
  ['ticket_render_1000_groups_ms', { median: 150 }],
  ...[1000, 10000, 50000, 100000, 200000].map((n): [string, Goal | null] => [
    `offline_scans_${n}_web_write_ms`,
    null,
  ]),
  ['web_first_screen_ms', { median: 1000 }],
  ['web_initial_js_gzip_kb', { median: 400 }],
  ['offline_scans_open_50000_ms', { median: 1000 }],
  ['offline_scans_open_50000_phone_ms', { median: 300 }],
  ['verify_offline_scans_per_s', null],
  ['verify_offline_scans_per_s_rtt_100', { atLeast: 200 }],
  ['fallback_scan_offline_ms', null],
  ['fallback_scan_online_ms', null],
  ...[1000, 10000, 25000, 50000, 200000].flatMap((n): [string, Goal | null][] => [
    [`offline_accept_total_${n}_ms`, n === 200000 ? { median: 8 } : null],
    [`offline_accept_total_${n}_web_ms`, n === 200000 ? { median: 8 } : null],
    [`offline_ledger_commit_${n}_web_ms`, null],
  ]),
  ['offline_capacity_codes', { atLeast: 200000 }],
  ['offline_capacity_web_codes', { atLeast: 200000 }],
  ['repeat_lookup_200000_ms', { median: 1 }],
  ['start_up_restore_200000_ms', { median: 300 }],
  ['start_up_restore_200000_whole_list_ms', null],
  ['start_up_restore_200000_web_ms', { median: 300 }],
  ['start_up_details_load_200000_ms', null],
  ['start_up_details_load_200000_web_ms', null],
  ...['', 'phone_'].flatMap((prefix): [string, Goal | null][] => [
    [`${prefix}lane_guests_per_min_rapid`, null],
    [`${prefix}lane_guests_per_min_manual`, null],
    [`${prefix}lane_rapid_ratio`, { atLeast: 0.98 }],
    [`${prefix}lane_speedup_ratio`, { atLeast: 1.3 }],
    [`${prefix}scan_to_checked_in_ms`, null],
    [`${prefix}lane_camera_starts_rapid`, null],
    [`${prefix}lane_camera_starts_manual`, null],
  ]),
  ['shift_heap_growth_kb_per_1000', { median: 100 }],
  ['shift_dom_nodes_growth_per_1000', null],
  ['shift_listeners_growth_per_1000', null],
  ['shift_scan_to_ticket_drift_pct', { median: 5 }],
  ['shift_wedge_to_ticket_ms', null],
  ['tone_to_ticket_paint_ms', null],
  ['wedge_to_ticket_phone_ms', { p90: 150 }],
  ['wedge_reads_lost_pct', { median: 0 }],
  ['first_ticket_after_login_phone_ms', null],
  ['web_cold_start_offline_phone_ms', { p90: 900 }],
  ['web_cold_start_hanging_phone_ms', { p90: 1500 }],
  ['android_bundle_kb', null],
  ['ios_bundle_kb', null],
];

/**
 * The goal as the table and the results file show it: { median: 80, p90: 120 } gives "<= 80, p90
 * <= 120", { atLeast: 200 } gives ">= 200", and null gives "report".
 */
const goalText = (goal: Goal | null): string => {
  if (goal === null) return 'report';
  const parts = [];
  if (goal.median !== undefined) parts.push(`<= ${goal.median}`);
  if (goal.p90 !== undefined) parts.push(`p90 <= ${goal.p90}`);
  if (goal.atLeast !== undefined) parts.push(`>= ${goal.atLeast}`);
  return parts.join(', ');
};

/**
 * A bound left out counts as kept, and the bounds given must all hold, equality included. Against
 * { median: 80, p90: 120 }, a median of 78 with a p90 of 125 misses. Against { p90: 150 }, a
 * figure of median 130 without a p90 meets it, as 130 stands in.
 */
const isMet = (f: Figure, goal: Goal): boolean =>
  (goal.median === undefined || f.median <= goal.median) &&
  (goal.p90 === undefined || (f.p90 ?? f.median) <= goal.p90) &&
  (goal.atLeast === undefined || f.median >= goal.atLeast);

/**
 * Runs one suite to its end and resolves with its figures. They come back through `outFile`, whose
 * path the child gets in its environment, so whatever the suite prints cannot mix with them.
 */
const runSuite = (name: string, suite: Suite, outFile: string): Promise<Figure[]> =>
  new Promise((resolve, reject) => {
    const started = Date.now();
    // Progress goes to stderr, apart from the finished table on stdout.
    process.stderr.write(`bench: ${name}\n`);
    // The same Node binary as the runner's, with tsx loaded to run TypeScript directly. No
    // arguments are passed on, so a suite run from here takes its defaults (shift: 2,000 cycles).
    // In `env` the later spread wins: the suite's values override the inherited ones, and the
    // output path comes last so that neither can replace it.
    const child = spawn(process.execPath, ['--import', 'tsx', suite.file], {
      cwd: root,
      stdio: ['ignore', 'inherit', 'inherit'],
      env: { ...process.env, ...suite.env, [OUT_ENV]: outFile },
    });
    // The process could not be started. Should an exit event follow, it changes nothing, as a
    // promise settles once.
    child.on('error', reject);
    child.on('exit', (code) => {
      // A child ended by a signal has the code null, which also lands here. The file is read only
      // after a clean exit, when the suite has finished writing.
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

/**
 * Lays the figures out as text in the order given; sorting is the caller's work.
 */
const table = (figures: readonly Figure[]): string => {
  // Where a name is listed twice the map keeps the last goal; repeat_lookup_200000_ms is, with the
  // same goal both times.
  const goals = new Map(GOALS);
  const rows = figures.map((f) => {
    // A figure missing from GOALS is treated as one without a goal: "report", and no mark.
    const goal = goals.get(f.name) ?? null;
    return [
      f.name,
      String(f.median),
      f.p90 === undefined ? '' : String(f.p90),
      f.unit,
      String(f.runs),
      goalText(goal),
      goal === null ? '' : isMet(f, goal) ? 'met' : 'MISSED',
    ];
  });
  // The last column, without a title, holds the met or MISSED mark.
  const header = ['figure', 'median', 'p90', 'unit', 'runs', 'goal', ''];
  // Each column is as wide as its longest cell or its title: with no figures at all, the titles
  // alone set the widths.
  const widths = header.map((title, column) =>
    Math.max(title.length, ...rows.map((row) => (row[column] ?? '').length)),
  );
  // Median, p90 and runs (columns 1, 2 and 4) are aligned right so that their digits line up; the
  // rest align left. The trim removes the padding an empty mark would leave.
  const line = (cells: string[]) =>
    cells
      .map((cell, column) =>
        column === 1 || column === 2 || column === 4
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
  // All names are checked before the first suite starts, so a mistyped second name does not cost
  // the first suite's running time.
  for (const name of chosen) {
    if (!SUITES[name])
      throw new Error(`No suite "${name}"; there are ${Object.keys(SUITES).join(', ')}`);
  }
  // Named suites run in the order given, and a name given twice runs twice.
  const names = chosen.length > 0 ? chosen : DEFAULT_SUITES;
  // A fresh directory per run, so two runs at once do not read each other's figures.
  const work = mkdtempSync(path.join(tmpdir(), 'vantri-bench-run-'));
  const figures: Figure[] = [];
  try {
    for (const name of names) {
      const suite = SUITES[name];
      // One suite at a time, so that they do not compete for the processor while measuring. The
      // first that fails ends the run: nothing is written and the earlier results file stays as it
      // was.
      if (suite) figures.push(...(await runSuite(name, suite, path.join(work, `${name}.json`))));
    }
  } finally {
    // Also reached when a suite fails.
    rmSync(work, { recursive: true, force: true });
  }
  const order = GOALS.map(([name]) => name);
  // Names not in GOALS all get the rank after the last one. The sort is stable, so they end up at
  // the bottom in the order their suites reported them.
  const rank = (figureName: string) => {
    const at = order.indexOf(figureName);
    return at < 0 ? order.length : at;
  };
  // Sorted in place: the file and the table below share this order.
  figures.sort((a, b) => rank(a.name) - rank(b.name));
  const goals = new Map(GOALS);
  // The file gets the goal as text, but not whether it was met; that mark is in the table only.
  const written = figures.map((f) => ({ ...f, goal: goalText(goals.get(f.name) ?? null) }));
  writeFileSync(RESULTS_FILE, `${JSON.stringify(written, null, 2)}\n`);
  console.log(table(figures));
  console.log(`\nWritten to ${path.relative(process.cwd(), RESULTS_FILE)}`);
};

main().catch((error: unknown) => {
  console.error(`bench: ${error instanceof Error ? error.message : String(error)}`);
  // Reached by an unknown name or a failed suite, not by a missed goal.
  process.exit(1);
});
