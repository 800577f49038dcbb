// Generates the Android and iOS projects from app.config.ts (`expo prebuild`) in a temporary copy
// of the project, and checks what they say (see nativeProjects.ts). The template comes from the
// installed `expo` package (expo/template.tgz), so this needs no network, Android SDK or Xcode;
// the copy keeps android/ and ios/ out of the work tree, and is removed afterwards.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, realpathSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import plist from '@expo/plist';
import { getConfig } from 'expo/config';
import { AndroidConfig, IOSConfig } from 'expo/config-plugins';

import { expectationsFrom, nativeProblems, type GeneratedProjects } from './nativeProjects';

const root = path.resolve(__dirname, '..');

// Top-level entries the copy leaves out: installed packages, builds, native folders, local state.
const LEFT_OUT = new Set(['node_modules', '.git', '.expo', 'android', 'ios', 'coverage']);
const isCopied = (source: string): boolean => {
  const relative = path.relative(root, source);
  const top = relative.split(path.sep)[0] ?? '';
  return !LEFT_OUT.has(top) && !top.startsWith('dist') && !relative.includes('.artifacts');
};

const readGenerated = async (project: string): Promise<GeneratedProjects> => {
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    await AndroidConfig.Paths.getAndroidManifestAsync(project),
  );
  const infoPlist = plist.parse(
    readFileSync(IOSConfig.Paths.getInfoPlistPath(project), 'utf8'),
  ) as Record<string, unknown>;
  return {
    androidPermissions: AndroidConfig.Permissions.getPermissions(manifest),
    androidPackage: await AndroidConfig.Package.getApplicationIdAsync(project),
    infoPlist,
    xcodeBundleIdentifier: IOSConfig.BundleIdentifier.getBundleIdentifierFromPbxproj(project),
  };
};

const main = async (): Promise<number> => {
  const expected = expectationsFrom(getConfig(root, { skipSDKVersionRequirement: true }).exp);
  const project = mkdtempSync(path.join(tmpdir(), 'vantri-native-'));
  try {
    cpSync(root, project, { recursive: true, filter: isCopied });
    symlinkSync(realpathSync(path.join(root, 'node_modules')), path.join(project, 'node_modules'));
    const prebuild = spawnSync('npx', ['expo', 'prebuild', '--no-install', '--clean'], {
      cwd: project,
      encoding: 'utf8',
      // CI: no questions asked (the copy is no git work tree, which --clean would ask about).
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    });
    if (prebuild.status !== 0) {
      console.error(prebuild.stdout, prebuild.stderr);
      throw new Error(`expo prebuild failed (${String(prebuild.status)})`);
    }
    const problems = nativeProblems(await readGenerated(project), expected);
    for (const problem of problems) console.error(`native projects: ${problem}`);
    if (problems.length === 0) {
      console.log(
        `native projects: ${expected.androidPackage} with camera and vibration, ` +
          `camera text, bundle identifier and scheme "${expected.scheme}" in Info.plist`,
      );
    }
    return problems.length === 0 ? 0 : 1;
  } finally {
    rmSync(project, { recursive: true, force: true });
  }
};

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(`native projects: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  },
);
