/*
 * Puts reads through a test harness and checks what the operator gets from them: the tone, the
 * ticket modal, the scan error and the recent scans. In normal mode `handleScan` hands back a
 * `validating` read, whose promise the tests await through `answered` and then pass to
 * `endValidation`; neither ticket nor error shows before that second call. In offline mode
 * `handleScan` ends the read by itself. The ledger and `seenOnlineCache` outlive a single test, so
 * both are reset before each one.
 */
import { APP_MODES } from '../constants';
import { MAX_CODE_LENGTH } from '../lib/codeInput';
import { codeTail } from '../lib/recentScans';
import type { ValidationResponse } from '../lib/records';
import { setAppMode } from '../state/actions';
import { initialState } from '../state/ticket';
import { acceptOfflineScan } from '../offlineScans';
import { describeOfflineRead, seenOnlineCache } from '../offlineScans/seenOnline';
import { flowHarness } from '../testing/flows';
import { clearTestLedger, testLedgerDatabase } from '../testing/ledger';
import { checkIn } from './checkIn';
import {
  CODE_TOO_LONG,
  endValidation,
  ERROR_VIBRATION_MS,
  handleScan,
  type ScanRead,
} from './read';

/**
 * Offline mode accepts a code by the text before its first colon, here `QXT`, so the same code
 * works in both modes.
 */
const CODE = 'QXT:E1:repeat-me';
const EVENT = { slug: 'spring-fest', title: 'Spring fest' };

/**
 * A zero timer fires after the promise callbacks already queued, which gives writes that were
 * started but not awaited their turn.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Narrows the read to `validating`. A read that was ignored or had ended has no promise, so it
 * fails the test here with its status in the message.
 */
const answered = async (read: ScanRead) => {
  if (read.status !== 'validating') throw new Error(`read ${read.status}`);
  return read.answered;
};

/**
 * One of the two privileges is claimed, so this ticket still has one to check in.
 */
const response: ValidationResponse = {
  event_slug: EVENT.slug,
  user: { first_name: 'Ada', last_name: 'Lovelace', username: '+31600000000' },
  privileges: [
    { id: 1, claimed: false, type: { id: 1, name: 'Day' } },
    { id: 2, claimed: true, type: { id: 1, name: 'Day' } },
  ],
};

// The ledger is emptied before the cache is restored, so that a code noted by one test is unknown
// to the next: the tests share `CODE`, and the first one needs it to be new.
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
    // `handleScan` only opens the panel offline. This acceptance is what turns the next read of
    // the same code into a repeat.
    harness.run(acceptOfflineScan(CODE, 'ticket-1'));

    expect(harness.run(handleScan(CODE, false))).toEqual({ status: 'ended', end: 'ticket' });
    expect(tone).toHaveBeenLastCalledWith('attention');
    expect(harness.effects.navigation.showModal).toHaveBeenLastCalledWith('app.ticket', {
      scan: CODE,
    });
    // Newest first. The first read adds no entry of its own, as only a repeat is noted when the
    // panel opens; `offline` comes from the acceptance and `repeat` from the second read.
    expect(harness.getState().recentScans.map(({ outcome }) => outcome.kind)).toEqual([
      'repeat',
      'offline',
    ]);
  });
});

