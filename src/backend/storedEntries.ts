// What flows do to the stored entries, named as in the stored-key table: they write and remove,
// and never read (start-up restores the state they work on). Each goes through the settings
// store's named operation at the time of the call, so that a test standing in for the store
// sees every write.
import type { ResultSeconds } from '../lib/checkInAtOnce';
import type { KioskCamera } from '../lib/kiosk';
import type { PinAttempts } from '../lib/pinAttempts';
import type { EventRecord, Organization } from '../lib/records';
import type { Tallies } from '../lib/tallies';
import type { AppMode } from '../constants';
import * as settings from './settings';
import type { StoredKeyId } from './storedKeys';

export interface StoredEntry<T> {
  write(value: T): Promise<void>;
  clear(): Promise<void>;
}

type WriteOnly<T> = Pick<StoredEntry<T>, 'write'>;

const entries = {
  organization: {
    write: (record: Organization) => settings.setOrganization(record),
    clear: () => settings.clearOrganization(),
  },
  event: { write: (record: EventRecord) => settings.setEvent(record) },
  profileId: { write: (id: string) => settings.setProfileId(id) },
  loginCode: { write: (code: string) => settings.setLoginCode(code) },
  // The mode is overwritten, never removed.
  appMode: { write: (mode: AppMode) => settings.setAppMode(mode) },
  offlineFallback: {
    write: (scansBefore: number) => settings.setOfflineFallback(scansBefore),
    clear: () => settings.clearOfflineFallback(),
  },
  /** The JSON text of the recent-scan list. */
  recentScans: {
    write: (text: string) => settings.setRecentScans(text),
    clear: () => settings.clearRecentScans(),
  },
  soundEnabled: { write: (enabled: boolean) => settings.setSoundEnabled(enabled) },
  checkInOfflineScans: {
    write: (enabled: boolean) => settings.setCheckInOfflineScans(enabled),
  },
  stewardPin: {
    write: (pinHash: string) => settings.setStewardPin(pinHash),
    clear: () => settings.clearStewardPin(),
  },
  stewardPinAttempts: {
    write: (attempts: PinAttempts) => settings.setStewardPinAttempts(attempts),
  },
  hideHolderDetails: { write: (hidden: boolean) => settings.setHideHolderDetails(hidden) },
  tallies: { write: (value: Tallies) => settings.setTallies(value) },
  highContrast: { write: (enabled: boolean) => settings.setHighContrast(enabled) },
  checkInAtOnce: { write: (enabled: boolean) => settings.setCheckInAtOnce(enabled) },
  resultSeconds: { write: (seconds: ResultSeconds) => settings.setResultSeconds(seconds) },
  kioskCamera: { write: (camera: KioskCamera) => settings.setKioskCamera(camera) },
} satisfies { [K in StoredKeyId]?: StoredEntry<never> | WriteOnly<never> };

export type FlowStoredKeyId = keyof typeof entries;

/** The operations flows have on one stored entry. */
export const storedEntry = <K extends FlowStoredKeyId>(id: K): (typeof entries)[K] => entries[id];
