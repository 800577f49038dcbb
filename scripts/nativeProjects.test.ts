/*
 * Checks the comparison of generated native projects with the app config on plain objects, so no
 * prebuild runs here. One matching pair of fixtures serves as the baseline: it must give no
 * problems, and each table row then spoils one value of it. The last group covers the step before,
 * where the expected values are read from a config or refused.
 */
import type { ExpoConfig } from 'expo/config';

import { expectationsFrom, nativeProblems, type GeneratedProjects } from './nativeProjects';

const expected = {
  androidPackage: 'app.example.scan',
  bundleIdentifier: 'app.example.scan',
  scheme: 'scan',
  cameraUsage: 'For QR codes.',
};

// As `expo prebuild` writes them: Info.plist refers to the Xcode project's bundle identifier.
const generated: GeneratedProjects = {
  androidPermissions: ['android.permission.CAMERA', 'android.permission.VIBRATE'],
  androidPackage: 'app.example.scan',
  infoPlist: {
    CFBundleIdentifier: '$(PRODUCT_BUNDLE_IDENTIFIER)',
    CFBundleURLTypes: [{ CFBundleURLSchemes: ['scan', 'app.example.scan'] }],
    NSCameraUsageDescription: 'For QR codes.',
  },
  xcodeBundleIdentifier: 'app.example.scan',
};

describe('nativeProblems', () => {
  it('finds nothing wrong with projects that say what the config says', () => {
    expect(nativeProblems(generated, expected)).toEqual([]);
  });

  // The merge below is shallow, so a row that changes Info.plist spreads the baseline's entries
  // first; without that, the other keys would vanish and add problems of their own. The Xcode row
  // is noticed only because the baseline's CFBundleIdentifier is the reference; a literal there is
  // compared instead.
  it.each<[string, Partial<GeneratedProjects>, RegExp]>([
    ['no vibration', { androidPermissions: ['android.permission.CAMERA'] }, /lacks .*VIBRATE/],
    ['no camera', { androidPermissions: ['android.permission.VIBRATE'] }, /lacks .*CAMERA/],
    ['another Android package', { androidPackage: 'app.template' }, /application id app.template/],
    ['another Xcode bundle identifier', { xcodeBundleIdentifier: 'org.other' }, /org.other/],
    [
      'a literal bundle identifier of its own',
      { infoPlist: { ...generated.infoPlist, CFBundleIdentifier: 'org.literal' } },
      /bundle identifier org.literal/,
    ],
    [
      'another camera text (a plugin option overriding the config)',
      { infoPlist: { ...generated.infoPlist, NSCameraUsageDescription: 'Allow camera' } },
      /camera usage text "Allow camera"/,
    ],
    [
      'no URL scheme',
      { infoPlist: { ...generated.infoPlist, CFBundleURLTypes: undefined } },
      /lacks the URL scheme scan/,
    ],
  ])('reports %s', (_name, change, problem) => {
    const problems = nativeProblems({ ...generated, ...change }, expected);
    // Exactly one problem shows that a change trips its own check and no other.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(problem);
  });
});

describe('expectationsFrom', () => {
  const config: ExpoConfig = {
    name: 'Scan',
    slug: 'scan',
    scheme: 'scan',
    android: { package: 'app.example.scan' },
    ios: { bundleIdentifier: 'app.example.scan', infoPlist: { NSCameraUsageDescription: 'x' } },
  };

  it('reads the values from the config', () => {
    expect(expectationsFrom(config)).toEqual({ ...expected, cameraUsage: 'x' });
  });

  it('refuses a config without a bundle identifier, scheme or camera text', () => {
    // The empty ios object removes two values at once. Names come in the order expectationsFrom
    // builds them, and androidPackage, still set, is not listed.
    expect(() => expectationsFrom({ ...config, scheme: undefined, ios: {} })).toThrow(
      'app.config.ts sets no bundleIdentifier, scheme, cameraUsage',
    );
  });
});
