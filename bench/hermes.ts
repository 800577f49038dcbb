// State figures under Hermes, the engine the native app runs on: the runs of bench/lib/stateRuns.ts
// bundled into one script, lowered to the syntax Hermes 0.12 knows, and run by the `hermes`
// command of the npm package hermes-engine-cli, fetched on the first run into bench/.cache/
// (57 MB, so not a dependency: `npm ci` would pay for it on every CI run). Figures are named as
// the V8 ones with a `hermes_` prefix; when the engine cannot be had, the suite says why and
// reports none.
import { transformAsync } from '@babel/core';
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createInterface } from 'node:readline';

import { build } from 'esbuild';

import { figure, writeFigures, type Figure } from './lib/figures';

const root = path.resolve(__dirname, '..');
const ENGINE_PACKAGE = 'hermes-engine-cli';
const ENGINE_VERSION = '0.12.0';
const CACHE = path.join(__dirname, '.cache');
const ENTRY = path.join(__dirname, 'hermes', 'stateEntry.ts');

/** Where the package keeps the shell for this machine, if it has one. */
const shellInPackage = (): string | undefined => {
  if (process.arch !== 'x64') return undefined;
  if (process.platform === 'linux') return path.join('linux64-bin', 'hermes');
  if (process.platform === 'darwin') return path.join('osx-bin', 'hermes');
  if (process.platform === 'win32') return path.join('win64-bin', 'hermes.exe');
  return undefined;
};

class EngineUnavailable extends Error {}

const run = (command: string, args: string[]): string => {
  // npm is a batch file on Windows, which only a shell starts.
  const result = spawnSync(command, args, {
    cwd: root,
    encoding: 'utf8',
    shell: process.platform === 'win32',
  });
  if (result.error) throw new EngineUnavailable(`${command}: ${result.error.message}`);
  if (result.status !== 0) {
    // npm with --json says what went wrong on stdout.
    const detail = result.stderr.trim() || result.stdout.trim();
    throw new EngineUnavailable(`${command} ${args[0] ?? ''} failed (${result.status}): ${detail}`);
  }
  return result.stdout;
};

/** Fetches the package's tarball into `folder` and gives its path. */
const npmPack = (folder: string): string => {
  const wanted = `${ENGINE_PACKAGE}@${ENGINE_VERSION}`;
  const args = ['pack', wanted, '--pack-destination', folder, '--json', '--silent'];
  const packed = JSON.parse(run('npm', args)) as { filename?: string }[];
  const tarball = path.join(folder, path.basename(packed[0]?.filename ?? ''));
  if (!existsSync(tarball)) throw new EngineUnavailable(`npm pack ${wanted} left no tarball`);
  return tarball;
};

/**
 * The package fetched with `npm pack` (which checks it against the registry's integrity hash) and
 * unpacked into the cache. The unpacking goes to a folder of its own first, so that an interrupted
 * one is never taken for a cached engine.
 */
