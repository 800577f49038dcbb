/*
 * Runs the session functions against a fake fetch and mocked device storage, then compares three
 * places that must agree: the request sent, the fields of the client and the stored entries. The
 * plain cases cover splitting a code, logging in online and offline, and logging out. The rest
 * place a failure or a logout at a chosen moment by queueing one-off behaviour on the storage
 * mocks or by holding back the backend's answer. Those cases depend on order, because a login may
 * write and set the token only while the session it started in is still current.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { Api, defaultBaseUrl, environments, isFailureRecord } from './api';
import {
  codeToParts,
  generateUUID4,
  login,
  loginOffline,
  logout,
  renewLogin,
  SessionEndedError,
} from './session';
import * as settings from './settings';
import { type FakeAnswer, installFakeFetch, json } from './testing/fakeFetch';

const UUID = '0f0e0d0c-0b0a-4908-a706-050403020100';
const NEXT_UUID = '1f1e1d1c-1b1a-4918-a716-151413121110';

/**
 * This refresh renews nothing; the cases about renewal call renewLogin themselves.
 */
const makeApi = () => new Api({ refresh: async () => undefined });

const stored = async () => ({
  loginCode: await settings.getLoginCode(),
  sessionUUID: await settings.getSessionUUID(),
  mode: await settings.getAppMode(),
});

beforeEach(async () => {
  // Clearing forgets recorded calls but keeps mock implementations, so a test that replaces one
  // for good has to put it back itself.
  jest.clearAllMocks();
  await AsyncStorage.clear();
  // The login code may sit in the keystore, which AsyncStorage.clear() does not reach.
  await SecureStore.deleteItemAsync(settings.SETTINGS_KEYS.loginCode);
});

describe('codeToParts', () => {
  // The first field is an environment when it is a known name or when there are exactly four
  // fields. So ':abc:ev:7' gives env '' while 'abc:ev:7:x:y', with five fields and no known name,
  // gives none. Fields after the profile id are dropped.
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
    // Strict equality also rejects keys that are present but undefined: a part the code lacks must
    // be absent from the result.
    expect(codeToParts(code)).toStrictEqual(parts);
  });
});

describe('generateUUID4', () => {
  it('makes distinct version-4 UUIDs in lower-case hexadecimal', () => {
    const made = Array.from({ length: 200 }, generateUUID4);
    for (const uuid of made) {
      // The third group must start with 4, the version, and the fourth with 8, 9, a or b, the
      // variant.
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
    // The request carries the bare access code, without environment, slug or profile id; the
    // client and the storage keep the whole code, which a renewal splits again.
    expect(JSON.parse(calls[0]?.body ?? '')).toEqual({ code: sentCode, app: UUID });
    expect(api).toMatchObject({ jwt: 'token-1', loginCode: code, sessionUUID: UUID });
    await expect(stored()).resolves.toEqual({ loginCode: code, sessionUUID: UUID, mode: 'NORMAL' });
  });

  it('resolves to the parts of the code, so that no caller splits it again', async () => {
    installFakeFetch(() => json(200, { jwt_token: 'token-1' }));
    await expect(login(makeApi(), 'demo:ACCESS:ev:7', UUID)).resolves.toStrictEqual({
      env: 'demo',
      loginCode: 'ACCESS',
      eventSlug: 'ev',
      profileId: '7',
    });
  });

  it('makes, sends and stores a new session UUID when none is given', async () => {
    const { calls } = installFakeFetch(() => json(200, { jwt_token: 'token-1' }));
    const api = makeApi();
    await login(api, 'ACCESS', '');
    const sent = JSON.parse(calls[0]?.body ?? '') as { app: string };
    expect(sent.app).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4/);
    // One UUID has to reach the backend, the client and the storage, since a later renewal sends
    // the one the client holds.
    expect(api.sessionUUID).toBe(sent.app);
    await expect(settings.getSessionUUID()).resolves.toBe(sent.app);
  });

  it('sends the held token on an ordinary login', async () => {
    const { calls } = installFakeFetch(() => json(200, { jwt_token: 'token-2' }));
    const api = makeApi();
    api.setJwt('token-1');
    await login(api, 'ACCESS', UUID);
    // Only a renewal leaves the held token out of its request.
    expect(calls[0]?.headers.Authorization).toBe('JWT token-1');
  });

  // Status 200 alone is no login: the answer must be JSON with a non-empty text as its token. Such
  // answers fail like a refusal, and the failure keeps their status of 200 with ok set to false.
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
      // Values from before the login make the clearing visible; on a fresh client the empty fields
      // would prove nothing.
      api.setJwt('before');
      api.setLoginCode('OLD');
      const failure: unknown = await login(api, 'staging:ACCESS', UUID).catch((e: unknown) => e);
      expect(isFailureRecord(failure)).toBe(true);
      expect(failure).toMatchObject({ status: answer.status, ok: false });
      // The empty apiHost matters too: login points the client at the staging server before it
      // sends the request, and the failure has to undo that.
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
    // The storage error comes through as the same object. Login does not retry a write, so one
    // queued failure is enough to stop it.
    await expect(login(api, 'ACCESS', UUID)).rejects.toBe(full);
    expect(api.jwt).toBe('');
  });
});

