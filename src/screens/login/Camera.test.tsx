import { act, screen } from '@testing-library/react-native';
import type { BarcodeScanningResult } from 'expo-camera';
import type * as ReactModule from 'react';
import * as ReactNative from 'react-native';

import { toggleFlash } from '../../state/actions';
import { renderWithStore } from '../../testing/render';
import { Camera, CAMERA_READ_WINDOW_MS, type CameraProps } from './Camera';

interface MockCameraProps {
  enableTorch?: boolean;
  onBarcodeScanned?: (result: BarcodeScanningResult) => void;
  onCameraReady?: () => void;
}

const mockCamera = {
  props: null as MockCameraProps | null,
  pausePreview: jest.fn(async () => undefined),
  resumePreview: jest.fn(async () => undefined),
};

jest.mock('expo-camera', () => {
  const { createElement, useImperativeHandle } = jest.requireActual<typeof ReactModule>('react');
  const { View } = jest.requireActual<typeof ReactNative>('react-native');
  const CameraView = ({
    ref,
    ...props
  }: MockCameraProps & { ref?: ReactModule.Ref<unknown>; testID?: string }) => {
    mockCamera.props = props;
    useImperativeHandle(ref, () => ({
      pausePreview: mockCamera.pausePreview,
      resumePreview: mockCamera.resumePreview,
    }));
    return createElement(View, { testID: props.testID });
  };
  return {
    CameraView,
    useCameraPermissions: () => [
      { granted: true, canAskAgain: true, status: 'granted' },
      jest.fn(),
    ],
  };
});

let now = 1_000_000;
beforeEach(() => {
  now = 1_000_000;
  jest.spyOn(Date, 'now').mockImplementation(() => now);
  mockCamera.props = null;
  mockCamera.pausePreview.mockClear();
  mockCamera.resumePreview.mockClear();
});
afterEach(() => jest.restoreAllMocks());

const read = (data: string) =>
  act(() => {
    mockCamera.props?.onBarcodeScanned?.({ data, type: 'qr' } as BarcodeScanningResult);
  });

const renderCamera = (props: Partial<CameraProps> = {}) => {
  const onScan = jest.fn();
  const view = renderWithStore(<Camera onScan={onScan} isLoading={false} {...props} />);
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
    now += CAMERA_READ_WINDOW_MS - 101;
    read('QXT:2');
    expect(onScan.mock.calls).toEqual([['QXT:1']]);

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

    rerender({ isLoading: false });
    act(() => firstHandler?.({ data: 'QXT:1', type: 'qr' } as BarcodeScanningResult));
    expect(onScan.mock.calls).toEqual([['QXT:1']]);
  });

  it('pauses the preview of a ready camera while the caller is busy', () => {
    const { rerender } = renderCamera();
    rerender({ isLoading: true });
    expect(mockCamera.pausePreview).not.toHaveBeenCalled();

    act(() => mockCamera.props?.onCameraReady?.());
    expect(mockCamera.pausePreview).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('camera-busy')).toBeOnTheScreen();

    rerender({ isLoading: false });
    expect(mockCamera.resumePreview).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('camera-frame')).toBeOnTheScreen();
  });

  it('pauses when the app leaves the foreground and resumes when it comes back', () => {
    const listeners: ((state: ReactNative.AppStateStatus) => void)[] = [];
    jest.spyOn(ReactNative.AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener);
      return { remove: jest.fn() };
    });
    renderCamera();
    act(() => mockCamera.props?.onCameraReady?.());
    mockCamera.resumePreview.mockClear();
    const change = (state: ReactNative.AppStateStatus) => act(() => listeners.at(-1)?.(state));

    change('inactive');
    change('background');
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
