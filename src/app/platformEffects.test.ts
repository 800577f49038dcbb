/*
 * Checks that showing the scan root also loads the decoder, that the login root does not, and that
 * a tone reaches the sound module's player.
 */
import * as decoder from '../platform/camera/zxingSetup';
import * as navigation from '../platform/navigation';
import * as sound from '../platform/sound';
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

describe('platformEffects.feedback.tone', () => {
  it('plays the tone through the scan screens’ player', async () => {
    const play = jest.spyOn(sound, 'playTone').mockImplementation(() => undefined);
    platformEffects.feedback.tone('refused');
    // The first tone goes through a dynamic import, so the player is called from a promise
    // callback; waiting one timer turn lets that happen before the calls are read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(play.mock.calls).toEqual([['refused']]);
    play.mockRestore();
  });
});
