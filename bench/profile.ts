// npx tsx bench/profile.ts [--cycles N] [--rate R] [--normal] [--out NAME]
// Where the page's main thread spends its time in the check-in cycle: the web build (with source
// maps) against a demo backend, as bench/web.ts sets them up, phone-like by default (CPU slowed
// R×, 4 unless told, and the API's added delay; --normal runs at full speed without it). Chromium's
// sampling profiler runs over N cycles (10 unless told); the samples are cut to windows of each
// cycle: from `vantri:read` to the ticket painted (whole, and split at `vantri:validated`), from
// `vantri:validated` to the ticket painted (whole, and split at `vantri:ticket-drawn`)
// and from the press on "Check in" to the scan screen's first camera frame; their self time is summed per function and per module,
// read off the source maps. The whole profile is written to bench/.artifacts/NAME.cpuprofile.
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';
import type { Page } from 'playwright-core';

import { ticket } from '../e2e/lib/app';
import { readProbe } from './lib/probe';
import { packageOf, positionLookup, type OriginalPosition } from './lib/sourceMap';
import { withWebRig } from './lib/webRig';
import { cyclesOf, emulatePhone, loggedInPage, resetDemo, runCycles, type Cycle } from './web';

const ARTIFACTS_DIR = path.join(__dirname, '.artifacts');
const SAMPLING_INTERVAL_US = 100;
const TOP_FUNCTIONS = 30;
const TOP_MODULES = 15;
const TOP_CALLERS = 12;
const CLOCK_FUNCTION = '__vantriProfileClock';
const CLOCK_BUSY_MS = 20;

const { values: options } = parseArgs({
  options: {
    cycles: { type: 'string', default: '10' },
    rate: { type: 'string', default: '4' },
    normal: { type: 'boolean', default: false },
    out: { type: 'string', default: 'checkin' },
  },
});

interface CallFrame {
  functionName: string;
  url: string;
  lineNumber: number;
  columnNumber: number;
}

interface ProfileNode {
  id: number;
  callFrame: CallFrame;
  parent?: number;
  children?: number[];
}

interface CpuProfile {
  nodes: ProfileNode[];
  startTime: number;
  endTime: number;
  samples: number[];
  timeDeltas: number[];
}

const log = (message: string): void => {
  process.stderr.write(`profile: ${message}\n`);
};

/** Busy for a moment on the page's main thread, so the profile can be set against its clock. */
const clockMark = (page: Page): Promise<number> =>
  page.evaluate(
    `(function ${CLOCK_FUNCTION}(busy) {
      const start = performance.now();
      while (performance.now() - start < busy) {}
      return start;
    })(${CLOCK_BUSY_MS})`,
  );

/** Each sample's time (µs on the profile's clock) and how long it stands for. */
const sampleTimes = (profile: CpuProfile): { at: number[]; span: number[] } => {
  const at: number[] = [];
  let time = profile.startTime;
  for (const delta of profile.timeDeltas) {
    time += delta;
    at.push(time);
  }
  const span = at.map((start, index) => (at[index + 1] ?? start) - start);
  return { at, span };
};

/** Page time (ms) minus profile time (ms), from the runs of the clock function. */
const clockOffsets = (profile: CpuProfile, marks: readonly number[]): number[] => {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const parentOf = new Map<number, number>();
  for (const node of profile.nodes) {
    for (const child of node.children ?? []) parentOf.set(child, node.id);
  }
  const inClock = (id: number): boolean => {
    for (let at: number | undefined = id; at !== undefined; at = parentOf.get(at)) {
      if (byId.get(at)?.callFrame.functionName === CLOCK_FUNCTION) return true;
    }
    return false;
  };
  const { at } = sampleTimes(profile);
  // The runs' first samples: a run is apart from the next by far more than its length.
  const starts: number[] = [];
  let last = -Infinity;
  profile.samples.forEach((id, index) => {
    const time = at[index] ?? 0;
    if (!inClock(id)) return;
    if (time - last > CLOCK_BUSY_MS * 1000 * 10) starts.push(time);
    last = time;
  });
  return starts.slice(0, marks.length).map((start, index) => (marks[index] ?? 0) - start / 1000);
};

const NATIVE_MODULE = '(native)';
const INJECTED_MODULE = '(injected scripts: probe, Playwright)';

type Resolver = (frame: CallFrame) => { fn: string; module: string };

