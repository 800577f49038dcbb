/*
 * Checks what a screen reader is told at the door: first the wording from `announcementOf` alone,
 * then the announcements made by whole flows. The flows run on a harness whose fake `announce`
 * records its calls, so a test sees the words, their urgency and how often something was said. A
 * successful read only puts the ticket in the store; the check-in, refusal, acceptance or repeat
 * that follows is what speaks.
 */
import { APP_MODES } from '../constants';
import type { ValidationResponse } from '../lib/records';
import { initialState } from '../state/ticket';
import { acceptOfflineScan } from '../offlineScans';
import { seenOnlineCache } from '../offlineScans/seenOnline';
import { flowHarness } from '../testing/flows';
import { clearTestLedger } from '../testing/ledger';
import { type AnnouncedOutcome, announcementOf } from './announcements';
import { checkIn } from './checkIn';
import { endValidation, handleScan } from './read';

// Built in the device's time zone, so that it reads 20:14 wherever the test runs.
const AT_20_14 = new Date(2026, 5, 1, 20, 14).toISOString();

describe('what the screen reader is told', () => {
  it.each<[string, AnnouncedOutcome, string, boolean]>([
    [
      'a check-in',
      { kind: 'checkedIn', name: 'Ana Rivera', claimed: 3, total: 3 },
      'Checked in, Ana Rivera, 3 of 3',
      false,
    ],
    ['a refusal, by its title', { kind: 'refused', code: 'NOT_FOUND' }, 'Refused: Not found', true],
    [
      'a refusal of a code no catalog knows, as the generic error',
      { kind: 'refused', code: 'MOON_PHASE' },
      'Refused: Generic',
      true,
    ],
    ['an offline acceptance', { kind: 'acceptedOffline' }, 'Accepted offline', false],
    [
      'a repeat, with the time of the last acceptance',
      { kind: 'repeatOffline', lastAcceptedAt: AT_20_14 },
      'Already accepted offline at 20:14',
      false,
    ],
    [
      'a repeat without a readable time, never "Invalid Date"',
      { kind: 'repeatOffline', lastAcceptedAt: 'soon' },
      'Already accepted offline earlier',
      false,
    ],
  ])('%s', (_, outcome, message, assertive) => {
    // Both fields are compared, so a change of urgency fails as surely as a change of words. In
    // the last row `soon` parses to an invalid date, `isValid()` is false, and the wording without
    // a time is chosen.
    expect(announcementOf(outcome)).toEqual({ message, assertive });
  });
});

/**
 * Three unclaimed privileges, so "3 of 3" can only be announced if the read selects all of them
 * and the check-in marks them claimed before the announcement counts.
 */
const ANA: ValidationResponse = {
  event_slug: 'spring-fest',
  user: { first_name: 'Ana', last_name: 'Rivera', username: '' },
  privileges: [1, 2, 3].map((id) => ({ id, claimed: false, type: { id: 1, name: 'Day' } })),
};

describe('the outcomes of the door, each announced once', () => {
  beforeEach(async () => {
    await clearTestLedger();
    await seenOnlineCache.restore(Date.now());
  });

  it('says a check-in with the holder and the claimed count, politely', async () => {
    const harness = flowHarness({ makeRequest: jest.fn(() => Promise.resolve({})) } as never);
    harness.run(endValidation({ ok: true, response: ANA }, 'QXT:E1:ana'));
    expect(harness.effects.feedback.announce).not.toHaveBeenCalled();

    await harness.run(checkIn('ticket-1'));
    // A polite message passes undefined as its options, not `{ assertive: false }`. Comparing the
    // full list of calls also proves that nothing was said twice.
    expect(harness.effects.feedback.announce.mock.calls).toEqual([
      ['Checked in, Ana Rivera, 3 of 3', undefined],
    ]);
  });

  it('says a refused check-in and a refused read assertively', async () => {
    // The `error` in the JSON body makes this a refusal. A rejection without such a body would
    // leave the check-in unconfirmed, and nothing would be announced.
    const refusal = { ok: false, status: 400, json: { error: 'ALREADY_USED' } };
    const harness = flowHarness({ makeRequest: jest.fn(() => Promise.reject(refusal)) } as never);
    harness.run(endValidation({ ok: true, response: ANA }, 'QXT:E1:ana'));
    await harness.run(checkIn('ticket-1'));
    harness.run(endValidation({ ok: false, code: 'NOT_FOUND' }, 'QXT:E1:nobody'));

    expect(harness.effects.feedback.announce.mock.calls).toEqual([
      ['Refused: Check-in failed!', { assertive: true }],
      ['Refused: Not found', { assertive: true }],
    ]);
  });

  it('says an offline acceptance, and a later read of the same code as a repeat', () => {
    const CODE = 'QXT:E1:offline';
    // The API object is empty, so the offline scan and the acceptance have to manage without a
    // request.
    const harness = flowHarness({}, { ticket: { ...initialState, mode: APP_MODES.OFFLINE } });
    const { announce } = harness.effects.feedback;
    harness.run(handleScan(CODE, false));
    expect(announce).not.toHaveBeenCalled();

    harness.run(acceptOfflineScan(CODE, 'ticket-1'));
    expect(announce).toHaveBeenLastCalledWith('Accepted offline', undefined);
    harness.run(handleScan(CODE, false));
    expect(announce).toHaveBeenCalledTimes(2);
    // Only the form of the time is compared, because this test does not fix the moment of
    // acceptance.
    expect(announce.mock.calls[1]?.[0]).toMatch(/^Already accepted offline at \d\d:\d\d$/);
  });
});
