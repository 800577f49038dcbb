/*
 * Checks that a code accepted offline stays tied to the organisation and event of the login that
 * accepted it, and what that tie decides later. `bindingOf` turns a login into keys, the
 * acceptance stores them with the code's details, and `belongingOf` compares them with the login
 * of the moment. The screen's list, the online runs, the export and the clearing then keep to this
 * login's codes, unless the export or the clearing is asked for those from elsewhere. The later
 * cases start from one device state that `device` builds anew for each test.
 */
import type { EventRecord, Organization } from '../lib/records';
import type { Api } from '../backend/api';
import type { RootState } from '../state/store';
import { initialState } from '../state/ticket';
import { flowHarness } from '../testing/flows';
import { clearTestLedger, testLedgerDatabase } from '../testing/ledger';
import { acceptOfflineScan } from './acceptFlow';
import { belongingOf, bindingOf } from './binding';
import { checkInValidScans } from './checkInFlow';
import { detailOfCode, detailsOf, type OfflineScanDetail } from './details';
import { clearAllOfflineScans, exportOfflineScans } from './manageFlow';
import { reconcileOfflineScans } from './reconcileFlow';
import { selectElsewhereCounts, selectOfflineScansView } from './screenRows';

const ORG_A = { id: 7, name: 'Harbour Hall' } as Organization;
const ORG_B = { id: 8, name: 'Pier Club' } as Organization;
const GALA = { slug: 'gala' } as EventRecord;
const BALL = { slug: 'ball' } as EventRecord;
const AT = '2026-12-23T20:00:00.000Z';

describe('where a stored code belongs, seen from a login', () => {
  // Gives organisation "7" and event "gala": the numeric id becomes text, as in the stored
  // details.
  const login = bindingOf({ organization: ORG_A, event: GALA });
  // Only a value that is present and differs sets a code apart, so a missing organisation or event
  // counts as "here". The organisation weighs first: organisation "8" with the same event "gala"
  // is still "otherOrganization".
  it.each<[string, OfflineScanDetail | undefined, ReturnType<typeof belongingOf>]>([
    ['a code of the same event', { organization: '7', event: 'gala' }, 'here'],
    [
      'a code of another event of the same organisation',
      { organization: '7', event: 'ball' },
      'otherEvent',
    ],
    ['a code of another organisation', { organization: '8', event: 'gala' }, 'otherOrganization'],
    ['a code accepted before codes were bound', { acceptedAt: AT }, 'here'],
    ['a code without details', undefined, 'here'],
    ['a code accepted without an event', { organization: '7' }, 'here'],
  ])('%s', (_case, detail, belonging) => {
    expect(belongingOf(detail, login)).toBe(belonging);
  });

  it("sees every code as this login's when the login names no organisation or event", () => {
    // With nothing on the login's side to compare, even a code bound to both an organisation and
    // an event counts as its own.
    expect(
      belongingOf(
        { organization: '8', event: 'ball' },
        bindingOf({ organization: null, event: null }),
      ),
    ).toBe('here');
  });

  // The id comes before the slug and the slug before the name: the first row has both an id and a
  // slug and is known by "7".
  it.each([
    ['its id', { id: 7, slug: 'harbour' }, '7'],
    ['its slug without an id', { slug: 'harbour', name: 'Harbour Hall' }, 'harbour'],
    ['its name alone', { name: 'Harbour Hall' }, 'Harbour Hall'],
  ])('knows an organisation by %s', (_case, organization, key) => {
    expect(bindingOf({ organization, event: GALA })).toEqual({ organization: key, event: 'gala' });
  });
});

describe('an offline acceptance', () => {
  it('binds the code to the organisation and event of its login, for good', async () => {
    await clearTestLedger();
    const harness = flowHarness({}, {
      ticket: { ...initialState, organization: ORG_A, event: GALA },
    } as Partial<RootState>);
    harness.effects.now.mockReturnValue(Date.parse(AT));
    harness.run(acceptOfflineScan('QXT:gala:1', 'ticket-1'));
    // Accepting does not wait for its ledger write, so the row is read one timer turn later.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(testLedgerDatabase().rows('codes').get('QXT:gala:1')).toMatchObject({
      organization: '7',
      event: 'gala',
    });

    // Admitted again under another login: the first binding holds.
    const other = flowHarness(
      {},
      {
        ...harness.getState(),
        ticket: { ...harness.getState().ticket, organization: ORG_B, event: BALL },
      },
    );
    // This login is organisation 8 with the event "ball", on the state the first acceptance left
    // behind. The count goes up to 2 while "7" and "gala" stay.
    other.run(acceptOfflineScan('QXT:gala:1', 'ticket-2'));
    // Needs no wait: the details in the state change as the acceptance is dispatched, and only the
    // ledger follows later.
    expect(detailOfCode(other.getState().offlineScanDetails, 'QXT:gala:1')).toMatchObject({
      organization: '7',
      event: 'gala',
      acceptances: 2,
    });
  });
});

// A device that organisation A's door used for the gala, now logged in for organisation B: twelve
// of A's codes, one of B's and one accepted before codes were bound.
const A_CODES = Array.from({ length: 12 }, (_, index) => `QXT:gala:${index}`);
const B_CODE = 'QXT:pier:1';
/**
 * Its details hold a time but no organisation or event, so it goes with `B_CODE` as one of this
 * login's codes in the cases below.
 */