describe('what the device saw online', () => {
  it('is kept for each code validated online, with its check-in, and shown to a fallback', async () => {
    // Only the validation gets the ticket; other requests, the check-in among them, get an empty
    // object.
    const makeRequest = jest.fn((path: string) =>
      Promise.resolve(path.startsWith('events/validate-code/') ? response : {}),
    );
    const harness = flowHarness({ makeRequest } as never, {
      ticket: { ...initialState, event: EVENT },
    });
    // Both `seenAt` and `checkedInAt` are compared with this one value, so the harness clock has
    // to give the same time throughout the test.
    const seenAt = new Date(harness.effects.now()).toISOString();

    const answer = await answered(harness.run(handleScan(CODE, false)));
    harness.run(endValidation(answer, CODE));
    // Taken from `response`: first and last name joined, two privileges in all, one of them
    // claimed.
    const seen = { name: 'Ada Lovelace', privileges: 2, claimed: 1, seenAt };
    expect(harness.run(describeOfflineRead(CODE))).toEqual({ kind: 'first', seen });

    expect(await harness.run(checkIn('ticket-1'))).toBe(true);
    // The check-in takes the one privilege that was left, so claimed goes from 1 to 2 while the
    // rest of the record stays.
    const checkedIn = { ...seen, claimed: 2, checkedInAt: seenAt };
    await settle();
    // A row is keyed by event slug and code, here `spring-fest|QXT:E1:repeat-me`.
    expect(testLedgerDatabase().rows('seenOnline').get(`${EVENT.slug}|${CODE}`)).toEqual(checkedIn);

    // Fallen back to offline scanning: the panel knows the ticket, used up on this device.
    harness.run(setAppMode(APP_MODES.OFFLINE));
    harness.run(handleScan(CODE, false));
    // The read is still a `first` one, as nothing was accepted offline; the attention tone goes
    // with a ticket whose 2 privileges are both claimed.
    expect(harness.effects.feedback.tone).toHaveBeenLastCalledWith('attention');
    expect(harness.run(describeOfflineRead(CODE))).toEqual({ kind: 'first', seen: checkedIn });
  });
});

describe('what a read brings along', () => {
  const GS = '\u001d';
  // The right-to-left override changes how the text after it is displayed, so a code holding it
  // would not look like what it is.
  const OVERRIDE = '\u202e';

  it.each<[string, string]>([
    ['normal', APP_MODES.NORMAL],
    ['offline', APP_MODES.OFFLINE],
  ])('in %s mode reads a code without its control and bidi characters', async (_name, mode) => {
    const makeRequest = jest.fn(async () => response);
    const harness = flowHarness({ makeRequest } as never, {
      ticket: { ...initialState, mode: mode as typeof APP_MODES.NORMAL, event: EVENT },
    });
    // The separator, the override and the trailing carriage return and line feed all go, which
    // leaves `QXT:E1abc`.
    const read = harness.run(handleScan(`QXT:E1${GS}${OVERRIDE}abc\r\n`, false));
    // One body serves both modes: a normal read still has to be ended with its answer, an offline
    // read has opened its panel by now.
    if (read.status === 'validating') {
      expect(read.code).toBe('QXT:E1abc');
      harness.run(endValidation(await read.answered, read.code));
      // The request carries the cleaned code, with its colon escaped as `%3A`.
      expect(makeRequest).toHaveBeenCalledWith('events/validate-code/?code=QXT%3AE1abc', 'GET');
      expect(harness.getState().ticket.code).toBe('QXT:E1abc');
      expect(harness.getState().recentScans[0]?.code).toBe(codeTail('QXT:E1abc'));
    } else {
      expect(harness.effects.navigation.showModal).toHaveBeenCalledWith('app.ticket', {
        scan: 'QXT:E1abc',
      });
    }
  });

  it.each<[string, string]>([
    ['normal', APP_MODES.NORMAL],
    ['offline', APP_MODES.OFFLINE],
  ])('in %s mode refuses a code longer than a QR code holds, unsent', (_name, mode) => {
    const makeRequest = jest.fn(async () => response);
    const harness = flowHarness({ makeRequest } as never, {
      ticket: { ...initialState, mode: mode as typeof APP_MODES.NORMAL, event: EVENT },
    });
    // The prefix is a valid one, so the length alone, 4 + 1,048,576 characters, is the reason for
    // the refusal in offline mode too.
    const giant = `QXT:${'A'.repeat(1024 * 1024)}`;

    expect(harness.run(handleScan(giant, false))).toEqual({ status: 'ended', end: 'error' });
    expect(harness.getState().scanError.type).toBe(CODE_TOO_LONG);
    expect(makeRequest).not.toHaveBeenCalled();
    expect(harness.effects.navigation.showModal).not.toHaveBeenCalled();
    expect(harness.effects.feedback.vibrate).toHaveBeenCalledWith(ERROR_VIBRATION_MS);
    // The refused code is cut to its last 64 characters before it is noted, so the megabyte never
    // gets into the stored list.
    expect(harness.getState().recentScans[0]?.code.length).toBeLessThan(100);
  });

  it('takes a code of the longest QR code', () => {
    const harness = flowHarness({}, { ticket: { ...initialState, mode: APP_MODES.OFFLINE } });
    // `QXT:` takes 4 characters, so the whole code is exactly `MAX_CODE_LENGTH` long, the greatest
    // length still accepted.
    const longest = `QXT:${'A'.repeat(MAX_CODE_LENGTH - 4)}`;
    harness.run(handleScan(longest, false));
    expect(harness.effects.navigation.showModal).toHaveBeenCalledWith('app.ticket', {
      scan: longest,
    });
  });
});

