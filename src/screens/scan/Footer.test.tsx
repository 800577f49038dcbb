/*
 * Covers the holder's name and the footer bar of the scan screen. The name rule is called
 * directly, while the bar is rendered on a store preloaded with one holder and the privileges of
 * each case. The last group presses the same control twice with a store change in between. It runs
 * on fake timers, so the gap between the taps is exact.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Privilege } from '../../lib/records';
import { showModal } from '../../platform/navigation';
import { setPrivileges } from '../../state/actions';
import { initialState } from '../../state/ticket';
import { renderWithStore } from '../../testing/render';
import { Footer, getUserText } from './Footer';

jest.mock('../../platform/navigation', () => ({ showModal: jest.fn() }));

const seated: Privilege = {
  id: 1,
  note: 'VIP',
  seat: { seat: '3', row: '7', description: 'Balcony', entrance: 'North' },
};

describe('getUserText', () => {
  it.each([
    ['both names', { first_name: 'Ada', last_name: 'Lovelace' }, [seated], 'Ada Lovelace'],
    ['a first name only', { first_name: 'Ada' }, [seated], 'Ada '],
    ['no names, a note', { first_name: '', last_name: null }, [seated], 'VIP'],
    ['no holder, a note', null, [seated], 'VIP'],
    ['no holder, an empty note', undefined, [{ note: '' }], 'Anonymous'],
    ['no holder, no privileges', null, [], 'Anonymous'],
  ])('shows %s', (_, user, privileges, expected) => {
    // toBe compares exactly, so the trailing space of 'Ada ' counts: a missing last name still
    // leaves the separator behind.
    expect(getUserText(user, privileges)).toBe(expected);
  });
});

/**
 * Only the privileges vary between the tests; the holder stays Ada Lovelace, even when the list is
 * empty and nothing may be drawn.
 */
const renderFooter = (privileges: Privilege[]) =>
  renderWithStore(<Footer />, {
    ticket: { ...initialState, user: { first_name: 'Ada', last_name: 'Lovelace' }, privileges },
  });

describe('Footer', () => {
  it('draws nothing without privileges', () => {
    renderFooter([]);
    expect(screen.toJSON()).toBeNull();
  });

  it('opens to the seats and a details button that reopens the ticket screen', () => {
    // The second privilege has no seat, so the details must cope with a mixed list and still show
    // seat 3.
    renderFooter([seated, { id: 2 }]);
    expect(screen.getByText('Ada Lovelace')).toBeTruthy();
    expect(screen.queryByText('Show details')).toBeNull();

    fireEvent.press(screen.getByTestId('scan-footer-bar'));
    expect(screen.getByText('SEAT  3')).toBeTruthy();
    fireEvent.press(screen.getByText('Show details'));
    expect(showModal).toHaveBeenCalledWith('app.ticket', {});
  });

  it('leaves out the seats when no privilege has one, keeping the button', () => {
    renderFooter([{ id: 2 }]);
    fireEvent.press(screen.getByTestId('scan-footer-bar'));
    expect(screen.queryByText(/SEAT/)).toBeNull();
    expect(screen.getByText('Show details')).toBeTruthy();
  });
});

describe('Footer taps after a redraw', () => {
  beforeEach(() => {
    // Fake timers also replace Date, so advancing them by 100 moves the clock the code reads by
    // exactly 100 ms.
    jest.useFakeTimers({ now: 1_000_000 });
    // The mock is shared by the whole module, and an earlier test has already opened the ticket
    // screen through it; without clearing, the count of one below would include that call.
    jest.mocked(showModal).mockClear();
  });
  afterEach(() => jest.useRealTimers());

  // A store change between the taps redraws the footer, as a new read or a check-in does.
  const redrawAndTapAgain = (store: ReturnType<typeof renderFooter>['store'], testID: string) => {
    // act flushes the redraw, so the second press meets the handlers of the new render rather than
    // those of the first.
    act(() => {
      store.dispatch(
        setPrivileges({ user: { first_name: 'Grace', last_name: 'Hopper' }, privileges: [seated] }),
      );
    });
    jest.advanceTimersByTime(100);
    fireEvent.press(screen.getByTestId(testID));
  };

  it('keeps the opened bar open for a second tap 100 ms later', () => {
    const { store } = renderFooter([seated]);
    fireEvent.press(screen.getByTestId('scan-footer-bar'));
    // The bar's own handler flips its state on every call, so a second tap that got through would
    // close the details again.
    redrawAndTapAgain(store, 'scan-footer-bar');
    expect(screen.getByTestId('scan-footer-details')).toBeTruthy();
  });

  it('opens one ticket screen for two taps on the details button 100 ms apart', () => {
    const { store } = renderFooter([seated]);
    fireEvent.press(screen.getByTestId('scan-footer-bar'));
    fireEvent.press(screen.getByTestId('scan-footer-details'));
    redrawAndTapAgain(store, 'scan-footer-details');
    expect(showModal).toHaveBeenCalledTimes(1);
  });
});
