/*
 * Tests the camera component against a fake expo-camera whose view records its latest props and
 * whose permission answer each test can set. The tests play the native side by calling those
 * recorded props: a barcode read, a mount error or a ready signal. They then look at the caller's
 * callbacks, the preview calls and the drawn testIDs. The clock is a plain variable, so the read
 * window moves when a test adds to it, and the hooks around each test put the shared state back.
 */
import { act, screen } from '@testing-library/react-native';
import type { BarcodeScanningResult } from 'expo-camera';
import type * as ReactModule from 'react';
import * as ReactNative from 'react-native';

import { toggleFlash } from '../../state/actions';
import { renderWithStore } from '../../testing/render';
import { Camera, CAMERA_READ_WINDOW_MS, type CameraProps } from './Camera';

interface MockCameraProps {
  enableTorch?: boolean;
  onMountError?: (event: { message: string } | { nativeEvent: unknown }) => void;
  onBarcodeScanned?: (result: BarcodeScanningResult) => void;
  onCameraReady?: () => void;
  facing?: 'front' | 'back';
}

const GRANTED = { granted: true, canAskAgain: true, status: 'granted' };
/**
 * Shared between the fake module and the tests. The `mock` prefix matters: Jest moves jest.mock
 * above the imports and rejects factories that use outer variables without it.
 */
const mockCamera = {
  props: null as MockCameraProps | null,
  permission: GRANTED as { granted: boolean; canAskAgain: boolean; status: string } | null,
  pausePreview: jest.fn(async () => undefined),
  resumePreview: jest.fn(async () => undefined),
};

// React and React Native are fetched inside the factory because it may not touch the file's
// imports. It reads mockCamera inside the component and the hook, which run at drawing time, when
// that constant has its value.
jest.mock('expo-camera', () => {
  const { createElement, useImperativeHandle } = jest.requireActual<typeof ReactModule>('react');
  const { View } = jest.requireActual<typeof ReactNative>('react-native');
  const CameraView = ({
    ref,
    ...props
  }: MockCameraProps & { ref?: ReactModule.Ref<unknown>; testID?: string }) => {
    // Overwritten at each drawing and kept after the view is gone, so a test that expects the
    // view's removal must look for its testID, not at these props.
    mockCamera.props = props;
    // Gives the component's ref the two preview methods, so that pausing and resuming can be
    // counted.
    useImperativeHandle(ref, () => ({
      pausePreview: mockCamera.pausePreview,
      resumePreview: mockCamera.resumePreview,
    }));
    return createElement(View, { testID: props.testID });
  };
  return {
    CameraView,
    useCameraPermissions: () => [mockCamera.permission, async () => mockCamera.permission],
  };
});

let now = 1_000_000;
beforeEach(() => {
  now = 1_000_000;
  jest.spyOn(Date, 'now').mockImplementation(() => now);
  mockCamera.props = null;
  mockCamera.permission = GRANTED;
  mockCamera.pausePreview.mockClear();
  mockCamera.resumePreview.mockClear();
});
afterEach(() => jest.restoreAllMocks());

/**
 * Plays one QR read through the handler of the latest drawing. Before a first drawing props are
 * null and the call does nothing.
 */
const read = (data: string) =>
  act(() => {
    mockCamera.props?.onBarcodeScanned?.({ data, type: 'qr' } as BarcodeScanningResult);
  });

const renderCamera = (props: Partial<CameraProps> = {}) => {
  const onScan = jest.fn();
  const view = renderWithStore(<Camera onScan={onScan} isLoading={false} {...props} />);
  // Later props are laid over the first ones, not over those of the previous rerender: a prop set
  // in one rerender and left out of the next falls back to its first value.
  const rerender = (next: Partial<CameraProps>) =>
    view.rerender(<Camera onScan={onScan} isLoading={false} {...props} {...next} />);
  return { ...view, onScan, rerender };
};

