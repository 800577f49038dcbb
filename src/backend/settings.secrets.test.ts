/*
 * Checks with generated secrets that neither the session token nor the event's scanner password
 * reaches device storage, and that the login code is kept only in its proper store. Each run
 * empties both stores, logs in through the app's login flow against a fake backend, renews the
 * login, and then searches the values written and held. The whole property is repeated with the
 * platform set to iOS, Android and web, because the platform decides whether the code goes to the
 * keystore or to AsyncStorage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import * as fc from 'fast-check';
import { Platform } from 'react-native';

import { configureStore } from '../state/store';
import { tryLogin } from '../flows/login';
import { fakeEffects } from '../testing/effects';
import { Api } from './api';
import { renewLogin } from './session';
import { SETTINGS_KEYS } from './settings';
import { installFakeFetch, json } from './testing/fakeFetch';

const base64url = fc.string({
  unit: fc.constantFrom(...'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_'),
  minLength: 4,
  maxLength: 24,
});
/**
 * Three parts joined by dots, the shape of a JWT.
 */
const token = fc.tuple(base64url, base64url, base64url).map((parts) => `eyJ${parts.join('.')}`);
/**
 * The alphabet has no colon, so the code built from it below splits into exactly three fields.
 * Eight characters or more make a chance match in other stored text unlikely.
 */
const accessCode = fc.string({
  unit: fc.constantFrom(...'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789-_'),
  minLength: 8,
  maxLength: 24,
});
// At least one non-ASCII character: everything this fixture legitimately stores
// (the access code, key names, event texts) is ASCII, so a find is a leak and
// never a password that happens to spell part of the login code.
const password = fc
  .string({ unit: 'grapheme', minLength: 6, maxLength: 20 })
  .filter((text) => /[^\x20-\x7e]/u.test(text));

// Every value ever handed to either store, and what they hold at the end.
const everythingStored = async (): Promise<string[]> => {
  const written = [
    ...jest.mocked(AsyncStorage.multiSet).mock.calls.flatMap(([pairs]) => pairs.map(([, v]) => v)),
    ...jest.mocked(AsyncStorage.mergeItem).mock.calls.map(([, value]) => value),
    ...jest.mocked(SecureStore.setItemAsync).mock.calls.map(([, value]) => value),
  ];
  const keys = await AsyncStorage.getAllKeys();
  const held = (await AsyncStorage.multiGet(keys)).map(([, value]) => value ?? '');
  return [...written, ...held];
};

// A secret counts as found raw or as it reads inside JSON text.
const expectNowhere = (values: readonly string[], secret: string) => {
  // Example: the secret a"b reads a\"b inside JSON text; stringify adds the backslash and slice
  // removes the outer quotes.
  const escaped = JSON.stringify(secret).slice(1, -1);
  for (const value of values) {
    expect(value.includes(secret) || value.includes(escaped)).toBe(false);
  }
};

/**
 * The scanner password comes back in two answers, the event and its scanning profiles, so storing
 * either one whole would be noticed.
 */
const backend = (jwt: string, scannerPassword: string) =>
  installFakeFetch(({ url }) => {
    // Cuts everything up to the API version, so the routes match on any host; the query string
    // stays part of the path.
    const path = url.replace(/^.*\/api\/v1\.1\//, '');
    if (path === 'users/scanner_login/') return json(200, { jwt_token: jwt });
    if (path === 'organizations/?limit=1') return json(200, { results: [{ name: 'Org' }] });
    if (path === 'events/fest/') {
      return json(200, { slug: 'fest', title: 'Fest', scanner_password: scannerPassword });
    }
    if (path === 'events/fest/scanning/') {
      return json(200, {
        scanning_profiles: { p1: { name: 'Door', privilege_type_scanning_ids: [1] } },
        scanner_password: scannerPassword,
      });
    }
    return json(404, { error: 'NOT_FOUND' });
  });

const reset = async () => {
  // Runs inside the property, since all generated cases share one test. The mocks are cleared
  // last, so the calls of this clean-up are not counted.
  await AsyncStorage.clear();
  await SecureStore.deleteItemAsync(SETTINGS_KEYS.loginCode);
  jest.clearAllMocks();
};

// Also puts back the replaced Platform.OS.
afterEach(() => jest.restoreAllMocks());

describe('secrets after a login', () => {
  it.each(['ios', 'android', 'web'] as const)(
    'on %s: the token and the scanner password are never stored; the code only where it belongs',
    async (os) => {
      jest.replaceProperty(Platform, 'OS', os);
      await fc.assert(
        fc.asyncProperty(token, accessCode, password, async (jwt, access, scannerPassword) => {
          await reset();
          backend(jwt, scannerPassword);
          const api = new Api({
            refresh() {
              return renewLogin(this);
            },
          });
          // Slug and profile id match what the fake backend serves, so the flow has an event and a
          // profile to load.
          const code = `${access}:fest:p1`;
          await configureStore({}, { api, ...fakeEffects() }).dispatch(tryLogin(code));
          // A renewal stores the session again: still without the token.
          await renewLogin(api);
          // Shows that the login really took place; without a token in play, the searches below
          // would pass with nothing to find.
          expect(api.jwt).toBe(jwt);

          const values = await everythingStored();
          expectNowhere(values, jwt);
          expectNowhere(values, scannerPassword);

          const secure = jest.mocked(SecureStore.setItemAsync).mock.calls;
          const plain = await AsyncStorage.getItem(SETTINGS_KEYS.loginCode);
          if (os === 'web') {
            expect(plain).toBe(code);
            expect(secure).toEqual([]);
          } else {
            // In the keystore, and in no plain value at any time.
            expect(
              secure.every(([key, value]) => key === SETTINGS_KEYS.loginCode && value === code),
            ).toBe(true);
            // The check above also passes on an empty list of calls; this one proves that the code
            // was stored.
            await expect(SecureStore.getItemAsync(SETTINGS_KEYS.loginCode)).resolves.toBe(code);
            const { multiSet } = jest.mocked(AsyncStorage);
            const plainValues = multiSet.mock.calls.flatMap(([pairs]) => pairs.map(([, v]) => v));
            const keys = await AsyncStorage.getAllKeys();
            const held = (await AsyncStorage.multiGet(keys)).map(([, value]) => value ?? '');
            // Searches for the access code alone, so a plain value holding just that part of the
            // login code counts as a leak too.
            expectNowhere([...plainValues, ...held], access);
          }
        }),
        { numRuns: 15 },
      );
    },
  );
});
