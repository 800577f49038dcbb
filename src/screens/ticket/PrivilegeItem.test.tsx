/*
 * Renders a single privilege row with plain props and no store, and checks its steppers, texts and
 * validity warning. The row keeps no count of its own, so a test sets the selected number through
 * props and watches the callbacks rather than a changed amount. The warning is the exception:
 * dismissing it is local state, seen by pressing its button.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { PrivilegeItem, type PrivilegeItemProps } from './PrivilegeItem';

/**
 * Three in the group, one already claimed and none selected, so a test overrides only what it is
 * about.
 */
const props = (overrides: Partial<PrivilegeItemProps> = {}): PrivilegeItemProps => ({
  group: '12-1',
  type: 'Day pass',
  kind: 'VIP',
  unclaimed: 2,
  total: 3,
  current: 0,
  increase: jest.fn(),
  decrease: jest.fn(),
  validFrom: '',
  validTo: '',
  ...overrides,
});

/**
 * Comparing with true makes a missing accessibility state count as enabled.
 */
const isDisabled = (testID: string): boolean =>
  screen.getByTestId(testID).props.accessibilityState?.disabled === true;

// Far enough from now that the test never straddles a minute.
const inAYear = new Date(Date.now() + 365 * 24 * 3600 * 1000).toISOString();
const aYearAgo = new Date(Date.now() - 365 * 24 * 3600 * 1000).toISOString();

describe('PrivilegeItem', () => {
  // A group of 3 with 1 claimed, and a fully claimed group.
  it.each([
    [2, 0, true, false],
    [2, 1, false, false],
    [2, 2, false, true],
    [0, 0, true, true],
  ])(
    'with %i unclaimed and %i selected: minus disabled %s, plus disabled %s',
    (unclaimed, current, minusOff, plusOff) => {
      // With 2 unclaimed, plus stays on at 0 and 1 and stops at 2, while minus is off at 0. The
      // claimed group has 0 unclaimed and 0 selected, so both are off.
      render(<PrivilegeItem {...props({ unclaimed, current })} />);
      expect(isDisabled('privilege-minus-12-1')).toBe(minusOff);
      expect(isDisabled('privilege-plus-12-1')).toBe(plusOff);
    },
  );

  it('passes its group key to the steppers', () => {
    const increase = jest.fn();
    const decrease = jest.fn();
    // One selected out of 2 unclaimed is the middle position, where both steppers accept a press.
    render(<PrivilegeItem {...props({ current: 1, increase, decrease })} />);
    fireEvent.press(screen.getByTestId('privilege-plus-12-1'));
    fireEvent.press(screen.getByTestId('privilege-minus-12-1'));
    expect(increase).toHaveBeenCalledWith('12-1');
    expect(decrease).toHaveBeenCalledWith('12-1');
  });

  it('labels the steppers with the group name', () => {
    render(<PrivilegeItem {...props()} />);
    // The name is VIP and not "Day pass", since the kind is the row's title when there is one.
    expect(screen.getByRole('button', { name: 'One more: VIP' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'One fewer: VIP' })).toBeTruthy();
  });

  it('shows "of" and the total while some are unclaimed', () => {
    render(<PrivilegeItem {...props()} />);
    expect(screen.getByText('OF 3')).toBeTruthy();
    expect(screen.getByText('Day pass')).toBeTruthy();
  });

  it('shows a claimed group as all checked', () => {
    render(<PrivilegeItem {...props({ unclaimed: 0 })} />);
    expect(screen.getByText('ALL CHECKED')).toBeTruthy();
    expect(screen.queryByText('OF 3')).toBeNull();
  });

  it('shows one title when the kind repeats the type', () => {
    render(<PrivilegeItem {...props({ kind: 'Day pass' })} />);
    // A second line would repeat the same words, so the exact text must be found once.
    expect(screen.getAllByText('Day pass')).toHaveLength(1);
  });

  it.each([
    ['not yet valid', inAYear, ''],
    ['no longer valid', '', aYearAgo],
  ])('covers a type that is %s until continued', (_, validFrom, validTo) => {
    render(<PrivilegeItem {...props({ validFrom, validTo })} />);
    expect(screen.getByText(/^Valid/)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    // The props have not changed, so it is the row's own state that removes the warning.
    expect(screen.queryByText(/^Valid/)).toBeNull();
  });

  it('shows no warning inside the window', () => {
    render(<PrivilegeItem {...props({ validFrom: aYearAgo, validTo: inAYear })} />);
    expect(screen.queryByText('Continue')).toBeNull();
  });

  it('reads a missing bound without a date', () => {
    render(<PrivilegeItem {...props({ validTo: aYearAgo })} />);
    // A string has to match the whole text, so this fails if anything follows the word, such as a
    // date made from the missing bound.
    expect(screen.getByText('Valid')).toBeTruthy();
    expect(screen.queryByText(/Invalid/)).toBeNull();
  });
});