describe('loginOffline', () => {
  const OFFLINE_CODE = 'local';

  it('stores offline mode and the code, and ends a fallback an earlier session left', async () => {
    // The entry is left over on purpose: loginOffline has to remove it, or the new login would
    // pass for a fallback.
    await settings.setOfflineFallback(3);
    await loginOffline(makeApi(), OFFLINE_CODE);
    await expect(stored()).resolves.toEqual({
      loginCode: OFFLINE_CODE,
      sessionUUID: undefined,
      mode: 'OFFLINE',
    });
    await expect(settings.getOfflineFallback()).resolves.toBeUndefined();
  });

  it('stores no code once a logout came after the mode was written', async () => {
    const api = makeApi();
    // The real mock behaviour is fetched first, so that the override below can still write the
    // mode before it starts the logout.
    const write = (AsyncStorage.setItem as jest.Mock).getMockImplementation() as
      ((key: string, value: string) => Promise<void>) | undefined;
    let loggedOut: Promise<void> = Promise.resolve();
    // The mode is the first thing loginOffline writes, so the one-off override lands there. The
    // logout's own write of the mode already gets the usual implementation.
    (AsyncStorage.setItem as jest.Mock).mockImplementationOnce(
      async (key: string, value: string) => {
        await write?.(key, value);
        // Not awaited here: logout ends the session synchronously, before its first await, so
        // loginOffline finds it ended as soon as this write resolves. The promise is kept so that
        // the test can wait for the removals.
        loggedOut = logout(api);
      },
    );

    const failure: unknown = await loginOffline(api, OFFLINE_CODE).catch((error: unknown) => error);
    await loggedOut;

    expect(failure).toBeInstanceOf(SessionEndedError);
    await expect(settings.getLoginCode()).resolves.toBeUndefined();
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
    // OFFLINE is set so that NORMAL afterwards shows the logout wrote the mode; the login had
    // already stored NORMAL.
    await settings.setAppMode('OFFLINE');
    // Offline scans belong to the device, not to the login, and must outlive the logout.
    await settings.setOfflineScans('[{"e":["QXT:x:e"]}]');
    await settings.setRecentScans('[]');

    await logout(api);

    expect(api).toMatchObject({ jwt: '', loginCode: '', sessionUUID: '', apiHost: '' });
    await expect(
      Promise.all([
        settings.getLoginCode(),
        settings.getSessionUUID(),
        settings.getOrganization(),
        settings.getEvent(),
        settings.getProfileId(),
        settings.getRecentScans(),
      ]),
    ).resolves.toEqual([undefined, undefined, undefined, undefined, undefined, undefined]);
    await expect(settings.getAppMode()).resolves.toBe('NORMAL');
    await expect(settings.getOfflineScans()).resolves.toBe('[{"e":["QXT:x:e"]}]');
  });
});

describe('logout removals', () => {
  const CODE = 'demo:door-staff-7781:ev:7';

  it('retries a removal that fails once, and then the code is gone', async () => {
    installFakeFetch(() => json(200, { jwt_token: 'token-1' }));
    const api = makeApi();
    await login(api, CODE, UUID);
    // The queued rejection uses up one attempt; the retry reaches the usual implementation and
    // deletes, so logout resolves instead of throwing a LogoutError.
    jest.mocked(SecureStore.deleteItemAsync).mockRejectedValueOnce(new Error('keystore busy'));

    await logout(api);

    await expect(settings.getLoginCode()).resolves.toBeUndefined();
  });

  it('fails when a removal fails twice, naming the entry but no stored value', async () => {
    installFakeFetch(() => json(200, { jwt_token: 'token-1' }));
    const api = makeApi();
    await login(api, CODE, UUID);
    // The keystore's own message may quote what it holds.
    const refusal = new Error(`cannot delete ${CODE}`);
    // Two refusals cover the first attempt and its single retry. With one, the retry would succeed
    // and logout would not fail.
    let refusals = 2;
    const remove = jest.mocked(SecureStore.deleteItemAsync);
    const removeAsBefore = remove.getMockImplementation();
    // mockClear drops the removal of the same entry that beforeEach has just made; with it the
    // count below would be 3 instead of 2.
    remove.mockClear().mockImplementation(async (name, options) => {
      // Refusing by name rather than by call order matters because logout starts its removals
      // together.
      if (name === settings.SETTINGS_KEYS.loginCode && refusals > 0) {
        refusals -= 1;
        throw refusal;
      }
      await removeAsBefore?.(name, options);
    });

    const failure: unknown = await logout(api).catch((error: unknown) => error);
    // Put back before the assertions, so that a failing one cannot leave the override to later
    // tests.
    if (removeAsBefore) remove.mockImplementation(removeAsBefore);

    // Tried twice; the keystore's other entry (the steward PIN's hash) is removed besides.
    const loginCodeRemovals = jest
      .mocked(SecureStore.deleteItemAsync)
      .mock.calls.filter(([name]) => name === settings.SETTINGS_KEYS.loginCode);
    expect(loginCodeRemovals).toHaveLength(2);
    expect(failure).toBeInstanceOf(Error);
    // Joins the message, the error's own fields such as keys, and the stack, so a stored value is
    // found in whichever of them it turns up.
    const text = `${String(failure)} ${JSON.stringify(failure)} ${(failure as Error).stack}`;
    expect(text).toContain(settings.SETTINGS_KEYS.loginCode);
    expect(text).not.toContain('door-staff-7781');
    expect(text).not.toContain(UUID);
    // The other entries went all the same, and the client holds nothing.
    await expect(settings.getSessionUUID()).resolves.toBeUndefined();
    expect(api).toMatchObject({ jwt: '', loginCode: '', sessionUUID: '' });
  });
});

