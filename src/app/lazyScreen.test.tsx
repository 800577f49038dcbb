/*
 * Drives lazyScreens with fake load functions, settled by hand or by Jest mocks, and draws the
 * resulting screens through React's own Suspense. The cases cover the wait for the module, one
 * fetch shared by several screens, and recovery after a failed fetch or preload. The failure case
 * uses the real ScreenErrorBoundary, because the retry depends on how the two work together; the
 * crash reporter is mocked so that the reported error can be compared.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { captureException } from '../platform/crashReporter';
import { lazyScreens } from './lazyScreen';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';

jest.mock('../platform/crashReporter', () => ({ captureException: jest.fn() }));

/**
 * Counts mounts, not draws: the effect has no dependencies, so new props leave the number alone
 * while a remount raises it.
 */
let mounts = 0;
const Named = ({ name }: { name: string }) => {
  useEffect(() => {
    mounts += 1;
  }, []);
  return <Text>{`screen ${name}`}</Text>;
};
const Other = () => <Text>other screen</Text>;
const screensModule = { Named, Other };

/**
 * The comma after T is needed in a .tsx file, where a bare <T> would be read as an element.
 */
const deferred = <T,>() => {
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: Error) => void = () => undefined;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
};

describe('lazyScreens', () => {
  beforeEach(() => {
    mounts = 0;
  });

  it('shows the ground until the module is there, then the screen, once, under its state', async () => {
    const module = deferred<typeof screensModule>();
    const Screen = lazyScreens(() => module.promise).screen((loaded) => loaded.Named);
    const view = render(<Screen name="a" />);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    expect(screen.queryByText('screen a')).toBeNull();

    // act lets React handle the settled promise and draw again before the next expectation.
    await act(async () => module.resolve(screensModule));
    expect(screen.getByText('screen a')).toBeTruthy();
    view.rerender(<Screen name="b" />);
    expect(screen.getByText('screen b')).toBeTruthy();
    // Still 1 after the change from a to b, so the screen kept its state instead of being mounted
    // again.
    expect(mounts).toBe(1);

    // Once loaded, a new mount draws in the same pass, with no ground first.
    view.unmount();
    // The module is now held, so the new mount picks the component directly instead of the lazy
    // one and never suspends.
    render(<Screen name="c" />);
    expect(screen.getByText('screen c')).toBeTruthy();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
  });

  it('fetches the module once for all its screens, and a preload draws them at once', async () => {
    const load = jest.fn(() => Promise.resolve(screensModule));
    const screens = lazyScreens(load);
    const First = screens.screen((loaded) => loaded.Named);
    const Second = screens.screen((loaded) => loaded.Other);
    await screens.preload();
    // The second preload gets the promise kept from the first, so load is not called again here or
    // by the two screens.
    await screens.preload();
    render(
      <>
        <First name="a" />
        <Second />
      </>,
    );
    expect(screen.getByText('screen a')).toBeTruthy();
    expect(screen.getByText('other screen')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("throws a failed fetch to the screen's error boundary, whose retry fetches again", async () => {
    // React logs errors that a boundary catches; the spy keeps them out of the test output until
    // it is restored at the end.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const failure = new Error('Loading module scanScreens failed');
    const load = jest
      .fn<Promise<typeof screensModule>, []>()
      .mockRejectedValueOnce(failure)
      .mockResolvedValue(screensModule);
    const Screen = lazyScreens(load).screen((loaded) => loaded.Named);
    render(
      <ScreenErrorBoundary>
        <Screen name="a" />
      </ScreenErrorBoundary>,
    );
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    expect(captureException).toHaveBeenCalledWith(failure);

    // The retry changes the key in the boundary, so Screen mounts anew and takes the fresh lazy
    // component made after the failure. The failed fetch has also dropped its promise, hence the
    // second call of load.
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('screen a')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
    jest.mocked(console.error).mockRestore();
  });

  it('a preload that fails settles without a fault and leaves the fetch to the screen', async () => {
    const load = jest
      .fn<Promise<typeof screensModule>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(screensModule);
    const screens = lazyScreens(load);
    const Screen = screens.screen((loaded) => loaded.Named);
    // The failure is swallowed here, but the kept promise is cleared, so drawing the screen starts
    // the second fetch, which succeeds.
    await expect(screens.preload()).resolves.toBeUndefined();
    render(<Screen name="a" />);
    expect(await screen.findByText('screen a')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
