// Every entry the app keeps on the device: its key, whether a logout ends it, how its value is
// written and read, and what it counts as when nothing readable is stored. Plain TypeScript with
// no platform imports, so that the end-to-end tests read their keys from here too.
//
// A logout's CLEAR_STORE resets the state restored from 'login' entries and keeps that of 'device'
// entries; the reducers cannot import the backend, so storedKeys.test.ts checks that they agree.
import { APP_MODES } from '../constants';
import { DEFAULT_RESULT_SECONDS, isResultSeconds, type ResultSeconds } from '../lib/checkInAtOnce';
import { hasOwn, isRecord } from '../lib/guards';
import { DEFAULT_KIOSK_CAMERA, isKioskCamera, type KioskCamera } from '../lib/kiosk';
import {
  decodePinAttempts,
  encodePinAttempts,
  NO_ATTEMPTS,
  type PinAttempts,
} from '../lib/pinAttempts';
import type { EventRecord, Organization } from '../lib/records';
import { decodeTallies, encodeTallies, type Tallies } from '../lib/tallies';

/** 'login': a logout removes it (or overwrites it, see `loggedOut`); 'device': logouts keep it. */
export type StoredScope = 'login' | 'device';

/** How a value is written as stored text and read back. */
export interface Codec<T> {
  encode(value: T): string;
  /** Throws on stored text that holds no such value. */
  decode(text: string): T;
}

export interface StoredKey<T, D = undefined, N extends string = string> {
  readonly name: N;
  readonly scope: StoredScope;
  readonly codec: Codec<T>;
  /** What nothing stored, or stored text that does not decode, counts as. */
  readonly defaultValue: D;
  /** Kept in the platform keystore where there is one (a credential). */
  readonly secure?: boolean;
  /** Written at logout instead of removed: the entry is never absent once a login wrote it. */
  readonly loggedOut?: T;
}

/** The text as stored, unchanged; decoding it, where there is any, is its reader's. */
export const textCodec: Codec<string> = {
  encode: (text) => text,
  decode: (text) => text,
};

/** On unless "false" is stored: any other text, garbage included, leaves the tones on. */
export const booleanCodec: Codec<boolean> = {
  encode: (value) => String(value),
  decode: (text) => text !== 'false',
};

/** Off unless "true" is stored: a setting that is off by default stays off on unreadable text. */
export const offUnlessTrueCodec: Codec<boolean> = {
  encode: (value) => String(value),
  decode: (text) => text === 'true',
};

/** One of the offered result times as decimal text; any other text throws. */
export const resultSecondsCodec: Codec<ResultSeconds> = {
  encode: (seconds) => String(seconds),
  decode: (text) => {
    const seconds = Number(text);
    if (!isResultSeconds(seconds)) throw new RangeError(`No result time of "${text}" s`);
    return seconds;
  },
};

/** "front" or "back"; any other text throws. */
export const kioskCameraCodec: Codec<KioskCamera> = {
  encode: (camera) => camera,
  decode: (text) => {
    if (!isKioskCamera(text)) throw new RangeError(`No camera "${text}"`);
    return text;
  },
};

// Never written to the device, whatever a caller hands over.
const withoutPassword = <T extends Record<string, unknown>>(record: T): T => {
  if (!hasOwn(record, 'scanner_password')) return record;
  const copy = { ...record };
  delete copy.scanner_password;
  return copy;
};

/**
 * A backend record as JSON text, without its scanner password. Stored JSON null decodes to
 * absent; text that is not JSON or not a record throws (`what` names it in the fault).
 */
export const recordCodec = <T extends Record<string, unknown>>(
  what: string,
): Codec<T | undefined> => ({
  encode: (record) => JSON.stringify(record === undefined ? record : withoutPassword(record)),
  decode: (text) => {
    const value: unknown = JSON.parse(text);
    if (value === null) return undefined;
    if (!isRecord(value)) throw new TypeError(`The stored ${what} is not a record`);
    return value as T;
  },
});

// Keeps each entry's own value type and its key's literal text.
const entry = <T, D, N extends string>(key: StoredKey<T, D, N>): StoredKey<T, D, N> => key;

