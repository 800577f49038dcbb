// The app's package list: what ships with the app is kept apart from the tools that test and build it.
import { readFileSync } from 'node:fs';
import path from 'node:path';

interface PackageManifest {
  dependencies: Record<string, string>;
  devDependencies: Record<string, string>;
}

const manifest = JSON.parse(
  readFileSync(path.join(__dirname, '..', 'package.json'), 'utf8'),
) as PackageManifest;

// Packages that only tests, type checks or linting use.
const TOOLING = /^(jest|jest-.*|@testing-library\/.*|@types\/.*|eslint(-.*)?|react-test-renderer)$/;

describe('package.json', () => {
  it('lists test and type-check tools as development dependencies only', () => {
    expect(Object.keys(manifest.dependencies).filter((name) => TOOLING.test(name))).toEqual([]);
  });

  // `expo` itself is pinned to one served release; its modules follow it within that SDK.
  it('lets Expo SDK modules take patch releases only, as the SDK expects', () => {
    const loose = Object.entries(manifest.dependencies).filter(
      ([name, range]) => /^(expo-|@expo\/)/.test(name) && !range.startsWith('~'),
    );
    expect(loose).toEqual([]);
  });
});
