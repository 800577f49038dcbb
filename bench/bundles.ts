// android_bundle_kb and ios_bundle_kb: the size of the JS bundle that `expo export` writes for
// each native platform (Hermes bytecode), as `npm test` builds them into dist-android/ and
// dist-ios/. A build there newer than every source file is reused; otherwise it is made anew.
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';

import { writeFigures, type Figure } from './lib/figures';

const root = path.resolve(__dirname, '..');
const PLATFORMS = ['android', 'ios'] as const;
type Platform = (typeof PLATFORMS)[number];

// What goes into a native bundle: the app's code and assets, its settings and its packages.
const INPUTS = ['src', 'index.ts', 'app.config.ts', 'babel.config.js', 'package-lock.json'];

const newestIn = (file: string): number => {
  const stat = statSync(file);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return readdirSync(file).reduce(
    (newest, name) => Math.max(newest, newestIn(path.join(file, name))),
    stat.mtimeMs,
  );
};

const filesIn = (dir: string): string[] =>
  existsSync(dir)
    ? readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
        entry.isDirectory() ? filesIn(path.join(dir, entry.name)) : [path.join(dir, entry.name)],
      )
    : [];

const bundleFiles = (platform: Platform): string[] =>
  filesIn(path.join(root, `dist-${platform}`, '_expo', 'static', 'js', platform)).filter(
    (file) => !file.endsWith('.map'),
  );

const isFresh = (platform: Platform): boolean => {
  const files = bundleFiles(platform);
  if (files.length === 0) return false;
  const built = Math.min(...files.map((file) => statSync(file).mtimeMs));
  const sources = Math.max(
    ...INPUTS.map((input) => path.join(root, input))
      .filter((input) => existsSync(input))
      .map(newestIn),
  );
  return built > sources;
};

const build = (platform: Platform): void => {
  process.stderr.write(`bench(bundles): building the ${platform} bundle\n`);
  execFileSync(
    'npx',
    ['expo', 'export', '--platform', platform, '--output-dir', `dist-${platform}`],
    {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        EXPO_UNSTABLE_HEADLESS: '1',
      },
    },
  );
};

export const bundleFigure = (platform: Platform): Figure => {
  if (!isFresh(platform)) build(platform);
  const bytes = bundleFiles(platform).reduce((sum, file) => sum + statSync(file).size, 0);
  if (bytes === 0) throw new Error(`No ${platform} bundle in dist-${platform}`);
  // A size is the same on every build of the same sources: one run.
  return {
    name: `${platform}_bundle_kb`,
    median: Math.round((bytes / 1024) * 10) / 10,
    unit: 'KB',
    runs: 1,
  };
};

if (require.main === module) {
  writeFigures(PLATFORMS.map(bundleFigure));
}