describe('Camera', () => {
  it('hands on one read per window and the next once the window has run out', () => {
    const { onScan } = renderCamera();

    read('QXT:1');
    now += 100;
    read('QXT:1');
    // The clock now stands at the first read plus the window less 1 ms (100 + window - 101), so
    // even a different code is still dropped.
    now += CAMERA_READ_WINDOW_MS - 101;
    read('QXT:2');
    expect(onScan.mock.calls).toEqual([['QXT:1']]);

    // Exactly one window after the first read the next one passes. The dropped reads in between
    // have not extended the window, which runs from the read that was handed on.
    now += 1;
    read('QXT:2');
    expect(onScan.mock.calls).toEqual([['QXT:1'], ['QXT:2']]);
  });

  it('drops reads while the caller is busy, without starting a window', () => {
    const { onScan, rerender } = renderCamera();
    // The web camera keeps the first handler it was given: that one must see later inputs.
    const firstHandler = mockCamera.props?.onBarcodeScanned;

    rerender({ isLoading: true });
    act(() => firstHandler?.({ data: 'QXT:1', type: 'qr' } as BarcodeScanningResult));
    read('QXT:1');
    expect(onScan).not.toHaveBeenCalled();

    // The clock has not moved since the dropped reads. Had either of them opened a window, the
    // read below would be dropped too.
    rerender({ isLoading: false });
    act(() => firstHandler?.({ data: 'QXT:1', type: 'qr' } as BarcodeScanningResult));
    expect(onScan.mock.calls).toEqual([['QXT:1']]);
  });

  it('pauses the preview of a ready camera while the caller is busy', () => {
    const { rerender } = renderCamera();
    rerender({ isLoading: true });
    // The caller is busy already, but the view has not reported ready, so the pause waits for that
    // signal.
    expect(mockCamera.pausePreview).not.toHaveBeenCalled();

    act(() => mockCamera.props?.onCameraReady?.());
    expect(mockCamera.pausePreview).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('camera-busy')).toBeOnTheScreen();

    rerender({ isLoading: false });
    expect(mockCamera.resumePreview).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('camera-frame')).toBeOnTheScreen();
  });

  it('pauses when the app leaves the foreground and resumes when it comes back', () => {
    // Collects the app state listeners in place of the real subscription, so the test can send
    // state changes itself.
    const listeners: ((state: ReactNative.AppStateStatus) => void)[] = [];
    jest.spyOn(ReactNative.AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener);
      return { remove: jest.fn() };
    });
    renderCamera();
    act(() => mockCamera.props?.onCameraReady?.());
    // Clears any resume made while the camera became ready, so the count below covers the return
    // to the foreground alone.
    mockCamera.resumePreview.mockClear();
    // Uses the listener registered last, since an effect that runs again may have replaced an
    // earlier one.
    const change = (state: ReactNative.AppStateStatus) => act(() => listeners.at(-1)?.(state));

    change('inactive');
    change('background');
    // One pause for each of the two states: leaving through 'inactive' and then 'background'
    // pauses twice.
    expect(mockCamera.pausePreview).toHaveBeenCalledTimes(2);
    change('active');
    expect(mockCamera.resumePreview).toHaveBeenCalledTimes(1);
  });

  it('removes the camera view while inactive and keeps the frame', () => {
    const { rerender } = renderCamera();
    expect(screen.getByTestId('camera-view')).toBeOnTheScreen();

    rerender({ isActive: false });
    expect(screen.queryByTestId('camera-view')).toBeNull();
    expect(screen.getByTestId('camera-frame')).toBeOnTheScreen();
  });

  it('follows the torch setting of the store', () => {
    const { store } = renderCamera();
    expect(mockCamera.props?.enableTorch).toBe(false);

    act(() => {
      store.dispatch(toggleFlash());
    });
    expect(mockCamera.props?.enableTorch).toBe(true);
  });
});

describe('Camera that cannot start', () => {
  const FAILED = 'The camera could not start';

  it('says access is blocked when the permission is refused for good, in place of the picture', () => {
    mockCamera.permission = { granted: false, canAskAgain: false, status: 'denied' };
    const onFailure = jest.fn();
    renderCamera({ onFailure });

    // Title and reason are separate texts, and their contents are joined without a space between
    // them.
    expect(screen.getByTestId('camera-failure')).toHaveTextContent(
      `${FAILED}Camera access is blocked: allow it in the browser's or the device's settings`,
    );
    expect(screen.queryByTestId('camera-view')).toBeNull();
    expect(onFailure).toHaveBeenLastCalledWith('blocked');
  });

  it('says nothing while the permission is still being asked', () => {
    mockCamera.permission = { granted: false, canAskAgain: true, status: 'undetermined' };
    const onFailure = jest.fn();
    renderCamera({ onFailure });

    expect(screen.queryByTestId('camera-failure')).toBeNull();
    // Allows a call that carries no reason, such as one reporting that there is no failure; what
    // must not come is a reason string.
    expect(onFailure).not.toHaveBeenCalledWith(expect.any(String));
  });

  it.each([
    [
      'no camera (the browser’s error)',
      { nativeEvent: { name: 'NotFoundError' } },
      'No camera was found',
    ],
    [
      'a camera in use',
      { nativeEvent: { name: 'NotReadableError' } },
      'The camera is in use by another app: close it and try again',
    ],
    [
      'a failure the library names only in words',
      { message: 'Camera could not be started' },
      'Turn the camera off and on again, or restart the device',
    ],
  ])(
    'gives the reason for %s once the view fails to open, with the action offered',
    (_case, error, reason) => {
      const onFailure = jest.fn();
      renderCamera({ onFailure, failureAction: <ReactNative.Text>Type instead</ReactNative.Text> });
      act(() => mockCamera.props?.onMountError?.(error));

      expect(screen.getByTestId('camera-failure-reason')).toHaveTextContent(reason);
      // The pattern is tied to the end of the text, so the caller's action must come after the
      // reason.
      expect(screen.getByTestId('camera-failure')).toHaveTextContent(/Type instead$/);
      expect(screen.queryByTestId('camera-view')).toBeNull();
      expect(onFailure).toHaveBeenLastCalledWith(expect.any(String));
    },
  );

  it('reads with the back camera unless told, and tries the other one afresh after a failure', () => {
    const { rerender } = renderCamera();
    expect(mockCamera.props?.facing).toBe('back');
    act(() => mockCamera.props?.onMountError?.({ nativeEvent: { name: 'NotFoundError' } }));
    expect(screen.queryByTestId('camera-view')).toBeNull();

    // Changing the side clears the failure and mounts a view again, without any retry by the user.
    rerender({ facing: 'front' });
    expect(screen.queryByTestId('camera-failure')).toBeNull();
    expect(mockCamera.props?.facing).toBe('front');
    // The other camera is a new view: busy or not, it counts as ready once it says so.
    rerender({ facing: 'front', isLoading: true });
    expect(mockCamera.pausePreview).not.toHaveBeenCalled();
    act(() => mockCamera.props?.onCameraReady?.());
    expect(mockCamera.pausePreview).toHaveBeenCalledTimes(1);
  });
});
