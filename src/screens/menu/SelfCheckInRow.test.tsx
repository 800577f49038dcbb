/*
 * Checks the Menu's self check-in row with and without a steward PIN in the store: disabled with a
 * hint in the one case, leading through PIN entry to the kiosk in the other. Navigation is mocked,
 * so closing the menu and opening the kiosk are seen as calls.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { hashPin } from '../../lib/stewardPin';
import { fakeEffects } from '../../testing/effects';
import { renderWithStore } from '../../testing/render';
import { Menu } from './Menu';

jest.mock('../../platform/navigation', () => ({ mergeOptions: jest.fn(), showModal: jest.fn() }));

const { mergeOptions, showModal } = jest.requireMock<{
  mergeOptions: jest.Mock;
  showModal: jest.Mock;
}>('../../platform/navigation');

const PIN = '4711';

const renderMenu = async (withPin: boolean) => {
  // Hashes the same PIN that the test types later, so that the entry matches; hashing is
  // asynchronous, hence the awaited helper.
  const pinHash = await hashPin(PIN, new Uint8Array(16).fill(7), 10);
  return renderWithStore(
    <Menu componentId="menu-1" />,
    withPin ? { stewardLock: { pinHash, attempts: { failures: 0 } } } : {},
    undefined,
    fakeEffects(),
  );
};

// The navigation mocks are shared by the tests, so calls from one would spoil the "not called"
// checks of another.
beforeEach(() => jest.clearAllMocks());

describe('the self check-in row', () => {
  it('is shown disabled, saying why, while no PIN is set', async () => {
    await renderMenu(false);
    const row = screen.getByTestId('menu-self-check-in');
    expect(row).toHaveProp('accessibilityState', { disabled: true });
    expect(row).toHaveProp('accessibilityLabel', 'Self check-in Set a PIN first');
    expect(screen.getByTestId('menu-self-check-in-hint')).toHaveTextContent('Set a PIN first');
    // The press must have no effect, not merely look disabled.
    fireEvent.press(row);
    expect(showModal).not.toHaveBeenCalled();
  });

  it('asks for the PIN, then closes the menu and opens the kiosk', async () => {
    await renderMenu(true);
    fireEvent.press(screen.getByRole('link', { name: 'Self check-in' }));
    // The press alone must not open the kiosk; the PIN comes first.
    expect(showModal).not.toHaveBeenCalled();

    fireEvent.changeText(screen.getByTestId('pin-input'), PIN);
    // The async act waits for the work that submitting starts, so the guarded action has run
    // before the checks.
    await act(async () => {
      fireEvent(screen.getByTestId('pin-input'), 'submitEditing');
    });
    expect(mergeOptions).toHaveBeenCalledWith('menu-1', {
      sideMenu: { right: { visible: false } },
    });
    expect(showModal).toHaveBeenCalledWith('app.kiosk');
  });
});
