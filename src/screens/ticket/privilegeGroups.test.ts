/*
 * Checks the pure functions behind the privilege list: splitting groups by profile, choosing the
 * visible rows, summing up a row and setting the stepper states. Most cases share one fixture of
 * three groups holding six privileges, so the expected amounts can be counted by hand. The split's
 * result feeds the visible-rows tests, just as it does for the list.
 */
import type { Privilege } from '../../lib/records';
import {
  actionColor,
  groupRow,
  isMinusEnabled,
  isPlusEnabled,
  splitByProfile,
  visibleGroups,
} from './privilegeGroups';

/**
 * The ids are random because the assertions go by group keys and counts. The extra fields are
 * spread last, so a given type replaces the default one whole, scanning id included.
 */
const privilege = (
  scanningId: number,
  claimed = false,
  extra: Partial<Privilege> = {},
): Privilege => ({
  id: Math.random(),
  claimed,
  type: { id: scanningId, name: `Type ${scanningId}`, scanning_id: scanningId },
  ...extra,
});

// Three groups: 2 privileges of scanning id 1, 3 of id 2 (one claimed), 1 of id 3.
const grouped = {
  '1-a': [privilege(1), privilege(1)],
  '2-a': [privilege(2), privilege(2, true), privilege(2)],
  '3-none': [privilege(3)],
};

const GROUP_SIZES = {
  '2-a': grouped['2-a']?.length ?? 0,
  '3-none': grouped['3-none']?.length ?? 0,
};

describe('splitByProfile', () => {
  // The amount held back counts privileges, not groups: with only id 2 listed, '1-a' gives 2 and
  // '3-none' gives 1, so 3. Keys keep the order of the grouped map even when the profile lists 3,
  // 2, 1. A null profile admits everything, whereas a profile without ids admits nothing.
  it.each([
    ['no profile', null, ['1-a', '2-a', '3-none'], [], 0],
    [
      'a profile matching every group',
      { privilege_type_scanning_ids: [3, 2, 1] },
      ['1-a', '2-a', '3-none'],
      [],
      0,
    ],
    [
      'a profile matching no group',
      { privilege_type_scanning_ids: [9] },
      [],
      ['1-a', '2-a', '3-none'],
      6,
    ],
    [
      'a profile matching the middle group',
      { privilege_type_scanning_ids: [2] },
      ['2-a'],
      ['1-a', '3-none'],
      3,
    ],
    ['a profile without ids', {}, [], ['1-a', '2-a', '3-none'], 6],
    // The same rule as the preselection: ids match whether sent as numbers or texts.
    [
      'a profile listing the id as text',
      { privilege_type_scanning_ids: ['1'] },
      ['1-a'],
      ['2-a', '3-none'],
      GROUP_SIZES['2-a'] + GROUP_SIZES['3-none'],
    ],
  ])('with %s', (_, profile, inProfile, outsideProfile, filteredAmount) => {
    expect(splitByProfile(grouped, profile)).toEqual({ inProfile, outsideProfile, filteredAmount });
  });

  it('never holds back an external ticket', () => {
    // This type has no scanning id and could never match a profile, yet the group must stay among
    // the admitted ones.
    const external = {
      '-none': [{ claimed: false, type: { name: 'Ext', external: true, code: 'X' } }],
    };
    expect(splitByProfile(external, { privilege_type_scanning_ids: [1] }).inProfile).toEqual([
      '-none',
    ]);
  });

  it('counts claimed privileges of held-back groups', () => {
    // Only '2-a' is held back; one of its three privileges is claimed, and the amount is still 3
    // rather than 2.
    const split = splitByProfile(grouped, { privilege_type_scanning_ids: [1, 3] });
    expect(split.filteredAmount).toBe(3);
  });
});

describe('visibleGroups', () => {
  const split = splitByProfile(grouped, { privilege_type_scanning_ids: [2] });

  it('holds back the groups outside the profile behind the expander', () => {
    expect(visibleGroups(split, false)).toEqual({ rows: ['2-a'], showExpander: true });
  });

  it('shows them after the admitted ones once expanded', () => {
    // Admitted groups come first, so '2-a' moves ahead of '1-a' although the map has them the
    // other way round.
    expect(visibleGroups(split, true)).toEqual({
      rows: ['2-a', '1-a', '3-none'],
      showExpander: false,
    });
  });

  it('draws no expander when nothing is held back', () => {
    expect(visibleGroups(splitByProfile(grouped, null), false).showExpander).toBe(false);
  });
});

describe('groupRow', () => {
  it('counts the group and reads the first privilege', () => {
    const privileges = [
      privilege(5, false, {
        kind: { id: 1, name: 'VIP' },
        type: { id: 5, name: 'Day pass', valid_from: '2024-01-01T10:00:00Z' },
      }),
      privilege(5, true),
      privilege(5),
    ];
    // Two of the three are unclaimed, and current is the length of the one-item selection. The
    // names and the start date come from the first privilege alone; its missing end date becomes
    // an empty text.
    expect(groupRow('5-1', privileges, privileges.slice(0, 1))).toEqual({
      group: '5-1',
      type: 'Day pass',
      kind: 'VIP',
      unclaimed: 2,
      total: 3,
      current: 1,
      validFrom: '2024-01-01T10:00:00Z',
      validTo: '',
    });
  });

  it('gives empty texts and no selection for a missing key', () => {
    // A privilege without type or kind must not throw, and an undefined selection counts as 0.
    expect(groupRow('x', [{ id: 1 }], undefined)).toMatchObject({ type: '', kind: '', current: 0 });
  });
});

// In the fully claimed row, current equals unclaimed at 0, so plus is disabled by the same
// comparison as a full selection; the glyphs are transparent there instead of grey.
describe('steppers', () => {
  // A group of 3 with 1 claimed: 2 unclaimed.
  it.each([
    [2, 0, false, true, '$colorGreyLight', '$colorAlpha'],
    [2, 1, true, true, '$colorAlpha', '$colorAlpha'],
    [2, 2, true, false, '$colorAlpha', '$colorGreyLight'],
    [0, 0, false, false, 'transparent', 'transparent'],
  ])(
    'unclaimed %i, current %i: minus %s, plus %s',
    (unclaimed, current, minus, plus, minusColor, plusColor) => {
      expect(isMinusEnabled(current)).toBe(minus);
      expect(isPlusEnabled(unclaimed, current)).toBe(plus);
      expect(actionColor('minus', unclaimed, current)).toBe(minusColor);
      expect(actionColor('plus', unclaimed, current)).toBe(plusColor);
    },
  );
});
