/*
 * Checks the storage functions against mocked stores: which store holds the login code on each
 * platform, and how records and raw texts are encoded, decoded and refused. Several tests read or
 * write AsyncStorage directly, so that the exact key and text are checked and not just a round
 * trip. Both stores are emptied before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

import * as settings from './settings';

/**
 * Spelled out instead of taken from SETTINGS_KEYS, so a changed key fails here; codes already
 * stored under the old key would no longer be found.
 */
const KEY = 'OXU_LOGIN_CODE';

beforeEach(async () => {
  await AsyncStorage.clear();
  await SecureStore.deleteItemAsync(KEY);
  // Drops the calls recorded by earlier tests, which would otherwise fail the web test's checks
  // that the keystore was not called.
  jest.clearAllMocks();
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('login code', () => {
  it.each(['ios', 'android'] as const)('on %s lives in the keystore only', async (os) => {
    jest.replaceProperty(Platform, 'OS', os);
    await settings.setLoginCode('demo:ACCESS:ev:7');
    expect(SecureStore.setItemAsync).toHaveBeenCalledWith(KEY, 'demo:ACCESS:ev:7');
    await expect(AsyncStorage.getItem(KEY)).resolves.toBeNull();
    await expect(settings.getLoginCode()).resolves.toBe('demo:ACCESS:ev:7');

    // Everything else stays in plain storage.
    await settings.setSessionUUID('uuid');
    await expect(AsyncStorage.getItem('SESSION_UUID')).resolves.toBe('uuid');

    await settings.clearLoginCode();
    await expect(settings.getLoginCode()).resolves.toBeUndefined();
  });

  it('on the web lives in AsyncStorage under the same key', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    await settings.setLoginCode('ACCESS');
    await expect(AsyncStorage.getItem(KEY)).resolves.toBe('ACCESS');
    await expect(settings.getLoginCode()).resolves.toBe('ACCESS');
    await settings.clearLoginCode();
    await expect(AsyncStorage.getItem(KEY)).resolves.toBeNull();
    expect(SecureStore.setItemAsync).not.toHaveBeenCalled();
    expect(SecureStore.getItemAsync).not.toHaveBeenCalled();
  });
});

describe('records', () => {
  it('yields absent for nothing stored', async () => {
    await expect(settings.getOrganization()).resolves.toBeUndefined();
    await expect(settings.getEvent()).resolves.toBeUndefined();
    await expect(settings.getOfflineScans()).resolves.toBeUndefined();
  });

  it('stores records as JSON text and reads them back', async () => {
    await settings.setOrganization({ name: 'Org' });
    // The number 7 becomes the key "7" in the JSON text and still compares equal, since object
    // keys are strings.
    await settings.setEvent({ slug: 'ev', scanning_profiles: { 7: { name: 'Door' } } });
    await expect(AsyncStorage.getItem('OXU_ORGANIZATION')).resolves.toBe('{"name":"Org"}');
    await expect(settings.getEvent()).resolves.toEqual({
      slug: 'ev',
      scanning_profiles: { 7: { name: 'Door' } },
    });
  });

  it('never writes the scanner password', async () => {
    await settings.setEvent({ slug: 'ev', scanner_password: 'hunter2' });
    await expect(AsyncStorage.getItem('OXU_EVENT')).resolves.toBe('{"slug":"ev"}');
  });

  // There are two ways to fail: "{broken" stops in JSON.parse, while 42, "text" and [1] parse and
  // are then refused by isRecord.
  it.each(['{broken', '42', '"text"', '[1]'])(
    'fails to read a stored event of %j',
    async (text) => {
      await AsyncStorage.setItem('OXU_EVENT', text);
      await expect(settings.getEvent()).rejects.toThrow();
    },
  );

  it('reads the offline-scan text exactly as stored', async () => {
    // readRecord would throw on this text; offline scans go through read alone, so it comes back
    // untouched.
    await settings.setOfflineScans('not even JSON');
    await expect(settings.getOfflineScans()).resolves.toBe('not even JSON');
    await settings.clearOfflineScans();
    await expect(settings.getOfflineScans()).resolves.toBeUndefined();
  });
});
