import * as decoder from '../platform/camera/zxingSetup';
import * as navigation from '../platform/navigation';
import { platformEffects } from './platformEffects';

describe('platformEffects.navigation.setRoot', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['scan', 1],
    ['login', 0],
  ] as const)('shows the %s root and loads the decoder %i times', (root, loads) => {
    const setRoot = jest.spyOn(navigation, 'setRoot').mockImplementation(() => undefined);
    const preload = jest.spyOn(decoder, 'preloadDecoder').mockResolvedValue(true);
    platformEffects.navigation.setRoot(root);
    expect(setRoot.mock.calls).toEqual([[root]]);
    expect(preload).toHaveBeenCalledTimes(loads);
  });
});
