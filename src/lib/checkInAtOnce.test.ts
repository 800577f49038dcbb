/*
 * Checks when a scanned ticket may be checked in without the ticket screen, and otherwise which
 * reason is given. Tickets pass through the real reducer first, so the decision is judged on the
 * preselection the app itself would make. The builders below vary what matters to the outcome:
 * group, scanning id, claimed state and time window.
 */
import { initialState, ticket } from '../state/ticket';
import { externalPrivilege } from '../flows/validateCode';
import { type AtOnceDecision, checkInAtOnceDecision } from './checkInAtOnce';
import type { Privilege, ScanningProfile } from './records';

const AT = Date.parse('2026-06-01T18:00:30Z');
/**
 * Covers scanning ids 501 and 502, so entrances, cloakroom and backstage fall within it, and
 * drinks, at 506, outside.
 */
const DOOR: ScanningProfile = { name: 'Door', privilege_type_scanning_ids: [501, 502] };

/**
 * The kind separates groups within one type: two entrances of kinds 1 and 2 are both checked in,
 * while several unclaimed ones of the same kind leave a choice.
 */
const entrance = (id: number, kind: number, extra: Partial<Privilege> = {}): Privilege => ({
  id,
  claimed: false,
  type: { id: 1, name: 'Entrance', scanning_id: 501 },
  kind: { id: kind, name: `Kind ${kind}` },
  ...extra,
});
const cloakroom = (id: number): Privilege => ({
  id,
  claimed: false,
  type: { id: 2, name: 'Cloakroom', scanning_id: 502 },
});
const drinks = (id: number): Privilege => ({
  id,
  claimed: false,
  type: { id: 3, name: 'Drinks', scanning_id: 506 },
});
/**
 * Its scanning id is within the door's profile, so only the window, which opens the day after AT,
 * stands in the way.
 */
const backstage = (id: number, claimed = false): Privilege => ({
  id,
  claimed,
  type: { id: 4, name: 'Backstage', scanning_id: 501, valid_from: '2026-06-02T10:00:00Z' },
});

// The ticket as the reducer stores it, preselection included, under the login's profile.
const validated = (privileges: Privilege[], profile: ScanningProfile | null = DOOR) => {
  // The profile must be set before the privileges arrive, because the preselection is made as they
  // are stored.
  const state = ticket(ticket(initialState, { type: 'SET_PROFILE', profile }), {
    type: 'FETCHED_PRIVILEGES',
    privileges,
  });
  return { privileges: state.privileges, preselection: state.executePrivileges };
};

// The reducer is given no time, so the system clock is held at AT to match the time passed to the
// decision.
beforeEach(() => jest.useFakeTimers({ now: AT }));
afterEach(() => jest.useRealTimers());

describe('checkInAtOnceDecision', () => {
  // Rows that differ little show what takes precedence. A claimed privilege outside its window
  // still gives a warning although another could be checked in. A ticket counts as already checked
  // in only when nothing is left unclaimed: one remaining drink outside the profile gives
  // nothingToCheckIn instead.
  const cases: [string, Privilege[], AtOnceDecision][] = [
    ['one entrance', [entrance(1, 1)], { kind: 'checkIn', count: 1, external: false }],
    [
      'one of each of several groups',
      [entrance(1, 1), entrance(2, 2), cloakroom(3)],
      { kind: 'checkIn', count: 3, external: false },
    ],
    [
      'three adult entrances: how many are here?',
      [entrance(1, 1), entrance(2, 1), entrance(3, 1)],
      { kind: 'ticketScreen', reason: 'choice' },
    ],
    [
      'a group of two once one is claimed leaves one',
      [entrance(1, 1, { claimed: true }), entrance(2, 1)],
      { kind: 'checkIn', count: 1, external: false },
    ],
    [
      'a privilege whose window opens tomorrow',
      [backstage(1)],
      { kind: 'ticketScreen', reason: 'warning' },
    ],
    [
      'a claimed privilege outside its window still warns',
      [entrance(1, 1), backstage(2, true)],
      { kind: 'ticketScreen', reason: 'warning' },
    ],
    [
      'a ticket past its window',
      [entrance(1, 1, { type: { id: 1, scanning_id: 501, valid_to: '2026-06-01T17:00:00Z' } })],
      { kind: 'ticketScreen', reason: 'warning' },
    ],
    [
      'all claimed',
      [entrance(1, 1, { claimed: true }), entrance(2, 1, { claimed: true })],
      { kind: 'alreadyCheckedIn' },
    ],
    [
      'an unused external ticket',
      [externalPrivilege('EXT-1', false)],
      { kind: 'checkIn', count: 1, external: true },
    ],
    ['a used external ticket', [externalPrivilege('EXT-1', true)], { kind: 'alreadyCheckedIn' }],
    [
      'privileges outside the profile stay unclaimed and ask nothing',
      [entrance(1, 1), drinks(2), drinks(3)],
      { kind: 'checkIn', count: 1, external: false },
    ],
    [
      'only privileges outside the profile left',
      [entrance(1, 1, { claimed: true }), drinks(2)],
      { kind: 'ticketScreen', reason: 'nothingToCheckIn' },
    ],
  ];

  it.each(cases)('%s', (_name, privileges, expected) => {
    expect(checkInAtOnceDecision(validated(privileges), AT)).toEqual(expected);
  });

  // The same two drinks would be ignored under the door's profile; with null they form one group
  // of two, and so a choice.
  it('without a profile every privilege counts, so two drinks are a choice', () => {
    expect(checkInAtOnceDecision(validated([drinks(1), drinks(2)], null), AT)).toEqual({
      kind: 'ticketScreen',
      reason: 'choice',
    });
  });

  it('judges the window at the time it is given', () => {
    const ticketOfTomorrow = validated([backstage(1)]);
    // Exactly the moment the window opens, which already counts as inside it: the reason is no
    // longer a warning. The preselection is not remade for the later time, so it stays empty.
    const tomorrow = Date.parse('2026-06-02T10:00:00Z');
    expect(checkInAtOnceDecision(ticketOfTomorrow, tomorrow)).toEqual({
      kind: 'ticketScreen',
      // The preselection was made while the window was still closed.
      reason: 'nothingToCheckIn',
    });
  });
});