describe('a logout while a login is under way', () => {
  // The backend's answer waits until the test lets it go.
  const heldAnswer = (answer: FakeAnswer) => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    installFakeFetch(async () => {
      await held;
      return answer;
    });
    return release;
  };

  // A renewal logs in with the code and session UUID the client holds, so those cases need a
  // finished login first.
  const loggedInAs = async (api: Api, code: string) => {
    installFakeFetch(() => json(200, { jwt_token: 'old' }));
    await login(api, code, UUID);
  };

  const storedSession = () => Promise.all([settings.getLoginCode(), settings.getSessionUUID()]);

  // An answered login must stop at the check before its first write, a refused one at the check
  // before it clears the client.
  it.each<[string, boolean, FakeAnswer]>([
    ['a login answered', false, json(200, { jwt_token: 'late' })],
    ['a login refused', false, json(400, { error: 'INVALID_CODE' })],
    ['a renewal answered', true, json(200, { jwt_token: 'late' })],
    ['a renewal refused', true, json(400, { error: 'INVALID_CODE' })],
  ])(
    '%s after the logout stores nothing and leaves the client empty',
    async (_, renewal, answer) => {
      const api = makeApi();
      if (renewal) await loggedInAs(api, 'demo:ACCESS:ev');
      const release = heldAnswer(answer);
      // The catch is attached at once, so the rejection is handled whenever it comes and can be
      // examined as a value.
      const late = (renewal ? renewLogin(api) : login(api, 'demo:ACCESS:ev', UUID)).catch(
        (error: unknown) => error,
      );

      // The logout finishes before the answer is released, so whatever is stored afterwards could
      // only come from the late login.
      await logout(api);
      release();

      const failure = await late;
      await expect(storedSession()).resolves.toEqual([undefined, undefined]);
      expect(api).toMatchObject({ jwt: '', loginCode: '', sessionUUID: '' });
      expect(failure).toBeInstanceOf(SessionEndedError);
    },
  );

  it.each<[string, FakeAnswer]>([
    ['answered', json(200, { jwt_token: 'late' })],
    ['refused', json(400, { error: 'INVALID_CODE' })],
  ])('an old login %s after the next login leaves the next one alone', async (_, answer) => {
    const api = makeApi();
    const release = heldAnswer(answer);
    const late = login(api, 'demo:OLD:ev', UUID).catch((error: unknown) => error);
    await logout(api);
    // The new fake answers the next login straight away while the old login still waits for its
    // held answer.
    installFakeFetch(() => json(200, { jwt_token: 'next' }));
    await login(api, 'NEXT', NEXT_UUID);

    release();

    const failure = await late;
    await expect(storedSession()).resolves.toEqual(['NEXT', NEXT_UUID]);
    // In the refused case, a late api.clear() by the old login would wipe the token of the next
    // one.
    expect(api).toMatchObject({ jwt: 'next', loginCode: 'NEXT', sessionUUID: NEXT_UUID });
    // The old code named the demo environment and the next names none, so a leftover server choice
    // would show here.
    expect(api.currentEnv()).toBe('');
    expect(failure).toBeInstanceOf(SessionEndedError);
  });

  it("a logout between the login's writes is not undone by the writes after it", async () => {
    installFakeFetch(() => json(200, { jwt_token: 'token-1' }));
    const api = makeApi();
    const write = jest.mocked(SecureStore.setItemAsync).getMockImplementation();
    let loggedOut: Promise<void> = Promise.resolve();
    // The login code is the first write and goes to the keystore, so the logout falls between it
    // and the write of the session UUID.
    jest.mocked(SecureStore.setItemAsync).mockImplementationOnce(async (key, value) => {
      await write?.(key, value);
      loggedOut = logout(api);
    });

    const failure: unknown = await login(api, 'ACCESS', UUID).catch((error: unknown) => error);
    await loggedOut;

    // The logout removes the code already written, and the check before each further write keeps
    // the UUID from being stored.
    await expect(storedSession()).resolves.toEqual([undefined, undefined]);
    expect(api.jwt).toBe('');
    expect(failure).toBeInstanceOf(SessionEndedError);
  });
});
