// Self check-in: a tablet facing the visitors, who scan their own tickets. What a visitor is told
// of a read is kept to three sentences: in, already used, or see the staff. Steppers, error codes
// and warnings are the staff's business and never reach the visitor.
import type { DoorResultContent } from './checkInAtOnce';
import type { TicketHolder } from './records';

/** Which of the device's cameras looks at the visitors. */
export type KioskCamera = 'front' | 'back';

/** The back camera, as everywhere else in the app, until a steward chooses otherwise. */
export const DEFAULT_KIOSK_CAMERA: KioskCamera = 'back';

export const isKioskCamera = (value: unknown): value is KioskCamera =>
  value === 'front' || value === 'back';

/** How long what the visitor was told stays up before "Scan your ticket" shows again. */
export const KIOSK_MESSAGE_MS = 4_000;

/** How long the top-left corner must be held before leaving is asked for. */
export const KIOSK_EXIT_HOLD_MS = 3_000;

/** What the visitor is told of one read. */
export type KioskVisit =
  /** Checked in online: greeted by first name when the device may show it. */
  | { kind: 'welcome'; name: string | null }
  /** Accepted offline: the device knows no more than that the code looks right. */
  | { kind: 'goIn' }
  /** Every entrance of the ticket is claimed, or this device let the code in offline before. */
  | { kind: 'used' }
  /** Anything a steward has to look at: a choice, a warning, a refusal, a failed check-in. */
  | { kind: 'seeStaff' };

/** The visitor is in, by whichever rule. */
export const isAdmittedVisit = (visit: KioskVisit): boolean =>
  visit.kind === 'welcome' || visit.kind === 'goIn';

/**
 * The visitor's sentence for a read checked in by the rule of "check in at once"; `null` is a
 * ticket the rule leaves to the ticket screen, which a visitor never sees.
 */
export const visitOfCheckInAtOnce = (
  result: DoorResultContent | null,
  name: string | null,
): KioskVisit => {
  switch (result?.outcome) {
    case 'checkedIn':
      return { kind: 'welcome', name };
    case 'alreadyCheckedIn':
      return { kind: 'used' };
    default:
      return { kind: 'seeStaff' };
  }
};

/** How an offline read went: not a ticket code, a code this device let in before, or a new one. */
export type KioskOfflineRead = 'notTicket' | 'repeat' | 'first';

export const visitOfOfflineRead = (read: KioskOfflineRead): KioskVisit => {
  switch (read) {
    case 'first':
      return { kind: 'goIn' };
    case 'repeat':
      return { kind: 'used' };
    case 'notTicket':
      return { kind: 'seeStaff' };
  }
};

/**
 * The name a visitor is greeted by: the first name, else the last, and none while holder
 * details are hidden (initials would read oddly in a greeting) or for a ticket without a holder.
 */
export const visitorName = (
  holder: TicketHolder | null | undefined,
  hidden: boolean,
): string | null => {
  if (hidden) return null;
  const first = holder?.first_name?.trim() ?? '';
  if (first !== '') return first;
  const last = holder?.last_name?.trim() ?? '';
  return last === '' ? null : last;
};
