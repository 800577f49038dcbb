/*
 * Tests the ticket reducer by itself, without a store and with the clock fixed at NOW. States are
 * built by run, which folds actions over a starting state, and fetched uses it to begin from a
 * list of privileges. The expectations mostly compare ids per group, which keeps them short. The
 * cases follow a session: grouping and preselection, changes of the selection, a successful
 * execution, offline scans, logout and the merging of stored scans.
 */
import type { Privilege, ScanningProfile } from '../lib/records';
import { decodeOfflineScans, encodeOfflineScans } from '../offlineScans/pure';
import type { AppAction } from './actions';
import {
  groupBy,
  initialState,
  NO_KIND_MARKER,
  privilegeGroupKeyFunc,
  ticket,
  type TicketState,
  UNFILED_SCANS_KEY,
} from './ticket';

/**
 * Half way through a minute, so that a bound can lie earlier or later and still fall within the
 * same minute.
 */
const NOW = new Date('2026-03-01T10:30:30Z');

const deepFreeze = <T>(value: T): T => {
  // Stopping at frozen values ends the recursion on cycles and saves walking again through parts
  // shared with an earlier state. A value frozen only at its top would be passed over with its
  // members.
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const member of Object.values(value)) deepFreeze(member);
  }
  return value;
};

// Every transition below runs on a frozen state, so a change of its input throws.
const run = (state: TicketState, ...actions: AppAction[]): TicketState =>
  actions.reduce((current, action) => ticket(deepFreeze(current), action), state);

/**
 * The scanning id defaults to ten times the type id, so type 12 gets 120, the id that the profiles
 * below admit. Members left in `rest` are spread last and can override the defaults, as `claimed:
 * true` does.
 */
const privilege = (
  id: number,
  typeId: number,
  kindId?: number,
  extra: Partial<Privilege> & { scanningId?: number | string; from?: string; to?: string } = {},
): Privilege => {
  const { scanningId = typeId * 10, from, to, ...rest } = extra;
  return {
    id,
    claimed: false,
    type: {
      id: typeId,
      name: `Type ${typeId}`,
      scanning_id: scanningId,
      valid_from: from,
      valid_to: to,
    },
    ...(kindId === undefined ? {} : { kind: { id: kindId, name: `Kind ${kindId}` } }),
    ...rest,
  };
};

/**
 * The list is typed unknown so that tests can pass malformed ones; the cast hides that from the
 * action's type.
 */
const fetched = (privileges: unknown, state: TicketState = initialState) =>
  run(state, {
    type: 'FETCHED_PRIVILEGES',
    user: { first_name: 'Ann' },
    privileges: privileges as Privilege[],
  });

const ids = (groups: Record<string, Privilege[]>) =>
  Object.fromEntries(Object.entries(groups).map(([key, list]) => [key, list.map((p) => p.id)]));

