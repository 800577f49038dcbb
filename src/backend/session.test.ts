import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { Api, defaultBaseUrl, environments, isFailureRecord } from './api';
import { codeToParts, generateUUID4, login, logout } from './session';
import * as settings from './settings';
import { type FakeAnswer, installFakeFetch, json } from './testing/fakeFetch';

const UUID = '0f0e0d0c-0b0a-4908-a706-050403020100';

const makeApi = () => new Api({ refresh: async () => undefined });

const stored = async () => ({
  loginCode: await settings.getLoginCode(),
  sessionUUID: await settings.getSessionUUID(),
  mode: await settings.getAppMode(),
});

beforeEach(async () => {
  await AsyncStorage.clear();
  await SecureStore.deleteItemAsync(settings.SETTINGS_KEYS.loginCode);
});

describe('codeToParts', () => {
  it.each([
    ['1 field, no environment', 'abc', { loginCode: 'abc' }],
    ['1 field, environment', 'demo', { env: 'demo' }],
    ['2 fields, no environment', 'abc:ev', { loginCode: 'abc', eventSlug: 'ev' }],
    ['2 fields, environment', 'demo:abc', { env: 'demo', loginCode: 'abc' }],
    ['3 fields, no environment', 'abc:ev:7', { loginCode: 'abc', eventSlug: 'ev', profileId: '7' }],
    ['3 fields, environment', 'asia:abc:ev', { env: 'asia', loginCode: 'abc', eventSlug: 'ev' }],
    [
      '4 fields, environment',
      'staging:abc:ev:7',
      { env: 'staging', loginCode: 'abc', eventSlug: 'ev', profileId: '7' },
    ],
    [
      '4 fields, no environment',
      ':abc:ev:7',
      { env: '', loginCode: 'abc', eventSlug: 'ev', profileId: '7' },
    ],
    [
      '5 fields, no environment',
      'abc:ev:7:x:y',
      { loginCode: 'abc', eventSlug: 'ev', profileId: '7' },
    ],
    [
      '5 fields, environment',
      'testing:abc:ev:7:x',
      { env: 'testing', loginCode: 'abc', eventSlug: 'ev', profileId: '7' },
    ],
    [
      'a prototype member is no environment',
      'constructor:abc',
      { loginCode: 'constructor', eventSlug: 'abc' },
    ],
  ])('%s: %j', (_, code, parts) => {
    expect(codeToParts(code)).toStrictEqual(parts);
  });
});

describe('generateUUID4', () => {
  it('makes distinct version-4 UUIDs in lower-case hexadecimal', () => {
    const made = Array.from({ length: 200 }, generateUUID4);
    for (const uuid of made) {
      expect(uuid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    }
    expect(new Set(made).size).toBe(made.length);
  });
});

describe('login', () => {
  it.each([
    ['a one-field code on the default server', 'ACCESS', defaultBaseUrl, 'ACCESS'],
    ['"demo" with event slug on the demo server', 'demo:ACCESS:ev', environments.demo, 'ACCESS'],
    [
      'three fields without environment on the default server',
      'ACCESS:ev:7',
      defaultBaseUrl,
      'ACCESS',
    ],
  ])('logs in with %s', async (_, code, base, sentCode) => {
    const { calls } = installFakeFetch(() => json(200, { jwt_token: 'token-1' }));
    const api = makeApi();
    await login(api, code, UUID);

    expect(calls).toHaveLength(1);
    expect(calls[0]?.url).toBe(`${base}/api/v1.1/users/scanner_login/`);
    expect(calls[0]?.method).toBe('POST');
    expect(JSON.parse(calls[0]?.body ?? '')).toEqual({ code: sentCode, app: UUID });
    expect(api).toMatchObject({ jwt: 'token-1', loginCode: code, sessionUUID: UUID });
    await expect(stored()).resolves.toEqual({ loginCode: code, sessionUUID: UUID, mode: 'NORMAL' });
  });

  it('makes, sends and stores a new session UUID when none is given', async () => {
    const { calls } = installFakeFetch(() => json(200, { jwt_token: 'token-1' }));
    const api = makeApi();
    await login(api, 'ACCESS', '');
    const sent = JSON.parse(calls[0]?.body ?? '') as { app: string };
    expect(sent.app).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4/);
    expect(api.sessionUUID).toBe(sent.app);
    await expect(settings.getSessionUUID()).resolves.toBe(sent.app);
  });

  it('sends the held token on an ordinary login', async () => {
    const { calls } = installFakeFetch(() => json(200, { jwt_token: 'token-2' }));
    const api = makeApi();
    api.setJwt('token-1');
    await login(api, 'ACCESS', UUID);
    expect(calls[0]?.headers.Authorization).toBe('JWT token-1');
  });

  it.each<[string, FakeAnswer]>([
    ['a refusal', json(400, { error: 'INVALID_CODE' })],
    ['a success without a token', json(200, { detail: 'welcome' })],
    ['a success whose token is not a text', json(200, { jwt_token: 42 })],
    ['a success with an empty token', json(200, { jwt_token: '' })],
    ['a success that is not JSON', { status: 200, body: 'ok' }],
  ])(
    'after %s clears the client, stores nothing and throws a failure record',
    async (_, answer) => {
      installFakeFetch(() => answer);
      const api = makeApi();
      api.setJwt('before');
      api.setLoginCode('OLD');
      const failure: unknown = await login(api, 'staging:ACCESS', UUID).catch((e: unknown) => e);
      expect(isFailureRecord(failure)).toBe(true);
      expect(failure).toMatchObject({ status: answer.status, ok: false });
      expect(api).toMatchObject({ jwt: '', loginCode: '', sessionUUID: '', apiHost: '' });
      await expect(stored()).resolves.toEqual({
        loginCode: undefined,
        sessionUUID: undefined,
        mode: undefined,
      });
    },
  );

  it('gives the client no token when storing fails', async () => {
    installFakeFetch(() => json(200, { jwt_token: 'token-1' }));
    const full = new Error('storage full');
    // The storage mock is a jest function already: queue one failure on it.
    (AsyncStorage.setItem as jest.Mock).mockRejectedValueOnce(full);
    const api = makeApi();
    await expect(login(api, 'ACCESS', UUID)).rejects.toBe(full);
    expect(api.jwt).toBe('');
  });
});

describe('logout', () => {
  it('clears the client and the stored session but keeps mode NORMAL and the offline scans', async () => {
    installFakeFetch(() => json(200, { jwt_token: 'token-1' }));
    const api = makeApi();
    await login(api, 'demo:ACCESS:ev:7', UUID);
    await settings.setOrganization({ name: 'Org' });
    await settings.setEvent({ slug: 'ev' });
    await settings.setProfileId('7');
    await settings.setAppMode('OFFLINE');
    await settings.setOfflineScans('[{"e":["QXT:x:e"]}]');

    await logout(api);

    expect(api).toMatchObject({ jwt: '', loginCode: '', sessionUUID: '', apiHost: '' });
    await expect(
      Promise.all([
        settings.getLoginCode(),
        settings.getSessionUUID(),
        settings.getOrganization(),
        settings.getEvent(),
        settings.getProfileId(),
      ]),
    ).resolves.toEqual([undefined, undefined, undefined, undefined, undefined]);
    await expect(settings.getAppMode()).resolves.toBe('NORMAL');
    await expect(settings.getOfflineScans()).resolves.toBe('[{"e":["QXT:x:e"]}]');
  });
});
