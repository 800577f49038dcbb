import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

import type { AppMode } from '../constants';
import { createActivityCounter } from '../lib/activityCounter';
import { hasOwn, isRecord } from '../lib/guards';
import type { EventRecord, Organization } from '../lib/records';

// The app's persistence: every stored entry under its fixed key. The only user of AsyncStorage
// and SecureStore.
export const SETTINGS_KEYS = {
  loginCode: 'OXU_LOGIN_CODE',
  sessionUUID: 'SESSION_UUID',
  organization: 'OXU_ORGANIZATION',
  event: 'OXU_EVENT',
  profileId: 'OXU_PROFILEID',
  appMode: 'APP_MODE',
  offlineScans: 'OFFLINE_SCANS',
  /** The last offline-scan text that start-up could not read whole, kept before it is replaced. */
  offlineScansBackup: 'OFFLINE_SCANS_BACKUP',
  /** The device's last reads; they name visitors, so a logout removes them. */
  recentScans: 'RECENT_SCANS',
  /** "false" silences the scan tones; a device setting that outlives logouts. */
  soundEnabled: 'SOUND_ENABLED',
  /** When each offline scan was accepted and what verification and check-in said of it. */
  offlineScanDetails: 'OFFLINE_SCAN_DETAILS',
  /**
   * Present while a device logged in online scans offline for its event: the number of codes the
   * offline-scan list held when the fallback began. Apart from "APP_MODE", so that offline mode
   * entered with the offline access code never counts as a fallback.
   */
  offlineFallback: 'OFFLINE_FALLBACK',
} as const;

/** The writes and removals the device has not confirmed yet; an update waits for them. */
export const pendingWrites = createActivityCounter();

// The login code is a credential: kept in the platform keystore where there is one.
const keepsLoginCodeSecure = (): boolean => Platform.OS === 'ios' || Platform.OS === 'android';

const read = async (key: string): Promise<string | undefined> =>
  (await AsyncStorage.getItem(key)) ?? undefined;

const write = (key: string, value: string): Promise<void> =>
  pendingWrites.track(AsyncStorage.setItem(key, value));

const remove = (key: string): Promise<void> => pendingWrites.track(AsyncStorage.removeItem(key));

// Fails on text that is not JSON or not a record; absent (and JSON null) decode to absent.
const readRecord = async (
  key: string,
  what: string,
): Promise<Record<string, unknown> | undefined> => {
  const text = await read(key);
  if (text === undefined) return undefined;
  const value: unknown = JSON.parse(text);
  if (value === null) return undefined;
  if (!isRecord(value)) throw new TypeError(`The stored ${what} is not a record`);
  return value;
};

// Never written to the device, whatever a caller hands over.
const withoutPassword = <T extends Record<string, unknown>>(record: T): T => {
  if (!hasOwn(record, 'scanner_password')) return record;
  const copy = { ...record };
  delete copy.scanner_password;
  return copy;
};

export const setLoginCode = (code: string): Promise<void> =>
  keepsLoginCodeSecure()
    ? pendingWrites.track(SecureStore.setItemAsync(SETTINGS_KEYS.loginCode, code))
    : write(SETTINGS_KEYS.loginCode, code);

export const getLoginCode = async (): Promise<string | undefined> =>
  keepsLoginCodeSecure()
    ? ((await SecureStore.getItemAsync(SETTINGS_KEYS.loginCode)) ?? undefined)
    : read(SETTINGS_KEYS.loginCode);

export const clearLoginCode = (): Promise<void> =>
  keepsLoginCodeSecure()
    ? pendingWrites.track(SecureStore.deleteItemAsync(SETTINGS_KEYS.loginCode))
    : remove(SETTINGS_KEYS.loginCode);

export const setSessionUUID = (uuid: string): Promise<void> =>
  write(SETTINGS_KEYS.sessionUUID, uuid);
