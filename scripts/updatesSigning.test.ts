import { execFile } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { updatesConfig } from '../app.config';

const root = path.resolve(__dirname, '..');
const URL = 'https://updates.example.org/manifest';

const CERTIFICATE = '-----BEGIN CERTIFICATE-----\nMIIB\n-----END CERTIFICATE-----\n';
const PRIVATE_KEY = '-----BEGIN PRIVATE KEY-----\nMIIE\n-----END PRIVATE KEY-----\n';

// A project folder with a certificate, a private key, and a key pair's bundle of both.
let project: string;
beforeAll(() => {
  project = mkdtempSync(path.join(tmpdir(), 'vantri-signing-'));
  mkdirSync(path.join(project, 'certs'));
  writeFileSync(path.join(project, 'certs', 'certificate.pem'), CERTIFICATE);
  writeFileSync(path.join(project, 'certs', 'private-key.pem'), PRIVATE_KEY);
  writeFileSync(path.join(project, 'certs', 'both.pem'), CERTIFICATE + PRIVATE_KEY);
});
afterAll(() => rmSync(project, { recursive: true, force: true }));

describe('updatesConfig', () => {
  it('leaves updates off without an update server, whatever the certificate', () => {
    expect(
      updatesConfig('', { certificate: 'certs/certificate.pem', keyId: 'main' }, project),
    ).toEqual({ enabled: false });
  });

  it('takes updates unsigned when no certificate is set', () => {
    const updates = updatesConfig(URL, { certificate: '', keyId: 'main' }, project);
    expect(updates).toMatchObject({ enabled: true, url: URL });
    expect(updates.codeSigningCertificate).toBeUndefined();
  });

  it.each<[string, () => string]>([
    ['relative to the project', () => 'certs/certificate.pem'],
    ['absolute', () => path.join(project, 'certs', 'certificate.pem')],
  ])('with a certificate path %s demands signatures of the key id', (_name, certificate) => {
    const updates = updatesConfig(URL, { certificate: certificate(), keyId: 'door-2027' }, project);
    expect(updates).toEqual({
      enabled: true,
      url: URL,
      checkAutomatically: 'NEVER',
      fallbackToCacheTimeout: 0,
      codeSigningCertificate: './certs/certificate.pem',
      codeSigningMetadata: { keyid: 'door-2027', alg: 'rsa-v1_5-sha256' },
      disableAntiBrickingMeasures: false,
    });
  });

  it.each<[string, string, string, RegExp]>([
    ['a missing certificate', 'certs/absent.pem', 'main', /no file at/],
    [
      'a private key instead of the certificate',
      'certs/private-key.pem',
      'main',
      /not a PEM certificate/,
    ],
    [
      'a certificate bundled with its private key',
      'certs/both.pem',
      'main',
      /not a PEM certificate/,
    ],
    ['an empty key id', 'certs/certificate.pem', '', /KEY_ID is empty/],
  ])('stops the build on %s', (_name, certificate, keyId, message) => {
    expect(() => updatesConfig(URL, { certificate, keyId }, project)).toThrow(message);
  });
});

describe('the build settings for signed updates', () => {
  // app.config.ts reads the environment once, as each build does: a process of its own.
  const configIn = async (env: Record<string, string>) => {
    const code = `const { getConfig } = require('expo/config');
const { exp } = getConfig(process.cwd(), { skipSDKVersionRequirement: true });
process.stdout.write(JSON.stringify({ updates: exp.updates, extra: exp.extra }));`;
    const { stdout } = await promisify(execFile)(
      process.execPath,
      ['--import', 'tsx', '-e', code],
      {
        cwd: root,
        env: { ...process.env, ...env },
      },
    );
    return JSON.parse(stdout) as { updates: Record<string, unknown>; extra: unknown };
  };

  it('reach the updates section from the environment, and stay out of the app', async () => {
    const { updates, extra } = await configIn({
      VANTRI_UPDATES_URL: URL,
      VANTRI_UPDATES_CERTIFICATE: path.join(project, 'certs', 'certificate.pem'),
      VANTRI_UPDATES_KEY_ID: 'door-2027',
    });
    expect(updates.codeSigningCertificate).toBe(
      `./${path.relative(root, path.join(project, 'certs', 'certificate.pem'))}`,
    );
    expect(updates.codeSigningMetadata).toEqual({ keyid: 'door-2027', alg: 'rsa-v1_5-sha256' });
    expect(JSON.stringify(extra)).not.toContain('door-2027');
  }, 60_000);
});
