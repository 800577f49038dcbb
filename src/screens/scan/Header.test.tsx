/*
 * Checks the scan screen's camera controls against a real store: the header with its menu button
 * and switches, the panel shown for an inactive camera, and the hold-to-scan area. Each test
 * preloads the camera state, presses a control and reads the store or the labels afterwards. Only
 * the navigation call is mocked.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { mergeOptions } from '../../platform/navigation';
import { renderWithStore } from '../../testing/render';
import { CameraInactive } from './CameraInactive';
import { CameraToggle } from './CameraToggle';
import { Header } from './Header';

jest.mock('../../platform/navigation', () => ({ mergeOptions: jest.fn() }));

/**
 * The held flag starts out false here; the table of camera states below builds its state itself to
 * vary it.
 */
const camera = (active: boolean, flashActive = false) => ({
  camera: { active, flashActive, toggleActive: false },
});

describe('Header', () => {
  it('switches the camera off and opens the side menu of its screen', () => {
    const { store } = renderWithStore(
      <Header componentId="scan-1" onTypeCode={jest.fn()} />,
      camera(true, true),
    );
    fireEvent.press(screen.getByTestId('scan-menu-button'));
    // toEqual covers the whole camera state: opening the menu clears active but leaves the torch
    // choice at true.
    expect(store.getState().camera).toEqual({
      active: false,
      flashActive: true,
      toggleActive: false,
    });
    expect(mergeOptions).toHaveBeenCalledWith('scan-1', { sideMenu: { right: { visible: true } } });
  });

  it('labels the switches ON and OFF and toggles camera and torch independently', () => {
    const { store } = renderWithStore(
      <Header componentId="scan-1" onTypeCode={jest.fn()} />,
      camera(true),
    );
    expect(screen.getByTestId('scan-camera-switch')).toHaveTextContent('ON');
    expect(screen.getByTestId('scan-flash-switch')).toHaveTextContent('OFF');

    // The torch goes first, while the camera runs, because its switch is disabled once the camera
    // is off.
    fireEvent.press(screen.getByTestId('scan-flash-switch'));
    expect(store.getState().camera).toMatchObject({ active: true, flashActive: true });
    expect(screen.getByTestId('scan-flash-switch')).toHaveTextContent('ON');
    expect(screen.getByTestId('scan-camera-switch')).toHaveTextContent('ON');

    fireEvent.press(screen.getByTestId('scan-camera-switch'));
    // Switching the camera off does not reset flashActive; only the torch's label and its disabled
    // state follow the camera.
    expect(store.getState().camera).toMatchObject({ active: false, flashActive: true });
  });

  // The torch has nothing to light without a running camera.
  it.each([
    ['off', { active: false, toggleActive: false }, false, 'OFF', 'OFF', true],
    ['held', { active: false, toggleActive: true }, false, 'ON', 'ON', false],
    ['on', { active: true, toggleActive: false }, false, 'ON', 'ON', false],
    ['on but failed to start', { active: true, toggleActive: false }, true, 'OFF', 'OFF', true],
    ['held but failed to start', { active: false, toggleActive: true }, true, 'OFF', 'OFF', true],
  ])(
    'reads what a camera %s does, the torch on in the store',
    (_case, state, cameraFailed, cameraLabel, torchLabel, torchDisabled) => {
      // flashActive is true in every row, so a torch label of OFF can only come from the camera's
      // state or its failure to start.
      const { store } = renderWithStore(
        <Header componentId="scan-1" onTypeCode={jest.fn()} cameraFailed={cameraFailed} />,
        { camera: { ...state, flashActive: true } },
      );
      const torch = screen.getByTestId('scan-flash-switch');
      expect(screen.getByTestId('scan-camera-switch')).toHaveTextContent(cameraLabel);
      expect(torch).toHaveTextContent(torchLabel);
      (torchDisabled ? expect(torch) : expect(torch).not).toBeDisabled();

      fireEvent.press(torch);
      // The torch starts as true, so the expected value equals torchDisabled: a disabled switch
      // ignores the press and leaves true, an enabled one turns it to false.
      expect(store.getState().camera.flashActive).toBe(torchDisabled);
    },
  );
});

describe('CameraInactive', () => {
  it('switches the camera on', () => {
    // The panel writes active, the same flag as the header's camera switch.
    const { store } = renderWithStore(<CameraInactive />, camera(false));
    expect(screen.getByText('Start scanning')).toBeTruthy();
    fireEvent.press(screen.getByText('Turn on camera'));
    expect(store.getState().camera.active).toBe(true);
  });
});

describe('CameraToggle', () => {
  it('runs the camera exactly while held', () => {
    const { store } = renderWithStore(<CameraToggle />, camera(false));
    const area = screen.getByTestId('scan-hold-to-scan');
    // Holding sets toggleActive, a flag separate from active, so press-in and press-out are
    // checked one by one: a missed release would leave the camera running.
    fireEvent(area, 'pressIn');
    expect(store.getState().camera.toggleActive).toBe(true);
    fireEvent(area, 'pressOut');
    expect(store.getState().camera.toggleActive).toBe(false);
  });
});
