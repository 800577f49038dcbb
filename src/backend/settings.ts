import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

import { createActivityCounter } from '../lib/activityCounter';
import type { ResultSeconds } from '../lib/checkInAtOnce';
import type { KioskCamera } from '../lib/kiosk';
import type { PinAttempts } from '../lib/pinAttempts';
import type { EventRecord, Organization } from '../lib/records';
import type { Tallies } from '../lib/tallies';
import type { AppMode } from '../constants';
import { type Decoded, decodeStored, STORED_KEYS, type StoredKey } from './storedKeys';

// The app's persistence: every entry of the stored-key table, written and read by its codec. The
// only user of AsyncStorage and SecureStore.
export { SETTINGS_KEYS } from './storedKeys';

/**
 * The writes and removals the device has not confirmed yet; an update waits for them. One count
 * for the app, as there is one device storage.
 */
export const pendingWrites = createActivityCounter();

// A secure entry goes to the platform keystore where there is one.
const inKeystore = ({ secure = false }: StoredKey<unknown, unknown>): boolean =>
  secure && (Platform.OS === 'ios' || Platform.OS === 'android');

const readText = async <T, D>(key: StoredKey<T, D>): Promise<string | undefined> =>
  (inKeystore(key)
    ? await SecureStore.getItemAsync(key.name)
    : await AsyncStorage.getItem(key.name)) ?? undefined;

/** Reads an entry without throwing: what cannot be read gives its default and the fault. */
export const readStored = async <T, D>(key: StoredKey<T, D>): Promise<Decoded<T | D>> => {
  let text: string | undefined;
  try {
    text = await readText(key);
  } catch (fault) {
    return { value: key.defaultValue, fault };
  }
  return decodeStored(key, text);
};

// The named getters fail as the store or the decoding does.
const getStored = async <T, D>(key: StoredKey<T, D>): Promise<T | D> => {
  const decoded = await readStored(key);
  if ('fault' in decoded) throw decoded.fault;
  return decoded.value;
};

/** Writes an entry in its codec; the text is made before anything is handed to the store. */
export const writeStored = <T, D>(key: StoredKey<T, D>, value: T): Promise<void> => {
  const text = key.codec.encode(value);
  return pendingWrites.track(
    inKeystore(key)
      ? SecureStore.setItemAsync(key.name, text)
      : AsyncStorage.setItem(key.name, text),
  );
};

export const removeStored = <T, D>(key: StoredKey<T, D>): Promise<void> =>
  pendingWrites.track(
    inKeystore(key) ? SecureStore.deleteItemAsync(key.name) : AsyncStorage.removeItem(key.name),
  );

const {
  loginCode,
  sessionUUID,
  organization,
  event,
  profileId,
  appMode,
  offlineScans,
  offlineScansBackup,
  recentScans,
  soundEnabled,
  checkInOfflineScans,
  offlineScanDetails,
  offlineFallback,
  stewardPin,
  stewardPinAttempts,
  hideHolderDetails,
  tallies,
  highContrast,
  checkInAtOnce,
  resultSeconds,
  kioskCamera,
} = STORED_KEYS;

export const setLoginCode = (code: string): Promise<void> => writeStored(loginCode, code);
export const getLoginCode = (): Promise<string | undefined> => getStored(loginCode);
export const clearLoginCode = (): Promise<void> => removeStored(loginCode);

export const setSessionUUID = (uuid: string): Promise<void> => writeStored(sessionUUID, uuid);
export const getSessionUUID = (): Promise<string | undefined> => getStored(sessionUUID);
export const clearSessionUUID = (): Promise<void> => removeStored(sessionUUID);

export const setOrganization = (record: Organization): Promise<void> =>
  writeStored(organization, record);
export const getOrganization = (): Promise<Organization | undefined> => getStored(organization);
export const clearOrganization = (): Promise<void> => removeStored(organization);

export const setEvent = (record: EventRecord): Promise<void> => writeStored(event, record);
export const getEvent = (): Promise<EventRecord | undefined> => getStored(event);
export const clearEvent = (): Promise<void> => removeStored(event);

export const setProfileId = (id: string): Promise<void> => writeStored(profileId, id);
export const getProfileId = (): Promise<string | undefined> => getStored(profileId);
export const clearProfileId = (): Promise<void> => removeStored(profileId);