beforeEach(() => {
  // Sets what Date reports as well as the timers; the cases about validity windows depend on it.
  jest.useFakeTimers({ now: NOW });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('grouping', () => {
  it('groups by type and kind in order of first occurrence, kindless ones together', () => {
    const state = fetched([
      privilege(1, 12, 1),
      privilege(2, 13, 1),
      privilege(3, 12),
      privilege(4, 12, 1),
    ]);
    // Privileges 1 and 4 share type 12 and kind 1 and meet in one group although others stand
    // between them.
    expect(ids(state.groupedPrivileges)).toEqual({
      '12-1': [1, 4],
      '13-1': [2],
      [`12-${NO_KIND_MARKER}`]: [3],
    });
    // toEqual ignores the order of an object's keys, so the order of the groups is checked
    // separately.
    expect(Object.keys(state.executePrivileges)).toEqual(['12-1', '13-1', `12-${NO_KIND_MARKER}`]);
  });

  it('keeps a key named like a prototype member as an own group', () => {
    // Assigning to '__proto__' on a plain object would set its prototype instead of adding a key,
    // and the group would be lost.
    const groups = groupBy(['a', 'b'], (item) => (item === 'a' ? '__proto__' : 'x'));
    expect(Object.keys(groups)).toEqual(['__proto__', 'x']);
    expect(Object.getPrototypeOf(groups)).toBe(Object.prototype);
  });

  it.each<[string, unknown]>([
    ['no type', { id: 1 }],
    ['a null kind', { id: 1, type: { id: 5 }, kind: null }],
    ['a kind without id', { id: 1, type: { id: 5 }, kind: { name: 'x' } }],
    ['an object as type id', { id: 1, type: { id: { deep: 1 } } }],
  ])('gives a privilege with %s a key without throwing', (_, odd) => {
    // Only the dash between the two parts is required; which key an odd record gets is left open.
    expect(privilegeGroupKeyFunc(odd as Privilege)).toMatch(/-/);
  });
});

describe('FETCHED_PRIVILEGES preselection', () => {
  it('leaves a group of claimed privileges empty', () => {
    const state = fetched([
      privilege(1, 12, 1, { claimed: true }),
      privilege(2, 12, 1, { claimed: true }),
      privilege(3, 13, 1),
    ]);
    // The claimed group keeps its key with an empty list instead of disappearing from the
    // selection.
    expect(ids(state.executePrivileges)).toEqual({ '12-1': [], '13-1': [3] });
  });

  // Bounds count by the minute. At 10:30:30 a start of 10:30:59 has been reached and an end of
  // 10:30:00 has not passed, while 10:29:59 and 10:31:00 fall in neighbouring minutes. A bound
  // that is no date does not restrict.
  it.each([
    ['valid_from later in the current minute', { from: '2026-03-01T10:30:59Z' }, true],
    ['valid_to earlier in the current minute', { to: '2026-03-01T10:30:00Z' }, true],
    ['valid_to in the previous minute', { to: '2026-03-01T10:29:59Z' }, false],
    ['valid_from in the next minute', { from: '2026-03-01T10:31:00Z' }, false],
    ['an unreadable bound', { from: 'soon', to: 'later' }, true],
  ])('with %s preselects: %s', (_, window, selected) => {
    const state = fetched([privilege(1, 12, 1, window)]);
    expect(state.executePrivileges['12-1']).toHaveLength(selected ? 1 : 0);
  });

  it('without a profile, only the claimed flag and the window decide', () => {
    // Scanning ids 999 and 1 are on no list, and without a profile that makes no difference.
    const state = fetched([
      privilege(1, 12, 1, { scanningId: 999 }),
      privilege(2, 13, 1, { scanningId: 1 }),
    ]);
    expect(ids(state.executePrivileges)).toEqual({ '12-1': [1], '13-1': [2] });
  });

  it('with a profile, preselects only admitted types; increase can still add the others', () => {
    const profile: ScanningProfile = { name: 'Door', privilege_type_scanning_ids: [120] };
    const withProfile = run(initialState, { type: 'SET_PROFILE', profile });
    const state = fetched(
      [privilege(1, 12, 1, { scanningId: 120 }), privilege(2, 13, 1, { scanningId: 130 })],
      withProfile,
    );
    // The group '13-1' stays present but empty, since 130 is not among the admitted ids.
    expect(ids(state.executePrivileges)).toEqual({ '12-1': [1], '13-1': [] });
    // The increase does not consult the profile, so staff can still pick a type that was not
    // preselected.
    const increased = run(state, { type: 'INCREASE_EXECUTE_PRIVILEGE', privilegeType: '13-1' });
    expect(ids(increased.executePrivileges)).toEqual({ '12-1': [1], '13-1': [2] });
  });

  it('a profile never keeps an external ticket from being preselected', () => {
    const profile: ScanningProfile = { name: 'Door', privilege_type_scanning_ids: [120] };
    const withProfile = run(initialState, { type: 'SET_PROFILE', profile });
    // This ticket has neither an id nor a scanning id, so no profile could list it.
    const external = { claimed: false, type: { name: 'External', external: true, code: 'QXT:1' } };
    const state = fetched([external], withProfile);
    // Flattened because the key of its group does not matter here.
    expect(Object.values(state.executePrivileges).flat()).toEqual([external]);
  });

  // Ids match whether written as numbers or as text. In the last case the list holds the odd
  // numbers from 1 to 1999, so the even 120 is missing from it.
  it.each<[string, unknown[], number | string, boolean]>([
    ['a number id matches a text scanning id', [120], '120', true],
    ['a text id matches a number scanning id', ['120'], 120, true],
    ['ids that are neither are passed over', [null, { id: 120 }, 120], 120, true],
    [
      'among many ids, a missing one admits nothing',
      Array.from({ length: 1000 }, (_, i) => 2 * i + 1),
      120,
      false,
    ],
  ])('profile ids: %s', (_, admitted, scanningId, selected) => {
    const profile = { name: 'Door', privilege_type_scanning_ids: admitted } as ScanningProfile;
    const withProfile = run(initialState, { type: 'SET_PROFILE', profile });
    const state = fetched([privilege(1, 12, 1, { scanningId })], withProfile);
    expect(state.executePrivileges['12-1']).toHaveLength(selected ? 1 : 0);
  });

  it('a profile without a list of ids admits nothing, without throwing', () => {
    // The profile has a name but no privilege_type_scanning_ids, which counts as an empty list and
    // not as the absence of a profile.
    const withProfile = run(initialState, { type: 'SET_PROFILE', profile: { name: 'Odd' } });
    expect(ids(fetched([privilege(1, 12, 1)], withProfile).executePrivileges)).toEqual({
      '12-1': [],
    });
  });

  it.each<[string, unknown]>([
    ['no list', undefined],
    ['a text', 'privileges'],
    ['null entries and odd records', [null, 7, 'x', { id: 1 }, { type: { id: 3 }, kind: null }]],
  ])('survives %s', (_, privileges) => {
    const state = fetched(privileges);
    expect(Array.isArray(state.privileges)).toBe(true);
    // In the mixed list null, 7 and 'x' must not survive, because later code reads members of each
    // entry.
    expect(state.privileges.every((p) => typeof p === 'object' && p !== null)).toBe(true);
  });
});

describe('selection changes', () => {
  // Privilege 1 ended at 09:00 and 2 is claimed, which leaves 3 and 4 for the preselection.
  const group = [
    privilege(1, 12, 1, { to: '2026-03-01T09:00:00Z' }),
    privilege(2, 12, 1, { claimed: true }),
    privilege(3, 12, 1),
    privilege(4, 12, 1),
  ];

  it('decrease then increase restores the selection', () => {
    // The ended privilege is left out on purpose. The decrease takes 4 away and the increase
    // brings it back; with privilege 1 in the group, the increase would pick that one instead.
    const state = fetched(group.slice(1));
    const after = run(
      state,
      { type: 'DECREASE_EXECUTE_PRIVILEGE', privilegeType: '12-1' },
      { type: 'INCREASE_EXECUTE_PRIVILEGE', privilegeType: '12-1' },
    );
    expect(ids(after.executePrivileges)).toEqual(ids(state.executePrivileges));
  });

  it('increase after a filtered preselection takes the first unclaimed of the group', () => {
    const state = fetched(group);
    expect(ids(state.executePrivileges)).toEqual({ '12-1': [3, 4] });
    const grown = run(state, { type: 'INCREASE_EXECUTE_PRIVILEGE', privilegeType: '12-1' });
    // The increase ignores the validity window, so it takes the ended privilege 1. The selection
    // keeps the order of the group, not the order of picking.
    expect(ids(grown.executePrivileges)).toEqual({ '12-1': [1, 3, 4] });
    // Every unclaimed privilege is selected: a further increase changes nothing.
    const again = run(grown, { type: 'INCREASE_EXECUTE_PRIVILEGE', privilegeType: '12-1' });
    expect(ids(again.executePrivileges)).toEqual({ '12-1': [1, 3, 4] });
  });

  it.each(['DECREASE_EXECUTE_PRIVILEGE', 'INCREASE_EXECUTE_PRIVILEGE'] as const)(
    '%s on an unknown group changes nothing',
    (type) => {
      const state = fetched(group);
      // The very same object must come back, not an equal copy, so that nothing reading the state
      // sees a change.
      expect(run(state, { type, privilegeType: '99-1' })).toBe(state);
    },
  );
});

describe('EXECUTE_SUCCESS', () => {
  it('claims the selected privileges and selects all that remain unclaimed', () => {
    const state = fetched([
      privilege(1, 12, 1),
      privilege(2, 12, 1),
      privilege(3, 13, 1),
      privilege(4, 14, 1, { to: '2026-03-01T09:00:00Z' }),
    ]);
    // Leaves privilege 1 selected in '12-1' and 3 in '13-1'; 4 was never preselected, as its
    // window has ended.
    const decreased = run(state, { type: 'DECREASE_EXECUTE_PRIVILEGE', privilegeType: '12-1' });
    const after = run(decreased, { type: 'EXECUTE_SUCCESS' });
    expect(after.privileges.map((p) => [p.id, p.claimed])).toEqual([
      [1, true],
      [2, false],
      [3, true],
      [4, false],
    ]);
    // The groups keep claimed privileges; what shrinks is the selection.
    expect(ids(after.groupedPrivileges)).toEqual({ '12-1': [1, 2], '13-1': [3], '14-1': [4] });
    // Privilege 4 is now selected despite its ended window, because here being unclaimed is
    // enough. '13-1' has nothing left and loses its key, whereas a fetch keeps such a group with
    // an empty list.
    expect(ids(after.executePrivileges)).toEqual({ '12-1': [2], '14-1': [4] });
    // A privilege that was not claimed by this step keeps its object.
    expect(after.privileges[1]).toBe(state.privileges[1]);
  });

  it('claims a selected privilege without id, and only that one', () => {
    // Neither record has an id, so matching by id would find both equal and claim both. The first
    // also lacks the claimed flag, which counts as unclaimed.
    const state = fetched([{ type: { id: 1 } }, { type: { id: 1 }, claimed: false }]);
    const selected = run(
      state,
      { type: 'DECREASE_EXECUTE_PRIVILEGE', privilegeType: `1-${NO_KIND_MARKER}` },
      { type: 'EXECUTE_SUCCESS' },
    );
    expect(selected.privileges.map((p) => p.claimed === true)).toEqual([true, false]);
  });
});

describe('offline scans', () => {
  const add = (state: TicketState, ...scans: string[]) =>
    run(state, ...scans.map((scan): AppAction => ({ type: 'ADD_SCAN', scan })));

  it('files codes by key, once each, keys in order of first occurrence', () => {
    // The key is the second part of a QXT code and the third of a QXST code, so 'QXST:x:e2:jkl'
    // joins e2. 'QXT' and 'QXT:short' have too few parts for a key and go under UNFILED_SCANS_KEY,
    // with the repeat dropped.
    const state = add(
      initialState,
      'QXT:e1:abc',
      'QXT:e1:abc',
      'QXT:e2:def',
      'QXT:e1:ghi',
      'QXST:x:e2:jkl',
      'QXT',
      'QXT:short',
      'QXT:short',
    );
    expect(state.offlineScans).toEqual([
      { e1: ['QXT:e1:abc', 'QXT:e1:ghi'] },
      { e2: ['QXT:e2:def', 'QXST:x:e2:jkl'] },
      { [UNFILED_SCANS_KEY]: ['QXT', 'QXT:short'] },
    ]);
  });

  it('copies only the entry that changes', () => {
    const before = add(initialState, 'QXT:a:1', 'QXT:b:1');
    const after = add(before, 'QXT:b:2');
    // Compared by identity: the entry of key a must be the same object, not a copy.
    expect(after.offlineScans[0]).toBe(before.offlineScans[0]);
    expect(after.offlineScans[1]).toEqual({ b: ['QXT:b:1', 'QXT:b:2'] });
  });

  it('files correctly when an older state is built on again', () => {
    const base = add(initialState, 'QXT:a:1');
    // The result is dropped on purpose. This first branch exists to show that its codes do not
    // turn up in the second one built from the same base.
    add(base, 'QXT:b:1', 'QXT:a:2');
    const other = add(base, 'QXT:c:1', 'QXT:a:3');
    // `other` holds a with 1 and 3, then c. Adding b:2 opens a new entry, a:2 goes behind a:3
    // because it comes later, and the second a:3 is ignored.
    expect(add(other, 'QXT:b:2', 'QXT:a:2', 'QXT:a:3').offlineScans).toEqual([
      { a: ['QXT:a:1', 'QXT:a:3', 'QXT:a:2'] },
      { c: ['QXT:c:1'] },
      { b: ['QXT:b:2'] },
    ]);
    // The base still knows its own code as a repeat after two branches have grown from it.
    expect(add(base, 'QXT:a:1').offlineScans).toEqual([{ a: ['QXT:a:1'] }]);
  });

  it('files a key named like a prototype member as its own entry', () => {
    const state = add(initialState, 'QXT:__proto__:1', 'QXT:__proto__:2');
    expect(state.offlineScans).toHaveLength(1);
    // An own key is needed here; one that had set the prototype would leave the entry without
    // keys.
    expect(Object.keys(state.offlineScans[0] ?? {})).toEqual(['__proto__']);
    expect(decodeOfflineScans(encodeOfflineScans(state.offlineScans)).scans).toEqual(
      state.offlineScans,
    );
  });

  it('CLEAR_SCANS empties the list', () => {
    expect(run(add(initialState, 'QXT:a:1'), { type: 'CLEAR_SCANS' }).offlineScans).toEqual([]);
  });
});

describe('CLEAR_STORE', () => {
  it('returns to the initial state but keeps the offline scans', () => {
    let state = fetched([privilege(1, 12, 1)]);
    // Moves the other fields off their initial values, so that a field the reset forgot would show
    // up.
    state = run(
      state,
      { type: 'SET_LOGIN_CODE', loginCode: 'demo:ACCESS' },
      { type: 'SET_APP_MODE', mode: 'OFFLINE' },
      { type: 'SET_EVENT', event: { slug: 'ev' } },
      { type: 'SET_ORGANIZATION', organization: { name: 'Org' } },
      { type: 'SET_PROFILE', profile: { name: 'Door' } },
      { type: 'ADD_SCAN', scan: 'QXT:e:1' },
    );
    const cleared = run(state, { type: 'CLEAR_STORE' });
    expect(cleared).toStrictEqual({ ...initialState, offlineScans: [{ e: ['QXT:e:1'] }] });
    // `in` tells a missing key from one holding undefined, which reading the member could not.
    expect('user' in cleared).toBe(false);
  });
});

describe('setters and other actions', () => {
  it.each<[AppAction, Partial<TicketState>]>([
    [{ type: 'SET_EVENT', event: { slug: 'ev' } }, { event: { slug: 'ev' } }],
    [{ type: 'SET_LOGIN_CODE', loginCode: 'x' }, { loginCode: 'x' }],
    [{ type: 'SET_APP_MODE', mode: 'OFFLINE' }, { mode: 'OFFLINE' }],
    [{ type: 'SET_PROFILE', profile: { name: 'p' } }, { profile: { name: 'p' } }],
    [{ type: 'SET_ORGANIZATION', organization: { name: 'o' } }, { organization: { name: 'o' } }],
  ])('%j sets its one field', (action, change) => {
    // The strict comparison with the rest of the initial state also shows that no other field
    // moved.
    expect(run(initialState, action)).toStrictEqual({ ...initialState, ...change });
  });

  it('returns the same state for an action of another slice', () => {
    expect(run(initialState, { type: 'TOGGLE_CAMERA' })).toBe(initialState);
    // With no state given, the reducer must return initialState itself, even for an action it does
    // not know.
    expect(ticket(undefined, { type: 'SOMETHING_ELSE' })).toBe(initialState);
  });
});

describe('MERGE_STORED_SCANS', () => {
  it('puts the stored codes first and keeps the state when they add nothing', () => {
    const state = run(
      initialState,
      { type: 'ADD_SCAN', scan: 'QXT:E2:new' },
      { type: 'ADD_SCAN', scan: 'QXT:E1:c' },
    );
    const merged = run(state, {
      type: 'MERGE_STORED_SCANS',
      scans: [{ E1: ['QXT:E1:a', 'QXT:E1:c'] }],
    });
    // E1 comes first because it was stored, although the session filed E2 before it. 'QXT:E1:c' is
    // in both lists and appears once, behind the stored 'QXT:E1:a'.
    expect(merged.offlineScans).toEqual([{ E1: ['QXT:E1:a', 'QXT:E1:c'] }, { E2: ['QXT:E2:new'] }]);
    // The code is already filed, so the merge returns the state it was given, not a rebuilt copy.
    expect(run(merged, { type: 'MERGE_STORED_SCANS', scans: [{ E1: ['QXT:E1:a'] }] })).toBe(merged);
  });
});
