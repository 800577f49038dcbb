/*
 * Exercises the check-in-at-once switch and the result-time button that appears with it, by
 * rendering the whole Menu over a store. Presses are followed from the control to the preferences
 * state and on to the text kept in AsyncStorage, which is emptied before each test. The last test
 * covers what must not change the choice, a logout, and what hides the switch, offline mode.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { preferencesInitialState } from '../../state/preferences';
import { logOut } from '../../flows/logout';
import { renderWithStore } from '../../testing/render';
import { Menu } from './Menu';

jest.mock('../../platform/navigation', () => ({ mergeOptions: jest.fn() }));

/**
 * A function, so that each call looks at the tree as it is after the latest press.
 */
const atOnceSwitch = () => screen.getByRole('switch', { name: 'Check in at once' });
/**
 * Matches the start of the name, since its end changes with the chosen time, and gives null while
 * the button is absent.
 */
const resultTime = () => screen.queryByRole('button', { name: /^Result shown for/ });

describe('Menu "Check in at once"', () => {
  beforeEach(() => AsyncStorage.clear());

  it('is off by default, with no result time to choose until it is switched on', async () => {
    const { store } = renderWithStore(<Menu componentId="menu-1" />);
    expect(atOnceSwitch()).not.toBeChecked();
    expect(resultTime()).toBeNull();

    // The awaited act lets the work started by the press settle before state and storage are read.
    await act(async () => {
      fireEvent.press(atOnceSwitch());
    });
    expect(atOnceSwitch()).toBeChecked();
    expect(store.getState().preferences.checkInAtOnce).toBe(true);
    await expect(AsyncStorage.getItem('CHECK_IN_AT_ONCE')).resolves.toBe('true');
    expect(resultTime()).toHaveAccessibleName('Result shown for 2 s');
  });

  it('moves the result time round 1, 2, 3 and 5 s, storing each choice', async () => {
    const { store } = renderWithStore(<Menu componentId="menu-1" />, {
      preferences: { ...preferencesInitialState, checkInAtOnce: true },
    });
    const seen: string[] = [];
    // Presses a second apart: a control drops a double tap.
    const clock = jest.spyOn(Date, 'now');
    // Four presses go once round from the initial 2: to 3, 5, 1 and back to 2.
    for (let press = 0; press < 4; press += 1) {
      clock.mockReturnValue(Date.parse('2026-06-01T18:00:00Z') + press * 1_000);
      await act(async () => {
        fireEvent.press(resultTime() as never);
      });
      seen.push(String(store.getState().preferences.resultSeconds));
      await expect(AsyncStorage.getItem('RESULT_SHOWN_FOR')).resolves.toBe(seen.at(-1));
    }
    clock.mockRestore();
    expect(seen).toEqual(['3', '5', '1', '2']);
  });

  it('outlives a logout, and is not offered in offline mode', () => {
    const preferences = {
      ...preferencesInitialState,
      checkInAtOnce: true,
      resultSeconds: 5 as const,
    };
    const { store, unmount } = renderWithStore(<Menu componentId="menu-1" />, { preferences });
    act(() => {
      store.dispatch(logOut());
    });
    expect(store.getState().preferences).toMatchObject({ checkInAtOnce: true, resultSeconds: 5 });
    // The first menu is taken down before the same preferences are rendered again in offline mode.
    unmount();

    renderWithStore(<Menu componentId="menu-1" />, { ticket: { mode: 'OFFLINE' }, preferences });
    expect(screen.queryByRole('switch', { name: 'Check in at once' })).toBeNull();
  });
});
