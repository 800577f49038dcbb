import { APP_MODES } from '../constants';
import type { ValidationResponse } from '../lib/records';
import { setAppMode } from '../state/actions';
import { initialState } from '../state/ticket';
import { acceptOfflineScan } from '../offlineScans';
import { describeOfflineRead, seenOnlineCache } from '../offlineScans/seenOnline';
import { flowHarness } from '../testing/flows';
import { clearTestLedger, testLedgerDatabase } from '../testing/ledger';
import { checkIn } from './checkIn';
import { endValidation, handleScan, type ScanRead } from './read';

const CODE = 'QXT:E1:repeat-me';
const EVENT = { slug: 'spring-fest', title: 'Spring fest' };

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const answered = async (read: ScanRead) => {
  if (read.status !== 'validating') throw new Error(`read ${read.status}`);
  return read.answered;
};

const response: ValidationResponse = {
  event_slug: EVENT.slug,
  user: { first_name: 'Ada', last_name: 'Lovelace', username: '+31600000000' },
  privileges: [
    { id: 1, claimed: false, type: { id: 1, name: 'Day' } },
    { id: 2, claimed: true, type: { id: 1, name: 'Day' } },
  ],
};

beforeEach(async () => {
  await clearTestLedger();
  await seenOnlineCache.restore(Date.now());
});

describe('an offline read of a code this device let in before', () => {
  it('opens the panel with the attention tone and notes a repeat; a first read sounds success', () => {
    const harness = flowHarness({}, { ticket: { ...initialState, mode: APP_MODES.OFFLINE } });
    const { tone } = harness.effects.feedback;

    expect(harness.run(handleScan(CODE, false))).toEqual({ status: 'ended', end: 'ticket' });
    expect(tone).toHaveBeenLastCalledWith('success');
    harness.run(acceptOfflineScan(CODE, 'ticket-1'));

    expect(harness.run(handleScan(CODE, false))).toEqual({ status: 'ended', end: 'ticket' });
    expect(tone).toHaveBeenLastCalledWith('attention');
    expect(harness.effects.navigation.showModal).toHaveBeenLastCalledWith('app.ticket', {
      scan: CODE,
    });
    expect(harness.getState().recentScans.map(({ outcome }) => outcome.kind)).toEqual([
      'repeat',
      'offline',
    ]);
  });
});

describe('what the device saw online', () => {
  it('is kept for each code validated online, with its check-in, and shown to a fallback', async () => {
    const makeRequest = jest.fn((path: string) =>
      Promise.resolve(path.startsWith('events/validate-code/') ? response : {}),
    );
    const harness = flowHarness({ makeRequest } as never, {
      ticket: { ...initialState, event: EVENT },
    });
    const seenAt = new Date(harness.effects.now()).toISOString();

    const answer = await answered(harness.run(handleScan(CODE, false)));
    harness.run(endValidation(answer, CODE));
    const seen = { name: 'Ada Lovelace', privileges: 2, claimed: 1, seenAt };
    expect(harness.run(describeOfflineRead(CODE))).toEqual({ kind: 'first', seen });

    expect(await harness.run(checkIn('ticket-1'))).toBe(true);
    const checkedIn = { ...seen, claimed: 2, checkedInAt: seenAt };
    await settle();
    expect(testLedgerDatabase().rows('seenOnline').get(`${EVENT.slug}|${CODE}`)).toEqual(checkedIn);

    // Fallen back to offline scanning: the panel knows the ticket, used up on this device.
    harness.run(setAppMode(APP_MODES.OFFLINE));
    harness.run(handleScan(CODE, false));
    expect(harness.effects.feedback.tone).toHaveBeenLastCalledWith('attention');
    expect(harness.run(describeOfflineRead(CODE))).toEqual({ kind: 'first', seen: checkedIn });
  });
});

describe('a scan error in offline mode', () => {
  it.each([
    ['a refused non-ticket code', 'INVALID_QR'],
    ['an online error that outlived going offline', 'ALREADY_EXECUTED'],
  ])('goes when the next ticket code opens the acceptance panel (%s)', (_case, shownError) => {
    const harness = flowHarness(
      {},
      {
        ticket: { ...initialState, mode: APP_MODES.OFFLINE },
        scanError: { type: shownError },
      },
    );

    expect(harness.run(handleScan('QXT:E1:next-visitor', false))).toEqual({
      status: 'ended',
      end: 'ticket',
    });
    expect(harness.getState().scanError.type).toBeNull();
  });

  it('stays shown after a refusal, and a refusal after an acceptance shows', () => {
    const harness = flowHarness({}, { ticket: { ...initialState, mode: APP_MODES.OFFLINE } });

    harness.run(handleScan('QXT:E1:first', false));
    harness.run(handleScan('not a ticket', false));

    expect(harness.getState().scanError.type).toBe('INVALID_QR');
  });
});

describe('the recent scan of a ticket shown', () => {
  const privilege = (claimed: boolean, validTo?: string) => ({
    id: 1,
    claimed,
    type: { id: 1, name: 'Day', ...(validTo === undefined ? {} : { valid_to: validTo }) },
  });

  it.each([
    ['one to check in', [privilege(false), privilege(true)], { kind: 'ticket' }],
    [
      'one checked in already',
      [privilege(true), privilege(true)],
      { kind: 'ticket', standing: 'used' },
    ],
    [
      'one outside its window',
      [privilege(false, '2020-01-01T00:00:00Z')],
      { kind: 'ticket', standing: 'notValidNow' },
    ],
    [
      'one checked in and outside its window',
      [privilege(true, '2020-01-01T00:00:00Z')],
      { kind: 'ticket', standing: 'used' },
    ],
  ])('says what the screen showed for %s', (_case, privileges, outcome) => {
    const harness = flowHarness({});

    harness.run(endValidation({ ok: true, response: { ...response, privileges } }, CODE));

    expect(harness.getState().recentScans[0]?.outcome).toEqual(outcome);
  });
});
