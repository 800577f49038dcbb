// Two web builds one after the other with different backend addresses, the first with --clear as
// the benchmarks and end-to-end runs build: each bundle must carry its own address and never the
// other's. The settings are baked in when Metro transforms a module, so a transform cached by one
// build must not be reused by a build with other settings. Runs with a private TMPDIR (where Metro
// keeps its cache), so it starts cold and leaves the shared cache alone.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

interface Build {
  name: string;
  apiUrl: string;
  extraArgs: string[];
}

// Ports nothing listens on; only their text matters.
const BUILDS: Build[] = [
  { name: 'first', apiUrl: 'http://127.0.0.1:47101', extraArgs: ['--clear'] },
  { name: 'second', apiUrl: 'http://127.0.0.1:47102', extraArgs: [] },
];

const scriptsIn = (dir: string): string[] =>
  readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return scriptsIn(file);
    return entry.name.endsWith('.js') ? [file] : [];
  });

const main = (): number => {
  const work = mkdtempSync(path.join(tmpdir(), 'vantri-build-settings-'));
  const temp = path.join(work, 'tmp');
  mkdirSync(temp);
  try {
    const problems: string[] = [];
    for (const build of BUILDS) {
      const outputDir = path.join(work, build.name);
      const started = Date.now();
      const result = spawnSync(
        process.execPath,
        ['--import', 'tsx', 'scripts/buildWeb.ts', outputDir, ...build.extraArgs],
        {
          cwd: root,
          encoding: 'utf8',
          env: { ...process.env, TMPDIR: temp, VANTRI_API_URL: build.apiUrl },
        },
      );
      if (result.status !== 0) {
        console.error(result.stdout, result.stderr);
        throw new Error(`The ${build.name} build failed (${String(result.status)})`);
      }
      console.log(`${build.name} build (${build.apiUrl}): ${(Date.now() - started) / 1000} s`);
      const bundle = scriptsIn(outputDir)
        .map((file) => readFileSync(file, 'utf8'))
        .join('\n');
      for (const other of BUILDS) {
        const found = bundle.includes(other.apiUrl);
        if (other === build && !found) {
          problems.push(`the ${build.name} build lacks its own address ${build.apiUrl}`);
        }
        if (other !== build && found) {
          problems.push(
            `the ${build.name} build carries the ${other.name} build's ${other.apiUrl}`,
          );
        }
      }
    }
    for (const problem of problems) console.error(`web build settings: ${problem}`);
    return problems.length === 0 ? 0 : 1;
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
};

process.exit(main());
