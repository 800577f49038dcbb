import { fireEvent, screen } from '@testing-library/react-native';

import { mergeOptions } from '../../platform/navigation';
import { renderWithStore } from '../../testing/render';
import { CameraInactive } from './CameraInactive';
import { CameraToggle } from './CameraToggle';
import { Header } from './Header';

jest.mock('../../platform/navigation', () => ({ mergeOptions: jest.fn() }));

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
      camera(false),
    );
    expect(screen.getAllByText('OFF')).toHaveLength(2);

    fireEvent.press(screen.getByTestId('scan-flash-switch'));
    expect(store.getState().camera).toMatchObject({ active: false, flashActive: true });
    expect(screen.getByTestId('scan-flash-switch')).toHaveTextContent('ON');
    expect(screen.getByTestId('scan-camera-switch')).toHaveTextContent('OFF');

    fireEvent.press(screen.getByTestId('scan-camera-switch'));
    expect(store.getState().camera.active).toBe(true);
  });
});

describe('CameraInactive', () => {
  it('switches the camera on', () => {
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
    fireEvent(area, 'pressIn');
    expect(store.getState().camera.toggleActive).toBe(true);
    fireEvent(area, 'pressOut');
    expect(store.getState().camera.toggleActive).toBe(false);
  });
});
