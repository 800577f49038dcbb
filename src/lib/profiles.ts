import { ownMember } from './guards';
import type { EventRecord, ScanningProfile } from './records';

/** The event's scanning profile of that id, or undefined when the event has none by that id. */
export const findProfile = (
  event: EventRecord | null | undefined,
  profileId: string,
): ScanningProfile | undefined =>
  ownMember(event?.scanning_profiles, profileId) as ScanningProfile | undefined;
