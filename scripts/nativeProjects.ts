// What the generated Android and iOS projects must say for the app to work: the permissions the
// scanner needs, the camera's usage text, the app's identifiers and the URL scheme it opens with.
import type { ExpoConfig } from 'expo/config';

/** Permissions the app needs on Android whatever else the plugins add: the camera and vibration. */
export const REQUIRED_ANDROID_PERMISSIONS = [
  'android.permission.CAMERA',
  'android.permission.VIBRATE',
] as const;

export interface NativeExpectations {
  androidPackage: string;
  bundleIdentifier: string;
  scheme: string;
  cameraUsage: string;
}

export interface GeneratedProjects {
  androidPermissions: readonly string[];
  androidPackage: string | null;
  infoPlist: Readonly<Record<string, unknown>>;
  /** PRODUCT_BUNDLE_IDENTIFIER of the Xcode project, which Info.plist usually refers to. */
  xcodeBundleIdentifier: string | null;
}

const nonEmpty = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** The values app.config.ts sets for the native projects; throws when one is missing. */
export const expectationsFrom = (config: ExpoConfig): NativeExpectations => {
  const scheme = Array.isArray(config.scheme) ? config.scheme[0] : config.scheme;
  const expected = {
    androidPackage: config.android?.package,
    bundleIdentifier: config.ios?.bundleIdentifier,
    scheme,
    cameraUsage: (config.ios?.infoPlist as Record<string, unknown> | undefined)
      ?.NSCameraUsageDescription,
  };
  const missing = Object.entries(expected)
    .filter(([, value]) => !nonEmpty(value))
    .map(([name]) => name);
  if (missing.length > 0) throw new Error(`app.config.ts sets no ${missing.join(', ')}`);
  return expected as NativeExpectations;
};

const urlSchemes = (infoPlist: Readonly<Record<string, unknown>>): string[] => {
  const types = infoPlist.CFBundleURLTypes;
  if (!Array.isArray(types)) return [];
  return types.flatMap((type: unknown) => {
    const schemes = (type as { CFBundleURLSchemes?: unknown } | null)?.CFBundleURLSchemes;
    return Array.isArray(schemes) ? schemes.filter(nonEmpty) : [];
  });
};

const BUNDLE_ID_REFERENCE = '$(PRODUCT_BUNDLE_IDENTIFIER)';

/** What the generated projects get wrong, one sentence each; empty when all is well. */
export const nativeProblems = (
  generated: GeneratedProjects,
  expected: NativeExpectations,
): string[] => {
  const problems: string[] = [];
  for (const permission of REQUIRED_ANDROID_PERMISSIONS) {
    if (!generated.androidPermissions.includes(permission)) {
      problems.push(`AndroidManifest.xml lacks ${permission}`);
    }
  }
  if (generated.androidPackage !== expected.androidPackage) {
    problems.push(
      `android/app/build.gradle has application id ${String(generated.androidPackage)}, not ${expected.androidPackage}`,
    );
  }
  const plist = generated.infoPlist;
  if (plist.NSCameraUsageDescription !== expected.cameraUsage) {
    problems.push(
      `Info.plist has camera usage text ${JSON.stringify(plist.NSCameraUsageDescription)}, not ${JSON.stringify(expected.cameraUsage)}`,
    );
  }
  const bundleIdentifier =
    plist.CFBundleIdentifier === BUNDLE_ID_REFERENCE
      ? generated.xcodeBundleIdentifier
      : plist.CFBundleIdentifier;
  if (bundleIdentifier !== expected.bundleIdentifier) {
    problems.push(
      `Info.plist has bundle identifier ${String(bundleIdentifier)}, not ${expected.bundleIdentifier}`,
    );
  }
  if (!urlSchemes(plist).includes(expected.scheme)) {
    problems.push(`Info.plist lacks the URL scheme ${expected.scheme}`);
  }
  return problems;
};
