/*
 * Checks the logout from its question to its end: what the question says while work waits, which
 * work counts as waiting, and what is left on the device afterwards. The real settings module
 * works on a mocked keystore, so a refused deletion can be followed through to what a later read
 * returns. The state is prepared with the real actions and reducers, either before the harness is
 * built or by running actions in it. Removals go on after `logOut` has returned, so assertions
 * about storage first wait for `settled`.
 */
import * as SecureStore from 'expo-secure-store';

import type { CheckInAttempt } from '../lib/checkIns';
import type { ConfirmRequest } from '../lib/effects';
import { Api } from '../backend/api';
import * as settings from '../backend/settings';
import { offlineScansCheckedIn, offlineScansVerified, restoreCheckIns } from '../state/actions';
import { checkIns, checkInsInitialState } from '../state/checkIns';
import { initialState } from '../state/ticket';
import { flowHarness } from '../testing/flows';
import { logOut, logoutQuestion, onLogout, type WaitingWork, waitingWork } from './logout';

const ACCESS = 'door-staff-7781';
const CODE = `demo:${ACCESS}:summer-fest:7`;

// Lets the removals that the flow does not wait for run to their end.
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('logOut when the keystore refuses to delete the login code', () => {
  // The numbers are the refusals, the reports expected and the login code left behind. One refusal
  // goes unnoticed because the deletion is tried again; a second one leaves the code in place and
  // gives one report.
  it.each([
    ['once', 1, 0, undefined],
    ['twice', 2, 1, CODE],
  ])(
    'refusing %s: the login screen shows, and what stays behind is reported',
    async (_, refusals, reports, left) => {
      const api = new Api({ refresh: async () => undefined });
      api.setLoginCode(CODE);
      await settings.setLoginCode(CODE);
      const deletion = jest.mocked(SecureStore.deleteItemAsync);
      // Kept for two uses: the fake passes other deletions on to it, and it is put back afterwards
      // because the keystore mock is shared between tests.
      const deleteAsBefore = deletion.getMockImplementation();
      // The keystore's own message may quote what it holds. Only the login code's removal is
      // refused: the keystore holds other entries (the steward PIN's hash) that go besides.
      let refusalsLeft = refusals;
      deletion.mockImplementation(async (name, options) => {
        if (name === settings.SETTINGS_KEYS.loginCode && refusalsLeft > 0) {
          refusalsLeft -= 1;
          throw new Error(`cannot delete ${CODE}`);
        }
        await deleteAsBefore?.(name, options);
      });

      const { run, effects } = flowHarness(api);
      run(logOut());
      // The original deletion may return only after this wait; put back earlier, it would let the
      // second attempt succeed in the row that expects a refusal.
      await settled();
      if (deleteAsBefore) deletion.mockImplementation(deleteAsBefore);

      // The login screen is shown once in both rows: a deletion that fails neither holds it back
      // nor shows it again.
      expect(effects.navigation.setRoot).toHaveBeenCalledTimes(1);
      expect(effects.navigation.setRoot).toHaveBeenCalledWith('login');
      await expect(settings.getLoginCode()).resolves.toBe(left);
      expect(effects.report.exception).toHaveBeenCalledTimes(reports);
      const reported = effects.report.exception.mock.calls.flat();
      expect(reported.map(String).join(' ')).toContain(reports ? 'OXU_LOGIN_CODE' : '');
      // Two renderings are needed: an `Error`'s message is not enumerable and is missing from its
      // JSON, while `String` leaves out extra members that the JSON would show.
      const text = JSON.stringify(reported) + reported.map((error) => String(error)).join(' ');
      expect(text).not.toContain(ACCESS);
      // Removes what the second row leaves behind, so that the next test starts without a stored
      // login code.
      await SecureStore.deleteItemAsync(settings.SETTINGS_KEYS.loginCode);
    },
  );
});

