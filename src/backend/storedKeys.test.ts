/*
 * Tests the stored-key table twice over: first each codec by itself, through encoding and
 * decoding, then what ending a login does to the entries. One set of samples serves both parts, as
 * the expected text of each codec and as the content that fills the storage before a logout. The
 * logout test reads the stores directly, while the CLEAR_STORE test touches only the state, and
 * both compare their result with the scope in the table. The lookup records are typed by entry id,
 * so an entry added to the table does not compile here until it has a sample, a fate at logout and
 * a selector or null.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

import { newShift } from '../lib/tallies';
import { clearStore } from '../state/actions';
import { configureStore, type RootState } from '../state/store';
import { initialState } from '../state/ticket';
import { detailsOf } from '../offlineScans/pure';
import { Api } from './api';
import { logout } from './session';
import { writeStored } from './settings';
import { type AnyStoredKey, decodeStored, STORED_KEYS, type StoredKeyId } from './storedKeys';

/**
 * Object.keys keeps the order of the table's literal, which the keystore test relies on when it
 * compares a list of ids.
 */
const ids = Object.keys(STORED_KEYS) as StoredKeyId[];

// Per entry a value and the exact text it is stored as: a changed format fails here first.
const samples: { [K in StoredKeyId]: readonly [value: unknown, text: string] } = {
  loginCode: ['demo:ACCESS:ev:7', 'demo:ACCESS:ev:7'],
  organization: [{ name: 'Org' }, '{"name":"Org"}'],
  event: [
    { slug: 'ev', scanning_profiles: { 7: { name: 'Door' } } },
    '{"slug":"ev","scanning_profiles":{"7":{"name":"Door"}}}',
  ],
  profileId: ['7', '7'],
  sessionUUID: ['6f1c2a9e-3b7d-4c55-9a01-d2e8f4b6c3a7', '6f1c2a9e-3b7d-4c55-9a01-d2e8f4b6c3a7'],
  recentScans: ['[{"at":1,"code":"a1"}]', '[{"at":1,"code":"a1"}]'],
  appMode: ['OFFLINE', 'OFFLINE'],
  offlineFallback: ['3', '3'],
  offlineScans: ['[{"E1":["QXT:E1:a"]}]', '[{"E1":["QXT:E1:a"]}]'],
  offlineScansBackup: ['not even JSON', 'not even JSON'],
  offlineScanDetails: ['{"v":1,"codes":{}}', '{"v":1,"codes":{}}'],
  soundEnabled: [false, 'false'],
  checkInOfflineScans: [false, 'false'],
  stewardPin: ['pbkdf2-sha256$60000$ab$cd', 'pbkdf2-sha256$60000$ab$cd'],
  stewardPinAttempts: [{ failures: 5, waitUntil: 9 }, '{"failures":5,"waitUntil":9}'],
  hideHolderDetails: [true, 'true'],
  tallies: [
    { ...newShift(5), checkIns: 2, refusedByError: { NOT_FOUND: 1 } },
    '{"shiftStartedAt":5,"checkIns":2,"privilegesByType":{},"refusedByError":{"NOT_FOUND":1},"repeats":0,"acceptedOffline":0,"checkInBins":{},"readTimes":[],"resultMs":[]}',
  ],
  highContrast: [true, 'true'],
  checkInAtOnce: [true, 'true'],
  resultSeconds: [5, '5'],
  kioskCamera: ['front', 'front'],
};

/**
 * Widens an entry to unknown values, so that one test body can hand any sample to any codec; the
 * union of the exact types would not accept that call.
 */
const keyOf = (id: StoredKeyId): AnyStoredKey => STORED_KEYS[id];