const OLD_CODE = 'QXT:pier:old';
const device = (api: Partial<Api> = {}) =>
  flowHarness(api, {
    ticket: {
      ...initialState,
      loginCode: 'demo:door:pier',
      organization: ORG_B,
      event: { slug: 'pier' } as EventRecord,
      offlineScans: [{ gala: A_CODES }, { pier: [B_CODE, OLD_CODE] }],
    },
    offlineScanDetails: detailsOf({
      ...Object.fromEntries(
        A_CODES.map((code) => [code, { acceptedAt: AT, organization: '7', event: 'gala' }]),
      ),
      [B_CODE]: { acceptedAt: AT, organization: '8', event: 'pier' },
      [OLD_CODE]: { acceptedAt: AT },
    }),
  } as Partial<RootState>);

describe('the codes of another organisation', () => {
  it("are left out of the screen's list and counted apart", () => {
    const state = device().getState();
    // The state lists fourteen codes, twelve of them bound to organisation 7, so two rows are left
    // for organisation 8.
    expect(selectOfflineScansView(state).rows.map(({ code }) => code)).toEqual([B_CODE, OLD_CODE]);
    // The twelve also differ in their event, but a code of another organisation is counted under
    // that heading alone.
    expect(selectElsewhereCounts(state)).toEqual({ otherOrganization: 12, otherEvent: 0 });
  });

  it("are never asked about nor checked in by this login's runs", async () => {
    const validated: string[] = [];
    const api = {
      generation: 0,
      jwt: 'token',
      makeRequest: jest.fn(async (path: string) => {
        // Keeps the code that each validation asks about: what follows the first "=" in the path,
        // decoded because a code's colons may be percent-encoded there. Each asked code is
        // answered as valid for "pier" with one unclaimed privilege; any other request gets an
        // empty object.
        if (path.startsWith('events/validate-code/')) {
          validated.push(decodeURIComponent(path.slice(path.indexOf('=') + 1)));
          return {
            event_slug: 'pier',
            privileges: [{ id: 1, claimed: false, type: { id: 1, scanning_id: 1 } }],
          };
        }
        return {};
      }),
    };
    const harness = device(api as Partial<Api>);
    await harness.run(reconcileOfflineScans());
    expect(validated.filter((code) => A_CODES.includes(code))).toEqual([]);
    // Compared as sets, so neither the order of the requests nor a repeated one matters.
    expect(new Set(validated)).toEqual(new Set([B_CODE, OLD_CODE]));
    await harness.run(checkInValidScans({ stopped: false }, () => undefined));
    // Read after both runs: neither may have left a verification on a code of the other
    // organisation.
    for (const code of A_CODES)
      expect(
        detailOfCode(harness.getState().offlineScanDetails, code)?.verification,
      ).toBeUndefined();
  });

  it("are exported apart, without counting as the export of this login's codes", async () => {
    const harness = device();
    const share = jest.fn(async () => undefined);
    await harness.run(exportOfflineScans(share, 'elsewhere'));
    // `share` is mocked without parameters, so its recorded calls are typed as empty and have to
    // be cast to reach the first file, the CSV.
    const csv = (share.mock.calls[0] as unknown as [{ text: string }[]])[0][0]?.text ?? '';
    expect(csv.split('\r\n').filter((line) => line.startsWith('QXT:'))).toHaveLength(12);
    expect(csv).not.toContain(B_CODE);
    // An export time set here would let this login's two codes pass for exported although the file
    // holds neither of them.
    expect(harness.getState().offlineScanDetails.exportedAt).toBeUndefined();

    // Without a scope the export takes this login's codes, including the one that was never bound.
    await harness.run(exportOfflineScans(share));
    const own = (share.mock.calls[1] as unknown as [{ text: string }[]])[0][0]?.text ?? '';
    expect(own).toContain(OLD_CODE);
    expect(own).not.toContain('QXT:gala:');
  });

  it.each([
    ["this login's", 'here', A_CODES, [B_CODE, OLD_CODE]],
    ["the other organisation's", 'elsewhere', [B_CODE, OLD_CODE], A_CODES],
  ] as const)(
    'are kept when %s codes are cleared, and the others go',
    async (_case, scope, kept, gone) => {
      // The test ledger is shared between tests, and the rows are compared as a whole below, so
      // leftovers would break the comparison.
      await clearTestLedger();
      const harness = device();
      // `device` fills only the state. Both groups need ledger rows as well, or the check that the
      // cleared ones go and the others stay would prove nothing.
      await testLedgerDatabase().put(
        'codes',
        [...kept, ...gone].map((code) => ({
          key: code,
          value: { filingKey: 'k', acceptedAt: AT },
        })),
      );
      await harness.run(clearAllOfflineScans(scope));
      // An entry of the list maps a filing key to its codes; this flattens the entries into one
      // list of codes in their stored order.
      const listed = harness
        .getState()
        .ticket.offlineScans.flatMap((entry) => Object.values(entry).flat());
      expect(listed).toEqual(kept);
      const rows = testLedgerDatabase().rows('codes');
      // Sorted on both sides, as the order of the ledger's rows does not matter here, unlike that
      // of the list above.
      expect([...rows.keys()].sort()).toEqual([...kept].sort());
      // A cleared code has to lose its details in the state too, besides its place in the list and
      // its ledger row.
      for (const code of gone)
        expect(detailOfCode(harness.getState().offlineScanDetails, code)).toBeUndefined();
    },
  );
});