const resolverFor = (webDir: string): Resolver => {
  const lookups = new Map<
    string,
    ((line: number, column: number) => OriginalPosition | null) | null
  >();
  const lookupOf = (url: string) => {
    if (!lookups.has(url)) {
      let lookup = null;
      try {
        const mapFile = path.join(webDir, new URL(url).pathname) + '.map';
        if (existsSync(mapFile)) lookup = positionLookup(mapFile);
      } catch {
        // not a file of the build
      }
      lookups.set(url, lookup);
    }
    return lookups.get(url) ?? null;
  };
  return (frame) => {
    const name = frame.functionName || '(anonymous)';
    // Native code has no position; scripts without an address are the bench's probe and
    // Playwright's own scripts, put into the page.
    if (frame.lineNumber < 0)
      return { fn: name, module: name.startsWith('(') ? name : NATIVE_MODULE };
    if (frame.url === '') {
      return { fn: `${name} (injected script):${frame.lineNumber + 1}`, module: INJECTED_MODULE };
    }
    const lookup = lookupOf(frame.url);
    const original = lookup?.(frame.lineNumber, frame.columnNumber) ?? null;
    if (!original) {
      const where = frame.url.startsWith('http') ? new URL(frame.url).pathname : '(page script)';
      return { fn: `${name} ${where}:${frame.lineNumber + 1}`, module: where };
    }
    const source = original.source
      .replace(/^.*?node_modules[\\/]/, 'node_modules/')
      .replace(/^(\.\.\/|\/)+/, '');
    const pkg = packageOf(original.source);
    return {
      fn: `${original.name ?? name} ${source}:${original.line + 1}`,
      module: pkg === 'app' ? source.replace(/^(\.\.\/|\/)+/, '') : pkg,
    };
  };
};

interface Window {
  from: number;
  to: number;
}

interface Tally {
  busyMs: number;
  idleMs: number;
  byFunction: Map<string, number>;
  /** Per function, the self time by the first caller that is not native code or the same. */
  callers: Map<string, Map<string, number>>;
  /** Self time per module; native code counts to the module that called it. */
  byModule: Map<string, number>;
  /** Time spent in the app's own functions and everything they called. */
  inclusiveApp: Map<string, number>;
}

const IDLE = '(idle)';

const tally = (
  profile: CpuProfile,
  windows: readonly Window[],
  offset: number,
  resolve: Resolver,
): Tally => {
  const frames = new Map(profile.nodes.map((node) => [node.id, node.callFrame]));
  const { at, span } = sampleTimes(profile);
  const result: Tally = {
    busyMs: 0,
    idleMs: 0,
    byFunction: new Map(),
    callers: new Map(),
    byModule: new Map(),
    inclusiveApp: new Map(),
  };
  const resolved = new Map<number, { fn: string; module: string }>();
  const parentOf = new Map<number, number>();
  for (const node of profile.nodes) {
    for (const child of node.children ?? []) parentOf.set(child, node.id);
  }
  const namesOf = (id: number): { fn: string; module: string } | null => {
    const frame = frames.get(id);
    if (!frame) return null;
    let names = resolved.get(id);
    if (!names) {
      names = resolve(frame);
      resolved.set(id, names);
    }
    return names;
  };
  // The nearest caller of the app's or a package's code, past native frames and the function itself.
  const callerOf = (id: number, fn: string): string => {
    for (let at = parentOf.get(id); at !== undefined; at = parentOf.get(at)) {
      const names = namesOf(at);
      if (names && names.fn !== fn && !names.module.startsWith('(')) return names.fn;
    }
    return '(none)';
  };
  const callerModuleOf = (id: number): string => {
    for (let at = parentOf.get(id); at !== undefined; at = parentOf.get(at)) {
      const names = namesOf(at);
      if (names && names.module !== NATIVE_MODULE) return names.module;
    }
    return NATIVE_MODULE;
  };
  const appFunctionsOf = (id: number): Set<string> => {
    const found = new Set<string>();
    for (let at: number | undefined = id; at !== undefined; at = parentOf.get(at)) {
      const names = namesOf(at);
      if (names && names.module.startsWith('src/')) found.add(names.fn);
    }
    return found;
  };
  const ranges = windows.map(({ from, to }) => [(from - offset) * 1000, (to - offset) * 1000]);
  profile.samples.forEach((id, index) => {
    const time = at[index] ?? 0;
    if (!ranges.some(([from = 0, to = 0]) => time >= from && time < to)) return;
    const ms = (span[index] ?? 0) / 1000;
    const frame = frames.get(id);
    if (!frame) return;
    if (frame.functionName === IDLE) {
      result.idleMs += ms;
      return;
    }
    const names = namesOf(id);
    if (!names) return;
    result.busyMs += ms;
    const caller = callerOf(id, names.fn);
    const callers = result.callers.get(names.fn) ?? new Map<string, number>();
    callers.set(caller, (callers.get(caller) ?? 0) + ms);
    result.callers.set(names.fn, callers);
    result.byFunction.set(names.fn, (result.byFunction.get(names.fn) ?? 0) + ms);
    const module = names.module === NATIVE_MODULE ? callerModuleOf(id) : names.module;
    result.byModule.set(module, (result.byModule.get(module) ?? 0) + ms);
    for (const fn of appFunctionsOf(id)) {
      result.inclusiveApp.set(fn, (result.inclusiveApp.get(fn) ?? 0) + ms);
    }
  });
  return result;
};