const fetchInto = (unpacked: string): void => {
  mkdirSync(CACHE, { recursive: true });
  const work = mkdtempSync(path.join(CACHE, 'fetch-'));
  try {
    process.stderr.write(`hermes: fetching ${ENGINE_PACKAGE}@${ENGINE_VERSION} (57 MB)\n`);
    const tarball = npmPack(work);
    run('tar', ['-xzf', tarball, '-C', work]);
    rmSync(tarball);
    // Another run may have unpacked it meanwhile; its copy is as good.
    if (!existsSync(unpacked)) renameSync(work, unpacked);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
};

/** The `hermes` shell, from the cache, or else fetched into it. */
const hermesShell = (): string => {
  const inPackage = shellInPackage();
  if (!inPackage) {
    throw new EngineUnavailable(
      `${ENGINE_PACKAGE} has no shell for ${process.platform}-${process.arch}`,
    );
  }
  const unpacked = path.join(CACHE, `${ENGINE_PACKAGE}-${ENGINE_VERSION}`);
  const shell = path.join(unpacked, 'package', inPackage);
  if (!existsSync(shell)) fetchInto(unpacked);
  if (!existsSync(shell)) {
    throw new EngineUnavailable(`${shell} is missing (remove ${unpacked} to fetch it again)`);
  }
  // A shell that does not start here (a library missing, say) is no engine either.
  run(shell, ['-version']);
  return shell;
};

/**
 * The entry and what it imports in one IIFE script for Hermes: bundled by esbuild, then lowered
 * with the preset the app's native build uses, in its default profile (which lowers what Hermes 0.12
 * lacks, classes and async generators, and block scoping too), its helpers inlined rather than
 * imported from @babel/runtime.
 */
const bundle = async (outFile: string): Promise<void> => {
  const built = await build({
    entryPoints: [ENTRY],
    bundle: true,
    format: 'iife',
    platform: 'neutral',
    // Packages resolved as for the app's native build, their production code chosen, and the
    // branches left for development dropped.
    conditions: ['react-native'],
    mainFields: ['react-native', 'browser', 'main'],
    define: { 'process.env.NODE_ENV': '"production"' },
    minifySyntax: true,
    write: false,
    logLevel: 'warning',
  });
  const code = built.outputFiles[0]?.text;
  if (code === undefined) throw new Error('esbuild wrote no bundle');
  const lowered = await transformAsync(code, {
    filename: 'stateEntry.js',
    babelrc: false,
    configFile: false,
    sourceType: 'script',
    presets: [
      [
        '@react-native/babel-preset',
        { dev: false, enableBabelRuntime: false, disableImportExportTransform: true },
      ],
    ],
  });
  if (!lowered?.code) throw new Error('Babel gave no code');
  writeFileSync(outFile, lowered.code);
};

/** A line the script prints: the engine's own account of itself, or one figure's samples. */
type Line =
  | { engine: Record<string, unknown> }
  | {
      name: string;
      samples: number[];
      /** The smallest and the largest batch a sample was taken over. */
      batches: [number, number];
    };

/**
 * Runs the script with compiler optimisations on, as a release build's bytecode has them. The
 * compiler's warnings are off: they name the globals that packages only look for (`window`,
 * `define`), each with the bundle's whole one-line text. The heap may grow to 1 GiB, as an app's
 * may on a phone: the shell's own default (160 MiB) is reached, depending on when the collector
 * runs, by the runs' fixtures of 200,000 codes held one after the other.
 */
const runUnderHermes = (shell: string, script: string): Promise<Figure[]> =>
  new Promise((resolve, reject) => {
    const child = spawn(shell, ['-O', '-w', '-gc-max-heap=1GiB', script], {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    const figures: Figure[] = [];
    createInterface({ input: child.stdout }).on('line', (text) => {
      const line = JSON.parse(text) as Line;
      if ('engine' in line) {
        process.stderr.write(`hermes: ${JSON.stringify(line.engine)}\n`);
        return;
      }
      const made = figure(`hermes_${line.name}`, 'ms', line.samples);
      const [fewest, most] = line.batches;
      const batches = fewest === most ? `${most}` : `${fewest}-${most}`;
      process.stderr.write(`hermes: ${made.name} ${made.median} ms (batches of ${batches})\n`);
      figures.push(made);
    });
    child.on('error', reject);
    child.on('close', (code) => {
      if (code === 0) resolve(figures);
      else reject(new Error(`hermes exited with ${code}`));
    });
  });

const main = async (): Promise<void> => {
  let shell: string;
  try {
    shell = hermesShell();
  } catch (error) {
    if (!(error instanceof EngineUnavailable)) throw error;
    process.stderr.write(
      `hermes: no Hermes figures, the engine could not be had: ${error.message}\n`,
    );
    writeFigures([]);
    return;
  }
  const work = mkdtempSync(path.join(tmpdir(), 'vantri-bench-hermes-'));
  try {
    const script = path.join(work, 'state.js');
    await bundle(script);
    writeFigures(await runUnderHermes(shell, script));
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
};

main().catch((error: unknown) => {
  console.error(`hermes: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
