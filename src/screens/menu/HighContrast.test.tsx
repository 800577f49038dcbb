/*
 * Follows the high-contrast preference from the menu's switch to the palette that themeValue reads
 * and to AsyncStorage. Each test renders Menu with a store and then ties that store to the palette
 * through followPalettePreference. The palette lives outside the store, so it has to be put back
 * after each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { applyPalette } from '../../ui/paletteSwitch';
import { themeValue } from '../../ui/styles';
import { PALETTES } from '../../ui/theme';
import { preferencesInitialState } from '../../state/preferences';
import { logOut } from '../../flows/logout';
import { followPalettePreference } from '../../app/palettePreference';
import { renderWithStore } from '../../testing/render';
import { Menu } from './Menu';

jest.mock('../../platform/navigation', () => ({ mergeOptions: jest.fn(), setRoot: jest.fn() }));

const contrastSwitch = () => screen.getByRole('switch', { name: 'High contrast' });

describe('Menu high-contrast switch', () => {
  beforeEach(() => AsyncStorage.clear());
  // themeValue takes no store, so a palette left on high contrast would carry over into the next
  // test's colours.
  afterEach(() => {
    jest.restoreAllMocks();
    applyPalette('default');
  });

  it('is off by default, and switching it draws the whole app anew and keeps the choice', async () => {
    const { store } = renderWithStore(<Menu componentId="menu-1" />);
    // Called with the very store the menu was rendered with, so that a press there reaches the
    // palette.
    followPalettePreference(store);
    expect(contrastSwitch()).not.toBeChecked();
    expect(contrastSwitch()).toHaveTextContent('High contrastOFF');
    expect(themeValue('$colorAlpha')).toBe(PALETTES.default.$colorAlpha);

    await act(async () => {
      fireEvent.press(contrastSwitch());
    });
    expect(contrastSwitch()).toBeChecked();
    expect(contrastSwitch()).toHaveTextContent('High contrastON');
    expect(themeValue('$colorAlpha')).toBe(PALETTES.highContrast.$colorAlpha);
    await expect(AsyncStorage.getItem('HIGH_CONTRAST')).resolves.toBe('true');

    // A second tap at once is a bounce: taps are throttled.
    jest.spyOn(Date, 'now').mockReturnValue(Date.now() + 60_000);
    // The second press, a minute later on the mocked clock, must undo the first: the default
    // colours return and "false" is stored, not an absent key.
    await act(async () => {
      fireEvent.press(contrastSwitch());
    });
    expect(themeValue('$colorAlpha')).toBe(PALETTES.default.$colorAlpha);
    await expect(AsyncStorage.getItem('HIGH_CONTRAST')).resolves.toBe('false');
  });

  it('shows in offline mode too, and outlives a logout', async () => {
    const { store } = renderWithStore(<Menu componentId="menu-1" />, {
      ticket: { mode: 'OFFLINE' },
      preferences: { ...preferencesInitialState, highContrast: true },
    });
    followPalettePreference(store);
    expect(contrastSwitch()).toBeChecked();
    // The preference starts as true here, so a logout that reset the preferences would show up as
    // false.
    act(() => {
      store.dispatch(logOut());
    });
    expect(store.getState().preferences.highContrast).toBe(true);
    expect(themeValue('$colorBlack')).toBe(PALETTES.highContrast.$colorBlack);
  });
});