const report = (title: string, windows: readonly Window[], result: Tally): string => {
  const per = (ms: number) => (ms / windows.length).toFixed(2).padStart(8);
  const spans = windows.map((w) => w.to - w.from).sort((a, b) => a - b);
  const median = spans[Math.floor(spans.length / 2)] ?? 0;
  const top = (map: Map<string, number>, count: number) =>
    [...map]
      .sort((a, b) => b[1] - a[1])
      .slice(0, count)
      .map(([name, ms]) => `${per(ms)}  ${name}`);
  return [
    `## ${title}: ${windows.length} windows, median ${median.toFixed(1)} ms; per window ` +
      `busy ${per(result.busyMs).trim()} ms, idle ${per(result.idleMs).trim()} ms`,
    'self ms per window, by module:',
    ...top(result.byModule, TOP_MODULES),
    'self ms per window, by function:',
    ...top(result.byFunction, TOP_FUNCTIONS),
    "ms per window in the app's own functions and what they call:",
    ...top(result.inclusiveApp, TOP_FUNCTIONS),
    'callers of the top functions:',
    ...[...result.byFunction]
      .sort((a, b) => b[1] - a[1])
      .slice(0, TOP_CALLERS)
      .flatMap(([fn]) => [
        `  ${fn}`,
        ...top(result.callers.get(fn) ?? new Map<string, number>(), 4).map((line) => `  ${line}`),
      ]),
    '',
  ].join('\n');
};

const main = (): Promise<void> =>
  withWebRig(
    { prefix: 'vantri-profile-', log, buildArgs: ['--source-maps'] },
    async ({ backend, camera, webDir }) => {
      const cycles = Number(options.cycles);
      const rate = Number(options.rate);
      const url = backend.url;
      const { code } = await ticket('multi');
      const [context, page] = await loggedInPage(camera, url);
      try {
        if (!options.normal) await emulatePhone(context, page, rate);
        const session = await context.newCDPSession(page);
        await session.send('Profiler.enable');
        await session.send('Profiler.setSamplingInterval', { interval: SAMPLING_INTERVAL_US });
        await session.send('Profiler.start');
        const marks = [await clockMark(page)];
        const reset = () => resetDemo(url);
        log(`${cycles} check-in cycles${options.normal ? '' : `, CPU slowed ${rate}×`}`);
        await runCycles(page, cycles, 'ticket-check-in', { camera, code }, reset);
        marks.push(await clockMark(page));
        const { profile } = (await session.send('Profiler.stop')) as { profile: CpuProfile };
        const done: Cycle[] = cyclesOf(await readProbe(page)).slice(-cycles);
        mkdirSync(ARTIFACTS_DIR, { recursive: true });
        const profileFile = path.join(ARTIFACTS_DIR, `${options.out}.cpuprofile`);
        writeFileSync(profileFile, JSON.stringify(profile));
        const offsets = clockOffsets(profile, marks);
        if (offsets.length === 0) throw new Error('The clock marks are not in the profile');
        const offset = offsets.reduce((sum, value) => sum + value, 0) / offsets.length;
        log(`clock offsets ${offsets.map((value) => value.toFixed(2)).join(', ')} ms`);
        const resolve = resolverFor(webDir);
        const windows: [string, Window[]][] = [
          ['read → ticket painted', done.map((c) => ({ from: c.read, to: c.painted }))],
          ['read → validated', done.map((c) => ({ from: c.read, to: c.validated }))],
          ['validated → ticket painted', done.map((c) => ({ from: c.validated, to: c.painted }))],
          ['validated → ticket drawn', done.map((c) => ({ from: c.validated, to: c.drawn }))],
          ['ticket drawn → painted', done.map((c) => ({ from: c.drawn, to: c.painted }))],
          [
            'press "Check in" → camera frame',
            done.map((c) => ({ from: c.press, to: c.cameraBack })),
          ],
        ];
        const text = [
          ...windows.map(([title, cut]) =>
            report(title, cut, tally(profile, cut, offset, resolve)),
          ),
        ].join('\n');
        writeFileSync(path.join(ARTIFACTS_DIR, `${options.out}.txt`), text);
        process.stdout.write(text);
        log(`profile in ${path.relative(process.cwd(), profileFile)}`);
      } finally {
        await context.close();
      }
    },
  );

main().catch((error: unknown) => {
  console.error(`profile: ${error instanceof Error ? error.stack : String(error)}`);
  process.exit(1);
});