export const STORED_KEYS = {
  // The login-scoped entries in the order a logout removes them, then the device's.
  loginCode: entry({
    name: 'OXU_LOGIN_CODE',
    scope: 'login',
    codec: textCodec,
    defaultValue: undefined,
    secure: true,
  }),
  organization: entry({
    name: 'OXU_ORGANIZATION',
    scope: 'login',
    codec: recordCodec<Organization>('organisation'),
    defaultValue: undefined,
  }),
  event: entry({
    name: 'OXU_EVENT',
    scope: 'login',
    codec: recordCodec<EventRecord>('event'),
    defaultValue: undefined,
  }),
  profileId: entry({
    name: 'OXU_PROFILEID',
    scope: 'login',
    codec: textCodec,
    defaultValue: undefined,
  }),
  sessionUUID: entry({
    name: 'SESSION_UUID',
    scope: 'login',
    codec: textCodec,
    defaultValue: undefined,
  }),
  /** The JSON text of the device's last reads; they name visitors, so a logout removes them. */
  recentScans: entry({
    name: 'RECENT_SCANS',
    scope: 'login',
    codec: textCodec,
    defaultValue: undefined,
  }),
  /**
   * Any text as stored; start-up treats text other than the two modes as normal mode, and a
   * login code without a mode as a launch that skips the login.
   */
  appMode: entry({
    name: 'APP_MODE',
    scope: 'login',
    codec: textCodec,
    defaultValue: undefined,
    loggedOut: APP_MODES.NORMAL,
  }),
  /**
   * Present while a device logged in online scans offline for its event: the number of codes the
   * offline-scan list held when the fallback began, as decimal text. Apart from "APP_MODE", so
   * that offline mode entered with the offline access code never counts as a fallback.
   */
  offlineFallback: entry({
    name: 'OFFLINE_FALLBACK',
    scope: 'login',
    codec: textCodec,
    defaultValue: undefined,
  }),
  /**
   * The steward PIN's salted, slow hash (see src/lib/stewardPin), never the PIN; in the keystore
   * where there is one. A logout removes it: the next login's steward sets their own.
   */
  stewardPin: entry({
    name: 'STEWARD_PIN',
    scope: 'login',
    codec: textCodec,
    defaultValue: undefined,
    secure: true,
  }),
  /** Wrong PINs in a row and the wait they impose, so that a restart does not end the wait. */
  stewardPinAttempts: entry<PinAttempts, PinAttempts, 'STEWARD_PIN_ATTEMPTS'>({
    name: 'STEWARD_PIN_ATTEMPTS',
    scope: 'login',
    codec: { encode: encodePinAttempts, decode: decodePinAttempts },
    defaultValue: NO_ATTEMPTS,
  }),
  /** The JSON text of the whole offline-scan list; decoded by src/offlineScans. */
  offlineScans: entry({
    name: 'OFFLINE_SCANS',
    scope: 'device',
    codec: textCodec,
    defaultValue: undefined,
  }),
  /** The last offline-scan text that start-up could not read whole, kept before it is replaced. */
  offlineScansBackup: entry({
    name: 'OFFLINE_SCANS_BACKUP',
    scope: 'device',
    codec: textCodec,
    defaultValue: undefined,
  }),
  /** When each offline scan was accepted and what verification and check-in said of it. */
  offlineScanDetails: entry({
    name: 'OFFLINE_SCAN_DETAILS',
    scope: 'device',
    codec: textCodec,
    defaultValue: undefined,
  }),
  /** "false" silences the scan tones; a device setting that outlives logouts. */
  soundEnabled: entry({
    name: 'SOUND_ENABLED',
    scope: 'device',
    codec: booleanCodec,
    defaultValue: true,
  }),
  /** "false" leaves valid offline scans to be checked in by hand; on by default, like sound. */
  checkInOfflineScans: entry({
    name: 'CHECK_IN_OFFLINE_SCANS',
    scope: 'device',
    codec: booleanCodec,
    defaultValue: true,
  }),
  /** The shift's tallies as JSON; they outlive logouts until a new shift starts. */
  tallies: entry<Tallies, undefined, 'SHIFT_TALLIES'>({
    name: 'SHIFT_TALLIES',
    scope: 'device',
    codec: { encode: encodeTallies, decode: decodeTallies },
    defaultValue: undefined,
  }),
  /** "true" shows holders by their initials and keeps their names out of recent scans. */
  hideHolderDetails: entry({
    name: 'HIDE_HOLDER_DETAILS',
    scope: 'device',
    codec: offUnlessTrueCodec,
    defaultValue: false,
  }),
  /** "true" draws the app in its high-contrast palette; off by default, kept across logouts. */
  highContrast: entry({
    name: 'HIGH_CONTRAST',
    scope: 'device',
    codec: offUnlessTrueCodec,
    defaultValue: false,
  }),
  /** "true" checks in a ticket that leaves nothing to choose as soon as it is read. */
  checkInAtOnce: entry({
    name: 'CHECK_IN_AT_ONCE',
    scope: 'device',
    codec: offUnlessTrueCodec,
    defaultValue: false,
  }),
  /** How many seconds the result of a check-in at once stays up. */
  resultSeconds: entry({
    name: 'RESULT_SHOWN_FOR',
    scope: 'device',
    codec: resultSecondsCodec,
    defaultValue: DEFAULT_RESULT_SECONDS,
  }),
  /** The camera self check-in reads with, "front" or "back"; the back one until chosen. */
  kioskCamera: entry({
    name: 'KIOSK_CAMERA',
    scope: 'device',
    codec: kioskCameraCodec,
    defaultValue: DEFAULT_KIOSK_CAMERA,
  }),
} as const;

export type StoredKeyId = keyof typeof STORED_KEYS;

/** Any entry of the table, its value type forgotten: for work done to every entry alike. */
export type AnyStoredKey = StoredKey<unknown, unknown>;

const allKeys: readonly AnyStoredKey[] = Object.values(STORED_KEYS);

/** The entries that a logout ends, in the order of the table. */
export const LOGIN_KEYS: readonly AnyStoredKey[] = allKeys.filter(({ scope }) => scope === 'login');

export type StoredKeyNames = { readonly [K in StoredKeyId]: (typeof STORED_KEYS)[K]['name'] };

/** The stored key of every entry, by its name in the table. */
export const SETTINGS_KEYS = Object.fromEntries(
  Object.entries(STORED_KEYS).map(([id, { name }]) => [id, name]),
) as StoredKeyNames;

/** A read of a stored entry: its value, or its default with the fault that kept it from reading. */
export type Decoded<V> = { readonly value: V } | { readonly value: V; readonly fault: unknown };

/** Decodes stored text (absent: nothing stored) without ever throwing. */
export const decodeStored = <T, D>(
  key: StoredKey<T, D>,
  text: string | undefined,
): Decoded<T | D> => {
  if (text === undefined) return { value: key.defaultValue };
  try {
    return { value: key.codec.decode(text) };
  } catch (fault) {
    return { value: key.defaultValue, fault };
  }
};
