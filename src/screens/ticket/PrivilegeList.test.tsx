/*
 * Checks which privilege groups the list puts on screen and in what order, reading the rows back
 * through their test ids. The cases cover a list without a profile, one where a profile holds
 * groups back until the expander is pressed, and a ticket too long to be drawn whole.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { Privilege } from '../../lib/records';
import { PrivilegeList } from './PrivilegeList';

const privilege = (scanningId: number, claimed = false): Privilege => ({
  id: Math.random(),
  claimed,
  type: { id: scanningId, name: `Type ${scanningId}`, scanning_id: scanningId },
});

/**
 * Three groups but four privileges, one of them claimed, so a count of groups and a count of
 * privileges give different numbers.
 */
const grouped = {
  '1-none': [privilege(1)],
  '2-none': [privilege(2), privilege(2, true)],
  '3-none': [privilege(3)],
};

const renderList = (profile?: { privilege_type_scanning_ids: number[] }) =>
  render(
    <PrivilegeList
      groupedPrivileges={grouped}
      executePrivileges={{}}
      increaseAmount={jest.fn()}
      decreaseAmount={jest.fn()}
      profile={profile}
    />,
  );

/**
 * Returns the ids in tree order, which lets toEqual check the order of the rows along with their
 * presence.
 */
const rowIds = () =>
  screen.queryAllByTestId(/^privilege-row-/).map((row) => String(row.props.testID));

describe('PrivilegeList', () => {
  it('draws every group in order without a profile', () => {
    renderList();
    expect(rowIds()).toEqual([
      'privilege-row-1-none',
      'privilege-row-2-none',
      'privilege-row-3-none',
    ]);
    expect(screen.queryByTestId('privilege-expander')).toBeNull();
  });

  it('holds back groups outside the profile until the expander is pressed', () => {
    renderList({ privilege_type_scanning_ids: [3] });
    expect(rowIds()).toEqual(['privilege-row-3-none']);
    // The 3 counts privileges and not groups: one in the first group and two in the second, the
    // claimed one included.
    fireEvent.press(screen.getByRole('button', { name: '3 tickets filtered by scan-profile' }));
    // The released groups are added below the profile's own row; the list is not sorted again.
    expect(rowIds()).toEqual([
      'privilege-row-3-none',
      'privilege-row-1-none',
      'privilege-row-2-none',
    ]);
    expect(screen.queryByTestId('privilege-expander')).toBeNull();
  });

  it('draws only the first rows of a ticket of 1,000 groups, in order', () => {
    const many = Object.fromEntries(
      Array.from({ length: 1000 }, (_, index) => [`${index + 1}-none`, [privilege(index + 1)]]),
    );
    render(
      <PrivilegeList
        groupedPrivileges={many}
        executePrivileges={{}}
        increaseAmount={jest.fn()}
        decreaseAmount={jest.fn()}
      />,
    );
    const drawn = rowIds();
    expect(drawn.length).toBeGreaterThan(0);
    expect(drawn.length).toBeLessThan(100);
    // The expected ids are built from the drawn length, so a gap, a swap or a start other than the
    // first group fails.
    expect(drawn).toEqual(drawn.map((_, index) => `privilege-row-${index + 1}-none`));
  });
});