describe('logging out while work waits', () => {
  const waitingAttempt = (id: string): CheckInAttempt => ({
    id,
    code: `QXT:${id}`,
    privilegeIds: [1],
    env: null,
    profileId: null,
    eventSlug: 'fest',
    at: '2026-06-01T18:00:00.000Z',
    status: 'unconfirmed',
    unconfirmedAt: '2026-06-01T18:00:00.000Z',
    sends: 1,
  });

  // The nouns follow their own counts, the verb follows the total: one check-in alone "is", but
  // one check-in and one scan together "are". A kind with a count of zero is not mentioned.
  it.each<[string, WaitingWork, string, string]>([
    ['nothing', { checkIns: 0, offlineScans: 0 }, 'Log out', 'Are you sure you want to log out?'],
    [
      'both kinds',
      { checkIns: 2, offlineScans: 12 },
      'Work not on the backend yet',
      '2 check-ins and 12 offline scans are not on the backend yet. Log out anyway?',
    ],
    [
      'one of each',
      { checkIns: 1, offlineScans: 1 },
      'Work not on the backend yet',
      '1 check-in and 1 offline scan are not on the backend yet. Log out anyway?',
    ],
    [
      'check-ins only',
      { checkIns: 1, offlineScans: 0 },
      'Work not on the backend yet',
      '1 check-in is not on the backend yet. Log out anyway?',
    ],
    [
      'offline scans only',
      { checkIns: 0, offlineScans: 3 },
      'Work not on the backend yet',
      '3 offline scans are not on the backend yet. Log out anyway?',
    ],
  ])('with %s waiting asks as it should', (_, work, title, message) => {
    expect(logoutQuestion(work)).toEqual({
      title,
      message,
      cancelText: 'Cancel',
      confirmText: 'Log out',
    });
  });

  it('counts unconfirmed check-ins and offline scans without a final status', () => {
    const { run, getState } = flowHarness(
      {},
      {
        ticket: { ...initialState, offlineScans: [{ a: ['QXT:1', 'QXT:2', 'QXT:3', 'QXT:4'] }] },
        checkIns: checkIns(
          checkInsInitialState,
          restoreCheckIns.plain([waitingAttempt('a'), waitingAttempt('b')]),
        ),
      },
    );
    const at = '2026-06-01T18:00:00.000Z';
    // `QXT:4` gets no result at all, so it stands for a scan that has never been verified.
    run(
      offlineScansVerified([
        ['QXT:1', { status: 'valid', at }],
        ['QXT:2', { status: 'valid', at }],
        ['QXT:3', { status: 'refused', at, error: 'NOT_FOUND' }],
      ]),
    );
    // Has to follow the verification: `QXT:2` moves on from valid to checked in and so stops
    // counting, while `QXT:1` stays valid and still counts.
    run(offlineScansCheckedIn([['QXT:2', { status: 'checkedIn', at }]]));
    // Valid but not checked in, and never verified: two; checked in and refused are final.
    expect(waitingWork(getState())).toEqual({ checkIns: 2, offlineScans: 2 });
  });

  it('keeps the waiting check-ins through the logout, for the next login to send', () => {
    const { run, getState, effects } = flowHarness(new Api({ refresh: async () => undefined }), {
      checkIns: checkIns(checkInsInitialState, restoreCheckIns.plain([waitingAttempt('a')])),
    });
    // Catches the question in place of a dialog, so the test can read it and confirm it by hand.
    let question: ConfirmRequest | undefined;
    run(onLogout((given) => (question = given)));
    expect(question?.message).toBe('1 check-in is not on the backend yet. Log out anyway?');
    // Confirming shows the login screen within this very call, which is why nothing is awaited
    // before the next line.
    question?.onConfirm();
    expect(effects.navigation.setRoot).toHaveBeenCalledWith('login');
    // The waiting check-ins are keyed by attempt id, so this shows that the attempt itself is
    // still there, not just a count.
    expect(Object.keys(getState().checkIns.waiting)).toEqual(['a']);
  });
});