describe('the stored-key table', () => {
  it.each(ids)('%s: a value is stored as its known text and reads back', (id) => {
    const [value, text] = samples[id];
    const key = keyOf(id);
    expect(key.codec.encode(value)).toBe(text);
    // A decode that threw would add a fault to the result and fail here, even for an entry whose
    // default equals the sample.
    expect(decodeStored(key, text)).toEqual({ value });
  });

  it.each(ids)('%s: nothing stored reads as the default', (id) => {
    // Absent text never reaches the codec, unlike an empty string, which is decoded as text.
    expect(decodeStored(keyOf(id), undefined)).toEqual({ value: keyOf(id).defaultValue });
  });

  it.each([STORED_KEYS.event, STORED_KEYS.organization])(
    '$name: the scanner password is never part of the stored text',
    (key) => {
      // Comparing the whole text shows that the property itself is gone, not just blanked, and
      // that the other fields survive.
      expect(key.codec.encode({ slug: 'ev', scanner_password: 'hunter2' })).toBe('{"slug":"ev"}');
    },
  );

  describe('stored text that holds no value decodes to the default, never a throw', () => {
    // The texts fail at two stages: "{broken" and the empty string make JSON.parse throw, while
    // 42, "text" and [1] parse but are refused as not being records.
    it.each(['{broken', '42', '"text"', '[1]', ''])('a record stored as %j', (text) => {
      for (const key of [STORED_KEYS.organization, STORED_KEYS.event]) {
        const decoded = decodeStored(key, text);
        expect(decoded.value).toBeUndefined();
        // The value alone would look the same as an absent entry; the fault is what tells
        // unreadable text from nothing stored.
        expect(decoded).toHaveProperty('fault', expect.any(Error));
      }
    });

    it('a record stored as JSON null is absent, not a fault', () => {
      // The codec returns before its record check when the parsed value is null, so no fault may
      // appear beside the value.
      expect(decodeStored(STORED_KEYS.event, 'null')).toEqual({ value: undefined });
    });

    it.each(['garbage', '', 'FALSE', '0'])(
      'the sound and offline check-in settings stored as %j leave them on',
      (text) => {
        // Only the exact text "false" turns these off, so "FALSE" and "0" count as on, and without
        // a fault because this codec never throws.
        expect(decodeStored(STORED_KEYS.soundEnabled, text)).toEqual({ value: true });
        expect(decodeStored(STORED_KEYS.checkInOfflineScans, text)).toEqual({ value: true });
      },
    );

    it.each(['garbage', '', 'TRUE', '1', 'false'])(
      'the high-contrast setting stored as %j leaves it off',
      (text) => {
        // The opposite rule to the sound setting's: only the exact text "true" turns it on, so
        // "TRUE" and "1" read as off.
        expect(decodeStored(STORED_KEYS.highContrast, text)).toEqual({ value: false });
      },
    );
  });

  it.each(['garbage', '', 'TRUE', '1'])('"Check in at once" stored as %j stays off', (text) => {
    expect(decodeStored(STORED_KEYS.checkInAtOnce, text)).toEqual({ value: false });
  });

  it.each(['4', '0', '2.5', 'two', ''])(
    'a result time stored as %j is a fault that reads as 2 s',
    (text) => {
      // Number turns the empty string into 0 and "two" into NaN, so both reach the range check as
      // numbers and are refused there, as 4 and 2.5 are.
      const decoded = decodeStored(STORED_KEYS.resultSeconds, text);
      expect(decoded.value).toBe(2);
      expect(decoded).toHaveProperty('fault', expect.any(Error));
    },
  );

  it('keeps the login code and the PIN hash, and only them, in the keystore', () => {
    expect(ids.filter((id) => keyOf(id).secure)).toEqual(['loginCode', 'stewardPin']);
  });
});

