/*
 * Runs the whole ticket screen against a store filled by a setPrivileges dispatch, and checks both
 * what is drawn and what a press does to the state. The first group covers the holder, hidden
 * details, closing, the stepper and offline mode. The second fixes the clock to show that a quick
 * second tap is ignored even when the screen was redrawn in between.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { APP_MODES } from '../../constants';
import type { Privilege } from '../../lib/records';
import { dismissModal } from '../../platform/navigation';
import { setPrivileges } from '../../state/actions';
import { preferencesInitialState } from '../../state/preferences';
import type { TicketState } from '../../state/ticket';
import { renderWithStore } from '../../testing/render';
import { Ticket } from './Ticket';

// The modal never really closes here, so the screen stays mounted after a close and can still take
// further taps.
jest.mock('../../platform/navigation', () => ({
  dismissModal: jest.fn(),
  mergeOptions: jest.fn(),
  showModal: jest.fn(),
}));
jest.mock('../../backend/settings', () => ({
  setOfflineScans: jest.fn(async () => undefined),
  setRecentScans: jest.fn(async () => undefined),
}));

/**
 * Three privileges in two groups: the day passes, one of them claimed, and the parking. A single
 * one has a seat, so its description appears once.
 */
const privileges: Privilege[] = [
  {
    id: 1,
    claimed: false,
    type: { id: 1, name: 'Day pass' },
    seat: { row: '4', seat: '12', description: 'Stalls' },
  },
  { id: 2, claimed: true, type: { id: 1, name: 'Day pass' } },
  { id: 3, claimed: false, type: { id: 2, name: 'Parking' } },
];

/**
 * The ticket state and the preference are in place before the render; holder and privileges follow
 * by dispatch, in offline mode as well.
 */
const setup = (ticket: Partial<TicketState> = {}, scan?: string, hideHolderDetails = false) => {
  const { store } = renderWithStore(<Ticket componentId="ticket-1" scan={scan} />, {
    ticket,
    preferences: { ...preferencesInitialState, hideHolderDetails },
  });
  act(() => {
    store.dispatch(
      setPrivileges({
        user: { first_name: 'Ada', last_name: 'Lovelace', username: '+31 6 1234' },
        privileges,
      }),
    );
  });
  return store;
};

describe('Ticket', () => {
  // The module mocks are shared by the whole file, so calls from an earlier test would otherwise
  // count in the next. Clearing forgets the calls and keeps the implementations.
  beforeEach(() => jest.clearAllMocks());

  it('shows the holder, the phone, the seats and one row per group', () => {
    setup();
    expect(screen.getByText('Ada Lovelace')).toBeTruthy();
    expect(screen.getByText('+31 6 1234')).toBeTruthy();
    expect(screen.getByText('Stalls')).toBeTruthy();
    expect(screen.getAllByTestId(/^privilege-row-/)).toHaveLength(2);
    expect(screen.getByText('CHECK IN')).toBeTruthy();
  });

  it('shows the holder by initials and no phone while holder details are hidden', () => {
    setup({}, undefined, true);
    expect(screen.getByText('A. L.')).toBeTruthy();
    expect(screen.queryByText(/Ada|Lovelace/)).toBeNull();
    expect(screen.queryByText('+31 6 1234')).toBeNull();
  });

  it('closes without touching the selection', () => {
    const store = setup();
    const before = store.getState().ticket;
    fireEvent.press(screen.getByTestId('ticket-close'));
    expect(dismissModal).toHaveBeenCalledWith('ticket-1');
    // Compares by reference: even an equal copy of the ticket state would fail, so closing may not
    // cause any change to it.
    expect(store.getState().ticket).toBe(before);
  });

  it('steps the selection of a group through the store', () => {
    const store = setup();
    fireEvent.press(screen.getByTestId('privilege-minus-2-none'));
    // The one parking privilege was selected from the start. Stepping down leaves an empty array
    // under the key; the key itself stays.
    expect(store.getState().ticket.executePrivileges['2-none']).toEqual([]);
  });

  it.each([
    ['with a code', 'QXT:E1:a'],
    ['without a code', undefined],
  ])('shows only the offline panel in offline mode, %s', (_, scan) => {
    setup({ mode: APP_MODES.OFFLINE, loginCode: 'offline' }, scan);
    // The holder was dispatched to the store all the same, so the missing name shows that offline
    // mode takes precedence over data that is present.
    expect(screen.getByTestId('offline-accept')).toBeTruthy();
    expect(screen.queryByText('Ada Lovelace')).toBeNull();
  });
});

describe('Ticket taps after a redraw', () => {
  beforeEach(() => {
    jest.clearAllMocks();
    // Fixes the clock as well as the timers, so the time between two taps is exactly what
    // advanceTimersByTime adds.
    jest.useFakeTimers({ now: 1_000_000 });
  });
  afterEach(() => jest.useRealTimers());

  // One type for all three, so they form the single group '7-none' with a count of 3.
  const passes: Privilege[] = [1, 2, 3].map((id) => ({
    id,
    claimed: false,
    type: { id: 7, name: 'Day pass' },
  }));

  it('changes the number once for two taps on a stepper 100 ms apart', () => {
    const store = setup();
    act(() => {
      // Every pass is preselected; stepping down first leaves room for the plus taps.
      store.dispatch(setPrivileges({ privileges: passes }));
    });
    fireEvent.press(screen.getByTestId('privilege-minus-7-none'));
    jest.advanceTimersByTime(100);
    fireEvent.press(screen.getByTestId('privilege-minus-7-none'));
    // All 3 start selected and the first tap makes it 2. Had the second tap counted too, the
    // number would be 1.
    expect(screen.getByTestId('privilege-current-7-none')).toHaveTextContent('2');
  });

  // The time of the last tap has to outlive a redraw. If a render started it afresh, the second
  // tap would dismiss again and the mock would count 2 calls.
  it('dismisses once for two taps on the close control 100 ms apart, a press between', () => {
    setup();
    fireEvent.press(screen.getByTestId('ticket-close'));
    // The stepper press redraws the screen between the two taps on the close control.
    fireEvent.press(screen.getByTestId('privilege-minus-2-none'));
    jest.advanceTimersByTime(100);
    fireEvent.press(screen.getByTestId('ticket-close'));
    expect(dismissModal).toHaveBeenCalledTimes(1);
  });
});
