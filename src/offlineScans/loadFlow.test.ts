/*
 * Runs the offline scan flows against a test ledger and AsyncStorage seeded as an earlier session
 * left them, with the ledger's details not yet loaded. `restart` seeds both and restores the list
 * into a fresh harness. Each test then acts before or during `loadOfflineScanDetails` and checks
 * the store, the ledger rows or the requests made. The ledger and the request mock are shared by
 * the tests, so `restart` has to come first in each.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { APP_MODES } from '../constants';
import type { Api } from '../backend/api';
import { SETTINGS_KEYS } from '../backend/settings';
import { initialState } from '../state/ticket';
import { flowHarness } from '../testing/flows';
import { clearTestLedger, testLedgerDatabase } from '../testing/ledger';
import { acceptOfflineScan } from './acceptFlow';
import { detailOfCode } from './details';
import { loadOfflineScanDetails } from './loadFlow';
import { clearAllOfflineScans } from './manageFlow';
import { reconcileOfflineScans } from './reconcileFlow';
import { offlineScanStorage } from './storage';
import { verifyOfflineScans } from './verifyFlow';

/**
 * T0 belongs to the earlier session and T1, an hour later, to this one, so a merged row shows
 * which session each of its times came from.
 */
const T0 = '2026-12-23T19:00:00.000Z';
const T1 = '2026-12-23T20:00:00.000Z';
/**
 * A zero timeout fires only after the promise callbacks already queued, which gives flows that
 * were started but not awaited a chance to get as far as they can.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const database = testLedgerDatabase();

// A device that accepted "QXT:k:a" and had it verified in an earlier session, and accepted
// "QXT:k:z" past the list's text limit.
const makeRequest = jest.fn(async () => ({ privileges: [] }));

const restart = async () => {
  await clearTestLedger();
  await AsyncStorage.clear();
  // The text lists only "QXT:k:a"; "QXT:k:z" exists just as a ledger row, so it can enter the list
  // only through the load.
  await AsyncStorage.setItem(SETTINGS_KEYS.offlineScans, '[{"k":["QXT:k:a"]}]');
  await database.put('codes', [
    {
      key: 'QXT:k:a',
      value: { filingKey: 'k', acceptedAt: T0, verification: { status: 'valid', at: T0 } },
    },
    { key: 'QXT:k:z', value: { filingKey: 'k', acceptedAt: T0 } },
  ]);
  // Restoring must follow the seeding, as it reads what was put there; the harness then starts
  // from its result with the details still to come.
  const restored = await offlineScanStorage.restore();
  const harness = flowHarness(
    { makeRequest: makeRequest as unknown as Api['makeRequest'], generation: 0 },
    {
      ticket: { ...initialState, offlineScans: restored.scans },
      offlineScanDetails: restored.details,
    },
  );
  harness.effects.now.mockReturnValue(Date.parse(T1));
  return harness;
};

describe('the offline scans details read after the first screen', () => {
  it('merge with what the session did before them, and no fuller row is overwritten', async () => {
    const harness = await restart();
    harness.run(acceptOfflineScan('QXT:k:a', 'ticket-1'));
    harness.run(acceptOfflineScan('QXT:k:b', 'ticket-2'));
    await settle();
    // Nothing written over the stored row while it was not read.
    expect(database.rows('codes').get('QXT:k:a')).toEqual({
      filingKey: 'k',
      acceptedAt: T0,
      verification: { status: 'valid', at: T0 },
    });

    // Accepting "QXT:k:a" again adds no second copy, "QXT:k:b" joins the same "k" entry, and
    // "QXT:k:z" is still absent.
    expect(harness.getState().ticket.offlineScans).toEqual([{ k: ['QXT:k:a', 'QXT:k:b'] }]);
    // The flow resolves to the fault in reading the ledger, so undefined means that the read
    // succeeded.
    expect(await harness.run(loadOfflineScanDetails())).toBeUndefined();
    expect(harness.getState().ticket.offlineScans).toEqual([
      { k: ['QXT:k:a', 'QXT:k:b', 'QXT:k:z'] },
    ]);
    // The stored row gives the first time T0 and the verification; this session's acceptance at T1
    // raises the count to 2 and becomes the last time.
    const merged = {
      acceptedAt: T0,
      acceptances: 2,
      lastAcceptedAt: T1,
      verification: { status: 'valid', at: T0 },
    };
    const { offlineScanDetails } = harness.getState();
    expect(offlineScanDetails.restoring).toBeUndefined();
    expect(detailOfCode(offlineScanDetails, 'QXT:k:a')).toEqual(merged);
    // The ledger row equals the merged details plus its filing key, so the load also wrote back
    // what had changed meanwhile.
    expect(database.rows('codes').get('QXT:k:a')).toEqual({ filingKey: 'k', ...merged });
    expect(database.rows('codes').get('QXT:k:b')).toMatchObject({ acceptedAt: T1 });
  });

  it('hold a verification run until they are in, so that nothing verified is asked again', async () => {
    const harness = await restart();
    // The mock is shared, so requests from other tests would otherwise count in the exact list of
    // calls below.
    makeRequest.mockClear();
    // Not awaited here: the run holds until the details are in, and the load is only started
    // further down.
    const verifying = harness.run(verifyOfflineScans({ stopped: false }, () => undefined));
    await settle();
    await harness.run(loadOfflineScanDetails());
    expect(await verifying).toBe('finished');
    // Only the code that was never verified is asked about.
    expect(makeRequest.mock.calls.map((call: unknown[]) => call[0])).toEqual([
      `events/validate-code/?code=${encodeURIComponent('QXT:k:z')}`,
    ]);
  });

  it('are in before a background run counts its conflicts, so old ones raise no notice', async () => {
    const harness = await restart();
    // Added after the restore, so this refused code is unknown to the session until the load reads
    // the ledger.
    await database.put('codes', [
      {
        key: 'QXT:k:old',
        value: {
          filingKey: 'k',
          acceptedAt: T0,
          verification: { status: 'refused', at: T0, error: 'NOT_FOUND' },
        },
      },
    ]);
    // The second harness carries on from the restored state, with a token, a login code and normal
    // mode added for the reconcile run.
    const loggedIn = flowHarness(
      { makeRequest: makeRequest as unknown as Api['makeRequest'], generation: 0, jwt: 'token' },
      {
        ...harness.getState(),
        ticket: { ...harness.getState().ticket, loginCode: 'code', mode: APP_MODES.NORMAL },
      },
    );
    const running = loggedIn.run(reconcileOfflineScans());
    await settle();
    await loggedIn.run(loadOfflineScanDetails());
    await running;
    // "QXT:k:z" is refused now (the backend gives it no privileges): the one new conflict. The
    // earlier session's refusal of "QXT:k:old" is not counted again.
    expect(loggedIn.ofType('RECONCILE_RUN_ENDED')).toEqual([
      expect.objectContaining({ conflicts: 1 }),
    ]);
  });

  it('bring nothing back after a clear made while they were read', async () => {
    const harness = await restart();
    // The clear comes before the load is run, so the load must neither revive the seeded codes nor
    // write their rows again.
    await harness.run(clearAllOfflineScans());
    await harness.run(loadOfflineScanDetails());
    expect(harness.getState().offlineScanDetails.size).toBe(0);
    expect(database.rows('codes').size).toBe(0);
  });
});