describe('a logout and the scopes', () => {
  // Every entry is filled first, so that a null found after the logout means removed and not never
  // written.
  const seedEveryEntry = async () => {
    for (const id of ids) await writeStored(keyOf(id), samples[id][0]);
  };

  // Reads the raw text past the codecs, because a decoded default would hide whether the entry is
  // still there. Secure entries are in the keystore except on web, where they share AsyncStorage
  // with the rest.
  const storedText = (key: AnyStoredKey): Promise<string | null> =>
    key.secure && Platform.OS !== 'web'
      ? SecureStore.getItemAsync(key.name)
      : AsyncStorage.getItem(key.name);

  // Clearing AsyncStorage does not reach the keystore, so each secure entry is deleted by name;
  // another secure entry would need its own line here.
  beforeEach(async () => {
    await AsyncStorage.clear();
    await SecureStore.deleteItemAsync(STORED_KEYS.loginCode.name);
    await SecureStore.deleteItemAsync(STORED_KEYS.stewardPin.name);
  });

  // Puts the replaced Platform.OS back, so that "web" does not leak into the tests that follow.
  afterEach(() => jest.restoreAllMocks());

  // Today's logout, written out apart from the table: what becomes of each entry.
  const afterLogout: { [K in StoredKeyId]: 'removed' | 'kept' | 'NORMAL' } = {
    loginCode: 'removed',
    organization: 'removed',
    event: 'removed',
    profileId: 'removed',
    sessionUUID: 'removed',
    recentScans: 'removed',
    appMode: 'NORMAL',
    offlineFallback: 'removed',
    offlineScans: 'kept',
    offlineScansBackup: 'kept',
    offlineScanDetails: 'kept',
    soundEnabled: 'kept',
    checkInOfflineScans: 'kept',
    stewardPin: 'removed',
    stewardPinAttempts: 'removed',
    hideHolderDetails: 'kept',
    tallies: 'kept',
    highContrast: 'kept',
    checkInAtOnce: 'kept',
    resultSeconds: 'kept',
    kioskCamera: 'kept',
  };

  it.each(['ios', 'web'] as const)(
    'on %s removes the login entries, writes the mode back to normal, keeps the device entries, as their scopes say',
    async (os) => {
      // Set before seeding, so that the writes, the logout and the reads all see the same
      // platform.
      jest.replaceProperty(Platform, 'OS', os);
      await seedEveryEntry();

      await logout(new Api({ refresh: async () => undefined }));

      for (const id of ids) {
        const fate = afterLogout[id];
        // For example, loginCode is removed and expects null, soundEnabled is kept and expects its
        // sample text "false", and appMode expects the text "NORMAL" itself.
        const expected = fate === 'removed' ? null : fate === 'kept' ? samples[id][1] : fate;
        // An overwritten entry counts as login-scoped although text remains under its key.
        const scope = fate === 'kept' ? 'device' : 'login';
        const stored = await storedText(keyOf(id));
        // The id is part of the compared object, so that a failure inside the loop names its
        // entry.
        expect({ id, scope: keyOf(id).scope, stored }).toEqual({ id, scope, stored: expected });
      }
    },
  );

  // What start-up restores from each entry; the backup is kept for a person, not restored.
  const restoredFrom: { [K in StoredKeyId]: ((state: RootState) => unknown) | null } = {
    loginCode: (state) => state.ticket.loginCode,
    organization: (state) => state.ticket.organization,
    event: (state) => state.ticket.event,
    // The state holds the profile itself, where the storage holds only its id.
    profileId: (state) => state.ticket.profile,
    sessionUUID: (state) => state.ticket.sessionUUID,
    recentScans: (state) => state.recentScans,
    appMode: (state) => state.ticket.mode,
    offlineFallback: (state) => state.fallback,
    offlineScans: (state) => state.ticket.offlineScans,
    offlineScansBackup: null,
    offlineScanDetails: (state) => state.offlineScanDetails,
    soundEnabled: (state) => state.preferences.soundEnabled,
    checkInOfflineScans: (state) => state.preferences.checkInOfflineScans,
    stewardPin: (state) => state.stewardLock.pinHash,
    stewardPinAttempts: (state) => state.stewardLock.attempts,
    hideHolderDetails: (state) => state.preferences.hideHolderDetails,
    tallies: (state) => state.tallies,
    highContrast: (state) => state.preferences.highContrast,
    checkInAtOnce: (state) => state.preferences.checkInAtOnce,
    resultSeconds: (state) => state.preferences.resultSeconds,
    kioskCamera: (state) => state.preferences.kioskCamera,
  };

  it('CLEAR_STORE resets what login entries restore and keeps what device entries restore', () => {
    const loggedIn = configureStore({
      ticket: {
        ...initialState,
        loginCode: 'demo:ACCESS:ev:7',
        sessionUUID: 'uuid',
        organization: { name: 'Org' },
        event: { slug: 'ev' },
        profile: { name: 'Door' },
        mode: 'OFFLINE',
        offlineScans: [{ E1: ['QXT:E1:a'] }],
      },
      recentScans: [{ at: 1, outcome: { kind: 'checkedIn', count: 1 }, name: null, code: 'a1' }],
      preferences: {
        soundEnabled: false,
        checkInOfflineScans: false,
        hideHolderDetails: true,
        highContrast: true,
        checkInAtOnce: true,
        resultSeconds: 5,
        kioskCamera: 'front',
      },
      stewardLock: { pinHash: 'pbkdf2-sha256$1$00$00', attempts: { failures: 2 } },
      tallies: { ...newShift(5), checkIns: 3 },
      offlineScanDetails: detailsOf({ 'QXT:E1:a': { acceptedAt: '2024-01-01T00:00:00Z' } }),
      fallback: { active: true, scansBefore: 2, offer: 0 },
    });
    // Reducers return new objects instead of changing the old ones, so this snapshot still shows
    // the logged-in state after the dispatch.
    const before = loggedIn.getState();
    // An untouched store supplies the expected reset values, so they need not be repeated here.
    const fresh = configureStore().getState();
    loggedIn.dispatch(clearStore());
    const after = loggedIn.getState();

    for (const id of ids) {
      const restored = restoredFrom[id];
      if (restored === null) continue;
      // Every entry starts out changed from a fresh store, so that keeping and resetting differ.
      expect(restored(before)).not.toEqual(restored(fresh));
      // For example, the login-scoped mode must go from OFFLINE back to the fresh store's value,
      // while the device-scoped resultSeconds must still be 5.
      const expected = keyOf(id).scope === 'login' ? restored(fresh) : restored(before);
      expect({ id, state: restored(after) }).toEqual({ id, state: expected });
    }
  });
});
