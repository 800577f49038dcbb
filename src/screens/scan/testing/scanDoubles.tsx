// Stand-ins for what the scan screen reaches outside itself, for the screen's tests. Each test
// file mocks the modules with these (the factories take them through jest.requireActual) and
// reads what they saw through `seen`.
import type { ReactNode } from 'react';

import type { ScreenEvent } from '../../../platform/navigation';
import type { CameraProps } from '../../login/Camera';

type Listener = (event: ScreenEvent) => void;

/** The screen-event listeners registered, and the reader's latest props: a read is its onScan. */
export const seen = {
  appear: [] as Listener[],
  disappear: [] as Listener[],
  camera: null as CameraProps | null,
};

export const forgetSeen = (): void => {
  seen.appear = [];
  seen.disappear = [];
  seen.camera = null;
};

export const navigationDouble = () => ({
  showModal: jest.fn(),
  mergeOptions: jest.fn(),
  registerComponentDidAppearListener: jest.fn((listener: Listener) => {
    seen.appear.push(listener);
    return () => undefined;
  }),
  registerComponentDidDisappearListener: jest.fn((listener: Listener) => {
    seen.disappear.push(listener);
    return () => undefined;
  }),
});

export const cameraDouble = () => ({
  CAMERA_READ_WINDOW_MS: 1500,
  Camera: (props: CameraProps) => {
    seen.camera = props;
    return null;
  },
});

export const screenContainerDouble = () => ({
  ScreenContainer: ({ children }: { children: ReactNode }) => children,
});