/** The mode is overwritten, never removed. */
export const setAppMode = (mode: AppMode): Promise<void> => writeStored(appMode, mode);
export const getAppMode = (): Promise<string | undefined> => getStored(appMode);

/** Stores the text unchanged (the JSON text of the whole offline-scan list). */
export const setOfflineScans = (text: string): Promise<void> => writeStored(offlineScans, text);
/** The raw stored text; decoding is the reader's (see `decodeOfflineScans`). */
export const getOfflineScans = (): Promise<string | undefined> => getStored(offlineScans);
export const clearOfflineScans = (): Promise<void> => removeStored(offlineScans);

export const setOfflineScansBackup = (text: string): Promise<void> =>
  writeStored(offlineScansBackup, text);
export const getOfflineScansBackup = (): Promise<string | undefined> =>
  getStored(offlineScansBackup);
export const clearOfflineScansBackup = (): Promise<void> => removeStored(offlineScansBackup);

/** Stores the JSON text of the recent-scan list unchanged. */
export const setRecentScans = (text: string): Promise<void> => writeStored(recentScans, text);
/** The raw stored text; decoding is the reader's (see `decodeRecentScans`). */
export const getRecentScans = (): Promise<string | undefined> => getStored(recentScans);
export const clearRecentScans = (): Promise<void> => removeStored(recentScans);

export const setSoundEnabled = (enabled: boolean): Promise<void> =>
  writeStored(soundEnabled, enabled);
/** On unless "false" is stored. */
export const getSoundEnabled = (): Promise<boolean> => getStored(soundEnabled);

export const setCheckInOfflineScans = (enabled: boolean): Promise<void> =>
  writeStored(checkInOfflineScans, enabled);
/** On unless "false" is stored. */
export const getCheckInOfflineScans = (): Promise<boolean> => getStored(checkInOfflineScans);

export const setHighContrast = (enabled: boolean): Promise<void> =>
  writeStored(highContrast, enabled);
/** Off unless "true" is stored. */
export const getHighContrast = (): Promise<boolean> => getStored(highContrast);
export const setCheckInAtOnce = (enabled: boolean): Promise<void> =>
  writeStored(checkInAtOnce, enabled);
/** Off unless "true" is stored. */
export const getCheckInAtOnce = (): Promise<boolean> => getStored(checkInAtOnce);

export const setResultSeconds = (seconds: ResultSeconds): Promise<void> =>
  writeStored(resultSeconds, seconds);
export const getResultSeconds = (): Promise<ResultSeconds> => getStored(resultSeconds);

export const setKioskCamera = (camera: KioskCamera): Promise<void> =>
  writeStored(kioskCamera, camera);
/** The back camera unless another is stored. */
export const getKioskCamera = (): Promise<KioskCamera> => getStored(kioskCamera);

export const setOfflineScanDetails = (text: string): Promise<void> =>
  writeStored(offlineScanDetails, text);
export const getOfflineScanDetails = (): Promise<string | undefined> =>
  getStored(offlineScanDetails);
export const clearOfflineScanDetails = (): Promise<void> => removeStored(offlineScanDetails);

/** Marks the fallback to offline scanning, with the number of codes held when it began. */
export const setOfflineFallback = (scansBefore: number): Promise<void> =>
  writeStored(offlineFallback, String(scansBefore));
export const getOfflineFallback = (): Promise<string | undefined> => getStored(offlineFallback);
export const clearOfflineFallback = (): Promise<void> => removeStored(offlineFallback);

/** Stores the PIN's salted hash; the PIN itself never reaches this module. */
export const setStewardPin = (pinHash: string): Promise<void> => writeStored(stewardPin, pinHash);
export const getStewardPin = (): Promise<string | undefined> => getStored(stewardPin);
export const clearStewardPin = (): Promise<void> => removeStored(stewardPin);

export const setStewardPinAttempts = (attempts: PinAttempts): Promise<void> =>
  writeStored(stewardPinAttempts, attempts);
export const getStewardPinAttempts = (): Promise<PinAttempts> => getStored(stewardPinAttempts);

export const setHideHolderDetails = (hidden: boolean): Promise<void> =>
  writeStored(hideHolderDetails, hidden);
/** Off unless "true" is stored. */
export const getHideHolderDetails = (): Promise<boolean> => getStored(hideHolderDetails);

export const setTallies = (value: Tallies): Promise<void> => writeStored(tallies, value);
