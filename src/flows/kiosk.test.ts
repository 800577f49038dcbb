import { APP_MODES } from '../constants';
import type { Privilege, ValidationResponse } from '../lib/records';
import type { Api } from '../backend/api';
import { preferencesInitialState } from '../state/preferences';
import type { RootState } from '../state/store';
import { initialState } from '../state/ticket';
import { seenOnlineCache } from '../offlineScans/seenOnline';
import { fakeEffects } from '../testing/effects';
import { flowHarness } from '../testing/flows';
import { clearTestLedger } from '../testing/ledger';
import { kioskRead } from './kiosk';

const AT = Date.parse('2026-06-01T19:02:00Z');
const CODE = 'QXT:ev:1234';
const EXECUTE = 'privileges/execute/';
const entrance = (id: number, claimed = false): Privilege => ({
  id,
  claimed,
  type: { id: 1, name: 'Entrance', scanning_id: 501 },
});
const ticketOf = (privileges: Privilege[], user?: ValidationResponse['user']) => ({
  privileges,
  event_slug: 'ev',
  ...(user === undefined ? {} : { user }),
});
const ANA = { first_name: 'Ana', last_name: 'Rivera' };

interface Backend {
  /** The validation's answer, or the failure it rejects with. */
  validate: () => Promise<unknown>;
  execute?: () => Promise<unknown>;
}

const setup = (
  { validate, execute = async () => ({}) }: Backend,
  preloaded: Partial<RootState> = {},
) => {
  const makeRequest = jest.fn((path: string, _method?: string, _body?: unknown) =>
    path.startsWith('events/validate-code/') ? validate() : execute(),
  );
  const harness = flowHarness(
    { makeRequest } as unknown as Partial<Api>,
    {
      ticket: { ...initialState, event: { slug: 'ev' }, loginCode: 'ACCESS:ev:101' },
      // The kiosk checks in with "Check in at once" off: it has no ticket screen to fall back on.
      preferences: { ...preferencesInitialState, checkInAtOnce: false },
      ...preloaded,
    },
    fakeEffects(AT),
  );
  const executed = () => makeRequest.mock.calls.filter(([path]) => path === EXECUTE);
  return { ...harness, makeRequest, executed };
};

beforeEach(async () => {
  await clearTestLedger();
  await seenOnlineCache.restore(AT);
});

describe('an online read at the kiosk', () => {
  it('checks in a ticket that leaves nothing to choose, greets by first name, shows no result view', async () => {
    const { run, executed, getState, effects } = setup({
      validate: async () => ticketOf([entrance(7)], ANA),
    });
    await expect(run(kioskRead(CODE))).resolves.toEqual({ kind: 'welcome', name: 'Ana' });
    expect(executed()).toHaveLength(1);
    expect(executed()[0]?.[2]).toMatchObject({ privilege_ids: [7] });
    expect(getState().doorResult.result).toBeNull();
    expect(getState().tallies.checkIns).toBe(1);
    expect(effects.feedback.tone).toHaveBeenLastCalledWith('success');
  });

  it('greets without a name while holder details are hidden', async () => {
    const { run } = setup(
      { validate: async () => ticketOf([entrance(7)], ANA) },
      { preferences: { ...preferencesInitialState, hideHolderDetails: true } },
    );
    await expect(run(kioskRead(CODE))).resolves.toEqual({ kind: 'welcome', name: null });
  });

  it.each<[string, Backend, string]>([
    [
      'every entrance claimed',
      { validate: async () => ticketOf([entrance(1, true), entrance(2, true)], ANA) },
      'used',
    ],
    [
      'a choice of how many are here',
      { validate: async () => ticketOf([entrance(1), entrance(2)], ANA) },
      'seeStaff',
    ],
    [
      'a refused read',
      { validate: async () => Promise.reject(Object.assign(new Error(), { status: 404 })) },
      'seeStaff',
    ],
    [
      'a check-in the backend refuses',
      {
        validate: async () => ticketOf([entrance(7)], ANA),
        execute: () =>
          Promise.reject({ ok: false, status: 400, json: { error: 'ALREADY_EXECUTED' } }),
      },
      'seeStaff',
    ],
    [
      'a check-in left unanswered',
      {
        validate: async () => ticketOf([entrance(7)], ANA),
        execute: () => Promise.reject(new TypeError('Network request failed')),
      },
      'seeStaff',
    ],
  ])('%s: the visitor is sent on by the sentence of its kind', async (_case, backend, kind) => {
    const { run, getState } = setup(backend);
    await expect(run(kioskRead(CODE))).resolves.toEqual({ kind });
    // Nothing is left on the scan screen beneath: no result view and no error panel.
    expect(getState().doorResult.result).toBeNull();
    expect(getState().scanError.type).toBeNull();
  });

  it('sends nothing for a choice, and nothing at all for a code no QR code could hold', async () => {
    const choice = setup({ validate: async () => ticketOf([entrance(1), entrance(2)], ANA) });
    await choice.run(kioskRead(CODE));
    expect(choice.executed()).toEqual([]);
    // The read still ends, for the recent scans and the tallies' time from read to result.
    expect(choice.getState().recentScans).toMatchObject([
      { outcome: { kind: 'ticket' }, name: 'Ana Rivera' },
    ]);
    expect(choice.getState().tallies.resultMs).toHaveLength(1);

    const giant = setup({ validate: async () => ticketOf([entrance(1)]) });
    await expect(giant.run(kioskRead(`QXT:${'x'.repeat(5_000)}`))).resolves.toEqual({
      kind: 'seeStaff',
    });
    expect(giant.makeRequest).not.toHaveBeenCalled();
  });
});

describe('an offline read at the kiosk', () => {
  const offline = () =>
    setup(
      { validate: () => Promise.reject(new Error('offline reads ask no backend')) },
      { ticket: { ...initialState, mode: APP_MODES.OFFLINE } },
    );

  it('accepts a ticket code once, as the offline panel does, and calls it used after that', async () => {
    const { run, getState, makeRequest, effects } = offline();
    await expect(run(kioskRead(CODE))).resolves.toEqual({ kind: 'goIn' });
    expect(getState().ticket.offlineScans.flatMap((entry) => Object.values(entry).flat())).toEqual([
      CODE,
    ]);
    expect(effects.navigation.showModal).not.toHaveBeenCalled();
    expect(effects.navigation.dismissModal).not.toHaveBeenCalled();

    await expect(run(kioskRead(CODE))).resolves.toEqual({ kind: 'used' });
    expect(getState().ticket.offlineScans.flatMap((entry) => Object.values(entry).flat())).toEqual([
      CODE,
    ]);
    expect(getState().recentScans.map(({ outcome }) => outcome.kind)).toEqual([
      'repeat',
      'offline',
    ]);
    expect(makeRequest).not.toHaveBeenCalled();
  });

  it('files nothing for a code that is no ticket code', async () => {
    const { run, getState } = offline();
    await expect(run(kioskRead('https://example.com/'))).resolves.toEqual({ kind: 'seeStaff' });
    expect(getState().ticket.offlineScans).toEqual([]);
  });
});