export const getSessionUUID = (): Promise<string | undefined> => read(SETTINGS_KEYS.sessionUUID);
export const clearSessionUUID = (): Promise<void> => remove(SETTINGS_KEYS.sessionUUID);

export const setOrganization = (organization: Organization): Promise<void> =>
  write(SETTINGS_KEYS.organization, JSON.stringify(withoutPassword(organization)));
export const getOrganization = (): Promise<Organization | undefined> =>
  readRecord(SETTINGS_KEYS.organization, 'organisation');
export const clearOrganization = (): Promise<void> => remove(SETTINGS_KEYS.organization);

export const setEvent = (event: EventRecord): Promise<void> =>
  write(SETTINGS_KEYS.event, JSON.stringify(withoutPassword(event)));
export const getEvent = (): Promise<EventRecord | undefined> =>
  readRecord(SETTINGS_KEYS.event, 'event');
export const clearEvent = (): Promise<void> => remove(SETTINGS_KEYS.event);

export const setProfileId = (profileId: string): Promise<void> =>
  write(SETTINGS_KEYS.profileId, profileId);
export const getProfileId = (): Promise<string | undefined> => read(SETTINGS_KEYS.profileId);
export const clearProfileId = (): Promise<void> => remove(SETTINGS_KEYS.profileId);

/** The mode is overwritten, never removed. */
export const setAppMode = (mode: AppMode): Promise<void> => write(SETTINGS_KEYS.appMode, mode);
export const getAppMode = (): Promise<string | undefined> => read(SETTINGS_KEYS.appMode);

/** Stores the text unchanged (the JSON text of the whole offline-scan list). */
export const setOfflineScans = (text: string): Promise<void> =>
  write(SETTINGS_KEYS.offlineScans, text);
/** The raw stored text; decoding is the reader's (see `decodeOfflineScans`). */
export const getOfflineScans = (): Promise<string | undefined> => read(SETTINGS_KEYS.offlineScans);
export const clearOfflineScans = (): Promise<void> => remove(SETTINGS_KEYS.offlineScans);

export const setOfflineScansBackup = (text: string): Promise<void> =>
  write(SETTINGS_KEYS.offlineScansBackup, text);
export const getOfflineScansBackup = (): Promise<string | undefined> =>
  read(SETTINGS_KEYS.offlineScansBackup);

/** Stores the JSON text of the recent-scan list unchanged. */
export const setRecentScans = (text: string): Promise<void> =>
  write(SETTINGS_KEYS.recentScans, text);
/** The raw stored text; decoding is the reader's (see `decodeRecentScans`). */
export const getRecentScans = (): Promise<string | undefined> => read(SETTINGS_KEYS.recentScans);
export const clearRecentScans = (): Promise<void> => remove(SETTINGS_KEYS.recentScans);

export const setSoundEnabled = (enabled: boolean): Promise<void> =>
  write(SETTINGS_KEYS.soundEnabled, String(enabled));
/** On unless "false" is stored. */
export const getSoundEnabled = async (): Promise<boolean> =>
  (await read(SETTINGS_KEYS.soundEnabled)) !== 'false';
export const setOfflineScanDetails = (text: string): Promise<void> =>
  write(SETTINGS_KEYS.offlineScanDetails, text);
export const getOfflineScanDetails = (): Promise<string | undefined> =>
  read(SETTINGS_KEYS.offlineScanDetails);
export const clearOfflineScanDetails = (): Promise<void> =>
  remove(SETTINGS_KEYS.offlineScanDetails);
/** Marks the fallback to offline scanning, with the number of codes held when it began. */
export const setOfflineFallback = (scansBefore: number): Promise<void> =>
  write(SETTINGS_KEYS.offlineFallback, String(scansBefore));
export const getOfflineFallback = (): Promise<string | undefined> =>
  read(SETTINGS_KEYS.offlineFallback);
export const clearOfflineFallback = (): Promise<void> => remove(SETTINGS_KEYS.offlineFallback);
