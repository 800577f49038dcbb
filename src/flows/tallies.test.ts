/*
 * Runs the scan, check-in and offline-accept flows against a harness store and asserts on the
 * tallies they leave there. The first case works online with a stubbed request function and a
 * clock moved by hand, so each read's time to its result is exact. The second works in offline
 * mode, where no validation response is needed.
 */
import { APP_MODES } from '../constants';
import type { ValidationResponse } from '../lib/records';
import { medianResultMs, scansPerMinute } from '../lib/tallies';
import { initialState } from '../state/ticket';
import { acceptOfflineScan } from '../offlineScans';
import { fakeEffects } from '../testing/effects';
import { flowHarness } from '../testing/flows';
import { clearTestLedger } from '../testing/ledger';
import { checkIn } from './checkIn';
import { endValidation, handleScan, type ScanRead } from './read';

const AT = Date.parse('2026-06-01T18:00:00.000Z');
const EVENT = { slug: 'spring-fest', title: 'Spring fest' };
const response: ValidationResponse = {
  event_slug: EVENT.slug,
  user: { first_name: 'Ada', last_name: 'Lovelace', username: '+31600000000' },
  privileges: [{ id: 1, claimed: false, type: { id: 1, name: 'Day' } }],
};

/**
 * Narrows the read to the one status that carries an answer to wait for. Any other status throws
 * with its name, so a read that was not taken up fails the test at once.
 */
const answered = async (read: ScanRead) => {
  if (read.status !== 'validating') throw new Error(`read ${read.status}`);
  return read.answered;
};

beforeEach(() => clearTestLedger());

describe('the tallies as the door feeds them', () => {
  it('count every read taken up, time it to its result, and count check-ins and refusals', async () => {
    // The path decides the answer: the one code ending in "nope" is refused, any other validation
    // gets the ticket, and other requests, such as the check-in, get an empty body. The paths hold
    // codes percent-encoded, hence %3A for the colon.
    const makeRequest = jest.fn((path: string) =>
      path === 'events/validate-code/?code=QXT%3AE1%3Anope'
        ? Promise.reject(new Error('NOT_FOUND'))
        : Promise.resolve(path.startsWith('events/validate-code/') ? response : {}),
    );
    const effects = fakeEffects(AT);
    const harness = flowHarness(
      { makeRequest } as never,
      { ticket: { ...initialState, event: EVENT } },
      effects,
    );

    const read = harness.run(handleScan('QXT:E1:ada', false));
    // The clock moves after the read starts and before its result is shown: from AT to AT + 180
    // gives 180 ms. The refused read starts at AT + 180 and ends at AT + 300, giving 120.
    effects.now.mockReturnValue(AT + 180);
    harness.run(endValidation(await answered(read), 'QXT:E1:ada'));
    expect(await harness.run(checkIn('ticket-1'))).toBe(true);
    // A read while the screen is busy is not taken up, so not counted.
    harness.run(handleScan('QXT:E1:ada', true));
    const refused = harness.run(handleScan('QXT:E1:nope', false));
    effects.now.mockReturnValue(AT + 300);
    harness.run(endValidation(await answered(refused), 'QXT:E1:nope'));

    const { tallies } = harness.getState();
    expect(tallies).toMatchObject({ checkIns: 1, privilegesByType: { Day: 1 } });
    expect(Object.keys(tallies.refusedByError)).toHaveLength(1);
    expect(tallies.readTimes).toHaveLength(2);
    expect(scansPerMinute(tallies, AT + 300, 1)).toBe(2);
    expect(tallies.resultMs).toEqual([180, 120]);
    // With two results the median is their mean: (180 + 120) / 2 = 150.
    expect(medianResultMs(tallies)).toBe(150);
  });

  it('count offline passes and repeats', () => {
    const harness = flowHarness({}, { ticket: { ...initialState, mode: APP_MODES.OFFLINE } });
    harness.run(handleScan('QXT:E1:twice', false));
    harness.run(acceptOfflineScan('QXT:E1:twice', 'ticket-1'));
    harness.run(handleScan('QXT:E1:twice', false));
    harness.run(handleScan('not a ticket', false));
    expect(harness.getState().tallies).toMatchObject({
      acceptedOffline: 1,
      repeats: 1,
      refusedByError: { INVALID_QR: 1 },
    });
    // All three scans count as reads, the repeat and the invalid code included; accepting the
    // ticket adds none.
    expect(harness.getState().tallies.readTimes).toHaveLength(3);
  });
});
