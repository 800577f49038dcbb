/*
 * Checks the pure mappings from a read's outcome, online or offline, to what the visitor is told,
 * and the choice of the name in the greeting. Outcomes that are neither an admission nor a used
 * ticket must send the visitor to the staff.
 */
import type { DoorResultContent } from './checkInAtOnce';
import { type KioskVisit, visitOfCheckInAtOnce, visitOfOfflineRead, visitorName } from './kiosk';

describe('what a visitor is told of a read checked in by the rule', () => {
  // The first row's result carries 'A. R.' while the test passes 'Ana' beside it, so a greeting
  // built from the result would fail. A null result has no outcome and falls to the same default
  // branch as the refusals.
  it.each<[string, DoorResultContent | null, KioskVisit]>([
    [
      'checked in: welcomed by name',
      { outcome: 'checkedIn', name: 'A. R.', count: 1, total: 1 },
      { kind: 'welcome', name: 'Ana' },
    ],
    [
      'every entrance claimed: already used',
      { outcome: 'alreadyCheckedIn', name: 'Ana Rivera', total: 2, checkedInAt: '2026-06-01' },
      { kind: 'used' },
    ],
    ['refused by the backend', { outcome: 'refused', error: 'NOT_FOUND' }, { kind: 'seeStaff' }],
    [
      'a check-in the backend refused',
      { outcome: 'notCheckedIn', name: 'Ana Rivera', error: 'ALREADY_EXECUTED' },
      { kind: 'seeStaff' },
    ],
    [
      'a check-in left unanswered',
      { outcome: 'notCheckedIn', name: 'Ana Rivera', error: 'NO_ANSWER' },
      { kind: 'seeStaff' },
    ],
    ['a choice, a warning or nothing to check in', null, { kind: 'seeStaff' }],
  ])('%s', (_case, result, visit) => {
    // The greeting takes the visitor's own name, never the staff's initials of the result view.
    expect(visitOfCheckInAtOnce(result, 'Ana')).toEqual(visit);
  });
});

describe('what a visitor is told of an offline read', () => {
  // The const assertion keeps the literal types, so each read fits KioskOfflineRead instead of
  // widening to string.
  it.each([
    ['first', { kind: 'goIn' }],
    ['repeat', { kind: 'used' }],
    ['notTicket', { kind: 'seeStaff' }],
  ] as const)('%s', (read, visit) => {
    expect(visitOfOfflineRead(read)).toEqual(visit);
  });
});

describe('the name a visitor is greeted by', () => {
  // The name ' ' is trimmed to nothing, so the last name takes over. Hiding is checked before the
  // holder is looked at, which is why 'Ana' gives null in the third row.
  it.each([
    ['the first name', { first_name: 'Ana', last_name: 'Rivera' }, false, 'Ana'],
    ['the last name without a first', { first_name: ' ', last_name: 'Rivera' }, false, 'Rivera'],
    ['none while holder details are hidden', { first_name: 'Ana' }, true, null],
    ['none for a ticket without a holder', undefined, false, null],
    ['none for a holder with empty names', { first_name: null, last_name: '' }, false, null],
  ])('%s', (_case, holder, hidden, name) => {
    expect(visitorName(holder, hidden)).toBe(name);
  });
});
