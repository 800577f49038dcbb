/*
 * Checks that the key of a web build follows the settings the build embeds, and that a build is
 * judged stale when it should be. The settings are read in child processes, one per environment,
 * which print their key and config as JSON; the tests then compare those results. APP_MANIFEST and
 * the staleness rule need no child process and are checked directly.
 */
import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';

import { buildIsStale, cacheDirFor, publicConfigOf } from './webBuildKey';

const root = path.resolve(__dirname, '..');

interface Keyed {
  key: string;
  config: string;
}

// app.config.ts reads the environment of the process that loads it, once: each set of settings
// is read in a process of its own, as each build does.
const keyedIn = async (env: Record<string, string>): Promise<Keyed> => {
  // The relative require resolves from the working directory, which is why the child runs in
  // `root`. Its standard output must hold nothing but the JSON, or the parse below fails.
  const code = `const k = require('./scripts/webBuildKey.ts');
const config = k.publicConfigOf(process.cwd());
process.stdout.write(JSON.stringify({ key: k.settingsKey(config), config }));`;
  const { stdout } = await promisify(execFile)(process.execPath, ['--import', 'tsx', '-e', code], {
    cwd: root,
    env: { ...process.env, ...env },
  });
  return JSON.parse(stdout) as Keyed;
};

describe('the settings a web build embeds', () => {
  const CHANGED = 'https://changed.example.org';
  const VARIABLES = ['VANTRI_API_URL', 'VANTRI_API_URL_DEMO', 'VANTRI_OFFLINE_ACCESS_CODE'];
  let plain: Keyed;
  let plainAgain: Keyed;
  let changed: Keyed[];

  beforeAll(async () => {
    // Promise.all keeps the order of its input, so `changed[index]` belongs to `VARIABLES[index]`.
    // Five processes start here, hence the long timeout.
    [plain, plainAgain, ...changed] = await Promise.all([
      keyedIn({}),
      keyedIn({}),
      ...VARIABLES.map((name) => keyedIn({ [name]: CHANGED })),
    ]);
  }, 60_000);

  it('keys each changed setting apart, with a cache folder of its own', () => {
    VARIABLES.forEach((name, index) => {
      const keyed = changed[index];
      expect({ name, inConfig: keyed?.config.includes(CHANGED) }).toEqual({ name, inConfig: true });
      expect(keyed?.key).not.toBe(plain.key);
      expect(cacheDirFor('/tmp', keyed?.key ?? '')).not.toBe(cacheDirFor('/tmp', plain.key));
    });
    // All the variables get the same value, so distinct keys show that it also matters which
    // setting holds it.
    expect(new Set(changed.map((keyed) => keyed.key)).size).toBe(VARIABLES.length);
  });

  it('keeps the key of equal settings, so that a rebuild reuses its own cache', () => {
    expect(plainAgain.key).toBe(plain.key);
  });

  it('takes APP_MANIFEST when it is given, as the bundler then inlines that', () => {
    const saved = process.env.APP_MANIFEST;
    process.env.APP_MANIFEST = '{"name":"x"}';
    try {
      expect(publicConfigOf(root)).toBe('{"name":"x"}');
    } finally {
      // Assigning undefined to an environment variable would store the text 'undefined', which
      // publicConfigOf would then return as the manifest.
      if (saved === undefined) delete process.env.APP_MANIFEST;
      else process.env.APP_MANIFEST = saved;
    }
  });
});

describe('buildIsStale', () => {
  const KEY = 'abc';
  // In the last row both times are 10: only a strictly newer source makes a build stale.
  it.each([
    ['no build yet', { builtAt: 0, builtKey: null }, 5, true],
    ['sources newer than the build', { builtAt: 10, builtKey: KEY }, 11, true],
    ['a build that recorded no settings', { builtAt: 10, builtKey: null }, 5, true],
    ['a build with other settings', { builtAt: 10, builtKey: 'other' }, 5, true],
    ['a build of these sources and settings', { builtAt: 10, builtKey: KEY }, 10, false],
  ])('%s', (_name, built, newestSourceAt, stale) => {
    expect(buildIsStale(built, newestSourceAt, KEY)).toBe(stale);
  });
});
