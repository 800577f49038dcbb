import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build settings, read from the environment when the app is built. The defaults point at the
// local demo backend (one port per environment) so that a fresh clone runs out of the box.
const env = (name: string, fallback: string): string => process.env[name] ?? fallback;

export const settings = {
  apiUrl: env('VANTRI_API_URL', 'http://127.0.0.1:8787'),
  environments: {
    staging: env('VANTRI_API_URL_STAGING', 'http://127.0.0.1:8788'),
    testing: env('VANTRI_API_URL_TESTING', 'http://127.0.0.1:8789'),
    asia: env('VANTRI_API_URL_ASIA', 'http://127.0.0.1:8790'),
    demo: env('VANTRI_API_URL_DEMO', 'http://127.0.0.1:8791'),
  },
  offlineAccessCode: env('VANTRI_OFFLINE_ACCESS_CODE', 'local'),
  sentryDsn: env('VANTRI_SENTRY_DSN', ''),
  updatesUrl: env('VANTRI_UPDATES_URL', ''),
  updatesKeyIos: env('VANTRI_UPDATES_KEY_IOS', ''),
  updatesKeyAndroid: env('VANTRI_UPDATES_KEY_ANDROID', ''),
};

export type AppSettings = typeof settings;

/**
 * Code signing of over-the-air updates. Only build settings, never embedded in the app's extra:
 * the certificate (a PEM file, its path relative to this directory or absolute) goes into the
 * native projects, and the key id names the key the update server signs with.
 */
export const updatesSigning = {
  certificate: env('VANTRI_UPDATES_CERTIFICATE', ''),
  keyId: env('VANTRI_UPDATES_KEY_ID', 'main'),
};

export type UpdatesSigning = typeof updatesSigning;

// The one signature algorithm expo-updates checks.
const SIGNING_ALGORITHM = 'rsa-v1_5-sha256';

/**
 * The updates section: off without an update server; with a certificate, every update must carry
 * a valid signature of its key (expo-updates refuses an unsigned one, and the JavaScript may not
 * switch the check off). A certificate that is missing, or a file that is no certificate (a
 * private key, which must never ship), stops the build.
 */
export const updatesConfig = (
  url: string,
  signing: UpdatesSigning,
  projectRoot: string,
): NonNullable<ExpoConfig['updates']> => {
  if (!url) return { enabled: false };
  const updates = {
    enabled: true,
    url,
    checkAutomatically: 'NEVER' as const,
    fallbackToCacheTimeout: 0,
  };
  if (!signing.certificate) return updates;

  const file = path.resolve(projectRoot, signing.certificate);
  if (!existsSync(file)) {
    throw new Error(`VANTRI_UPDATES_CERTIFICATE: no file at ${file}`);
  }
  const pem = readFileSync(file, 'utf8');
  if (/PRIVATE KEY-----/.test(pem) || !pem.includes('-----BEGIN CERTIFICATE-----')) {
    throw new Error(`VANTRI_UPDATES_CERTIFICATE: ${file} is not a PEM certificate alone`);
  }
  if (!signing.keyId) throw new Error('VANTRI_UPDATES_KEY_ID is empty');
  return {
    ...updates,
    // expo-updates reads the path relative to the project.
    codeSigningCertificate: `./${path.relative(projectRoot, file).split(path.sep).join('/')}`,
    codeSigningMetadata: { keyid: signing.keyId, alg: SIGNING_ALGORITHM },
    disableAntiBrickingMeasures: false,
  };
};

export default ({ config, projectRoot }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Vantri',
  slug: 'quellix',
  scheme: 'quellix',
  version: '1.0.0',
  orientation: 'portrait',
  // Drawn by scripts/makeIcon.ts; the web app's icons are made from it.
  icon: './src/assets/images/icon.png',
  userInterfaceStyle: 'dark',
  backgroundColor: '#08141a',
  ios: {
    bundleIdentifier: 'app.vantri.quellix',
    supportsTablet: true,
    infoPlist: { NSCameraUsageDescription: 'The camera is used for scanning QR codes.' },
  },
  android: {
    package: 'app.vantri.quellix',
    permissions: ['android.permission.CAMERA', 'android.permission.VIBRATE'],
  },
  web: { bundler: 'metro', output: 'single', name: 'Vantri' },
  plugins: [
    'expo-font',
    'expo-localization',
    'expo-secure-store',
    'expo-status-bar',
    'expo-asset',
    'expo-sharing',
    // The crash reporter's build steps (source maps, its properties) matter only where it reports;
    // without an address its plugin would only warn of a missing organisation at every build.
    ...(settings.sentryDsn === '' ? [] : ['@sentry/react-native']),
    ['expo-splash-screen', { backgroundColor: '#08141a' }],
    ['expo-camera', { cameraPermission: 'The camera is used for scanning QR codes.' }],
    // Short tones only: no recording, no playback in the background.
    [
      'expo-audio',
      { microphonePermission: false, recordAudioAndroid: false, enableBackgroundPlayback: false },
    ],
  ],
  updates: updatesConfig(settings.updatesUrl, updatesSigning, projectRoot),
  runtimeVersion: { policy: 'appVersion' },
  extra: { ...config.extra, settings },
});
