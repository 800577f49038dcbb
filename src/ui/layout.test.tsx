/*
 * Tests the two layout hooks against a faked platform, safe-area inset and window. The
 * home-indicator cases replace what the hook reads before it is rendered, while the viewport case
 * resizes the window under a mounted hook to show that it follows.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Dimensions, Platform, type PlatformIOSStatic, type ScaledSize } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isIphoneX } from './device';
import { HOME_INDICATOR_ROOM, useHomeIndicatorRoom, useViewport } from './layout';

type Device = { os: 'ios' | 'android' | 'web'; isPad?: boolean; isTV?: boolean };

const sized = (width: number, height: number): ScaledSize => ({
  width,
  height,
  scale: 3,
  fontScale: 1,
});

/**
 * Taken while the file loads, before a test resizes anything, so that the real sizes can be put
 * back.
 */
const initial = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };
/**
 * Setting the dimensions notifies mounted hooks, which update their state; act lets that finish
 * before the next check.
 */
const resize = (size: ScaledSize) => act(() => Dimensions.set({ window: size, screen: size }));

afterEach(() => {
  jest.restoreAllMocks();
  act(() => Dimensions.set(initial));
});

describe('useHomeIndicatorRoom', () => {
  const onDevice = ({ os, isPad = false, isTV = false }: Device, bottom: number) => {
    jest.replaceProperty(Platform, 'OS', os);
    const ios = Platform as PlatformIOSStatic;
    jest.spyOn(ios, 'isPad', 'get').mockReturnValue(isPad);
    jest.spyOn(ios, 'isTV', 'get').mockReturnValue(isTV);
    // jest.mocked changes only the type, so the hook must already be a mock function by the time
    // this runs.
    jest.mocked(useSafeAreaInsets).mockReturnValue({ top: 0, left: 0, right: 0, bottom });
  };

  // The inset only decides whether room is given, not how much: with an inset of 34 and 40 asked,
  // the result is 40.
  it.each<[string, Device, number, number, number]>([
    ['iPhone with a home indicator', { os: 'ios' }, 34, HOME_INDICATOR_ROOM, HOME_INDICATOR_ROOM],
    ['the same iPhone, a larger room asked', { os: 'ios' }, 34, 40, 40],
    ['iPhone with a home button', { os: 'ios' }, 0, HOME_INDICATOR_ROOM, 0],
    ['iPad with a home indicator', { os: 'ios', isPad: true }, 20, HOME_INDICATOR_ROOM, 0],
    ['Apple TV with an inset', { os: 'ios', isTV: true }, 60, HOME_INDICATOR_ROOM, 0],
    ['Android with a gesture bar', { os: 'android' }, 24, HOME_INDICATOR_ROOM, 0],
    ['browser with an inset', { os: 'web' }, 34, HOME_INDICATOR_ROOM, 0],
  ])('%s: inset %i, %i asked → %i', (_name, device, bottom, points, expected) => {
    onDevice(device, bottom);
    expect(renderHook(() => useHomeIndicatorRoom(points)).result.current).toBe(expected);
  });

  // A window size that no fixed table of models knows still gets the room.
  it('follows the inset on an iPhone newer than the home-indicator window table', () => {
    onDevice({ os: 'ios' }, 34);
    // 393 by 852 is in no row of the window table, so isIphoneX says false while the hook still
    // gives 16 from the inset of 34.
    jest.spyOn(Dimensions, 'get').mockReturnValue(sized(393, 852));
    expect(isIphoneX()).toBe(false);
    expect(renderHook(() => useHomeIndicatorRoom(HOME_INDICATOR_ROOM)).result.current).toBe(
      HOME_INDICATOR_ROOM,
    );
  });
});

describe('useViewport', () => {
  it('gives the units of the window after it is resized', () => {
    resize(sized(360, 640));
    const { result } = renderHook(() => useViewport());
    // A function, so that result.current is read afresh; units unpacked once would stay those of
    // the first window.
    const units = () => {
      const { vw, vh, vmin, vmax, vwmax } = result.current;
      return [vw(50), vh(50), vmin(100), vmax(100), vwmax(100)];
    };
    expect(units()).toEqual([180, 320, 360, 640, 360]);

    resize(sized(1200, 800));
    // vwmax(100) gave the full width at 360 but gives 400 at 1200, unlike vw, which keeps growing.
    expect(units()).toEqual([600, 400, 800, 1200, 400]);
  });
});
