/*
 * Checks that isIphoneX accepts a window only on an iPhone and only when width and height match
 * one table row together. Each case fakes the platform flags and the window size, then calls the
 * function, which reads both at call time, so no module has to be loaded again.
 */
import { Dimensions, Platform, type PlatformIOSStatic, type ScaledSize } from 'react-native';

import { isIphoneX } from './device';

type Device = { os: 'ios' | 'android' | 'web'; isPad?: boolean; isTV?: boolean };

const onDevice = ({ os, isPad = false, isTV = false }: Device, width: number, height: number) => {
  jest.replaceProperty(Platform, 'OS', os);
  const ios = Platform as PlatformIOSStatic;
  // Faked as a getter, like isTV below, because isIphoneX reads these as plain properties and not
  // as calls.
  jest.spyOn(ios, 'isPad', 'get').mockReturnValue(isPad);
  jest.spyOn(ios, 'isTV', 'get').mockReturnValue(isTV);
  jest
    .spyOn(Dimensions, 'get')
    .mockReturnValue({ width, height, scale: 3, fontScale: 1 } as ScaledSize);
};

afterEach(() => jest.restoreAllMocks());

describe('isIphoneX', () => {
  // The 375 by 896 row mixes two models: [375, 812] fails on the height and [414, 896] on the
  // width, so matching each side separately would wrongly pass.
  it.each<[string, Device, number, number, boolean]>([
    ['iPhone X window', { os: 'ios' }, 375, 812, true],
    ['iPhone XR/XS Max window', { os: 'ios' }, 414, 896, true],
    ['older iPhone', { os: 'ios' }, 375, 667, false],
    ['landscape X window', { os: 'ios' }, 812, 375, false],
    ['width and height of different models', { os: 'ios' }, 375, 896, false],
    ['iPad with an X-sized window', { os: 'ios', isPad: true }, 375, 812, false],
    ['TV with an X-sized window', { os: 'ios', isTV: true }, 414, 896, false],
    ['Android of the same size', { os: 'android' }, 375, 812, false],
    ['web of the same size', { os: 'web' }, 414, 896, false],
  ])('%s → %s', (_name, device, width, height, expected) => {
    onDevice(device, width, height);
    expect(isIphoneX()).toBe(expected);
  });

  it('reads the window, not the screen', () => {
    onDevice({ os: 'ios' }, 375, 812);
    isIphoneX();
    // The fake returns the same size for 'screen' too, so only the argument can show which one was
    // read.
    expect(Dimensions.get).toHaveBeenCalledWith('window');
  });
});
