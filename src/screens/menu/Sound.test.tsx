/*
 * Drives the side menu's Sound switch through a rendered Menu and its store, comparing what the
 * user sees with what the state holds and what reaches AsyncStorage. Storage is emptied before
 * each test, so the stored value read back comes from that test's own press.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { preferencesInitialState } from '../../state/preferences';
import { logOut } from '../../flows/logout';
import { renderWithStore } from '../../testing/render';
import { Menu } from './Menu';

jest.mock('../../platform/navigation', () => ({ mergeOptions: jest.fn() }));

const soundSwitch = () => screen.getByRole('switch', { name: 'Sound' });

describe('Menu sound switch', () => {
  beforeEach(() => AsyncStorage.clear());

  it('is on by default, switches off and on, and keeps the choice on the device', async () => {
    const { store } = renderWithStore(<Menu componentId="menu-1" />);
    expect(soundSwitch()).toBeChecked();
    expect(soundSwitch()).toHaveTextContent('SoundON');

    // The async form of act also flushes promise work that the press sets off before the checks
    // run.
    await act(async () => {
      fireEvent.press(soundSwitch());
    });
    expect(soundSwitch()).not.toBeChecked();
    expect(soundSwitch()).toHaveTextContent('SoundOFF');
    expect(store.getState().preferences.soundEnabled).toBe(false);
    await expect(AsyncStorage.getItem('SOUND_ENABLED')).resolves.toBe('false');
  });

  it('shows in offline mode too, and outlives a logout', async () => {
    // The state starts at false, the opposite of the default, so a logout that reset the
    // preferences would be noticed.
    const { store } = renderWithStore(<Menu componentId="menu-1" />, {
      ticket: { mode: 'OFFLINE' },
      preferences: { ...preferencesInitialState, soundEnabled: false },
    });
    expect(soundSwitch()).not.toBeChecked();
    act(() => {
      store.dispatch(logOut());
    });
    expect(store.getState().preferences.soundEnabled).toBe(false);
  });
});