describe('a validation that got no answer', () => {
  // Each row gives the failure, the error code it becomes and whether it counts as no answer. The
  // 504 without a body and the 500 with an empty one both become `UNKNOWN`; only the flag tells
  // them apart.
  it.each<[string, unknown, string, boolean]>([
    ['no network at all', new TypeError('Network request failed'), 'UNKNOWN', true],
    [
      'a gateway timeout',
      { ok: false, status: 504, request: { method: 'GET', headers: {} } },
      'UNKNOWN',
      true,
    ],
    [
      'a refusal of the code',
      {
        ok: false,
        status: 404,
        json: { error: 'NOT_FOUND' },
        request: { method: 'GET', headers: {} },
      },
      'NOT_FOUND',
      false,
    ],
    [
      'a server fault with a body',
      { ok: false, status: 500, json: {}, request: { method: 'GET', headers: {} } },
      'UNKNOWN',
      false,
    ],
  ])(
    'after %s keeps its error code and says whether an answer came',
    async (_name, failure, code, noAnswer) => {
      const makeRequest = jest.fn(() => Promise.reject(failure));
      const harness = flowHarness({ makeRequest } as never, {
        ticket: { ...initialState, event: EVENT },
      });
      const answer = await answered(harness.run(handleScan(CODE, false)));
      harness.run(endValidation(answer, CODE));
      // With an answer the flag has to be absent: `toEqual` overlooks an undefined property, but
      // not one that is `false`.
      expect(harness.getState().scanError).toEqual(
        noAnswer ? { type: code, noAnswer } : { type: code },
      );
    },
  );
});

describe('a scan error in offline mode', () => {
  it.each([
    ['a refused non-ticket code', 'INVALID_QR'],
    ['an online error that outlived going offline', 'ALREADY_EXECUTED'],
  ])('goes when the next ticket code opens the acceptance panel (%s)', (_case, shownError) => {
    // The error is put straight into the state, so the test does not depend on how it came about.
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
    // Opening the panel clears the earlier error, so it is not left beside a ticket that was
    // accepted for the panel.
    expect(harness.getState().scanError.type).toBeNull();
  });

  it('stays shown after a refusal, and a refusal after an acceptance shows', () => {
    const harness = flowHarness({}, { ticket: { ...initialState, mode: APP_MODES.OFFLINE } });

    harness.run(handleScan('QXT:E1:first', false));
    // Without a colon the whole text counts as the prefix, and it is not one of the ticket
    // prefixes.
    harness.run(handleScan('not a ticket', false));

    expect(harness.getState().scanError.type).toBe('INVALID_QR');
  });
});

describe('the recent scan of a ticket shown', () => {
  // `valid_to` is left out altogether when no end is given, so such a privilege has no closing
  // time.
  const privilege = (claimed: boolean, validTo?: string) => ({
    id: 1,
    claimed,
    type: { id: 1, name: 'Day', ...(validTo === undefined ? {} : { valid_to: validTo }) },
  });

  // One unclaimed privilege within its window is enough for no standing at all. When a ticket is
  // both claimed and past its window, `used` wins over `notValidNow`.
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

    // The answer is built by hand, so no read or request is needed; the outcome follows from the
    // privileges that `endValidation` stores first.
    harness.run(endValidation({ ok: true, response: { ...response, privileges } }, CODE));

    expect(harness.getState().recentScans[0]?.outcome).toEqual(outcome);
  });
});
