/*
 * Checks that start-up applies the stored contrast setting before the first root is drawn, and
 * that later changes in the store switch the palette too. The colour is sampled inside the mocked
 * `setRoot`, because a palette applied after that call would come too late for the first screen.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { appliedPalette, applyPalette } from '../ui/paletteSwitch';
import { themeValue } from '../ui/styles';
import { PALETTES } from '../ui/theme';
import { setRoot } from '../platform/navigation';
import { setHighContrast } from '../state/actions';
import { startApp } from './startApp';

jest.mock('../platform/navigation', () => ({
  preloadScanRoot: jest.fn(),
  setRoot: jest.fn(),
  setDefaultOptions: jest.fn(),
  showStartupFault: jest.fn(),
}));
jest.mock('./registerScreens', () => ({ registerScreens: jest.fn() }));
jest.mock('../platform/reachability', () => ({
  fetchReachability: jest.fn(async () => ({ isConnected: true, isInternetReachable: true })),
  subscribeReachability: jest.fn(() => () => undefined),
}));
jest.mock('../ui/fonts', () => ({ loadFonts: jest.fn(async () => undefined) }));
jest.mock('../platform/crashReporter', () => ({
  initCrashReporter: jest.fn(),
  captureException: jest.fn(),
  captureMessage: jest.fn(),
  setSecretSource: jest.fn(),
}));

// The applied palette outlives a test, so one left in high contrast would carry over into the
// next.
afterEach(() => applyPalette('default'));

describe('startApp and the high-contrast setting', () => {
  // Of these four cases just the text `true` turns high contrast on; `yes` counts as little as a
  // missing entry.
  it.each<[string, 'default' | 'highContrast', string | undefined]>([
    ['stored on', 'highContrast', 'true'],
    ['stored off', 'default', 'false'],
    ['never stored', 'default', undefined],
    ['stored as garbage', 'default', 'yes'],
  ])('%s draws the first root in the %s palette', async (_, palette, text) => {
    await AsyncStorage.clear();
    if (text !== undefined) await AsyncStorage.setItem('HIGH_CONTRAST', text);
    const drawnWith: string[] = [];
    jest.mocked(setRoot).mockImplementation(() => {
      drawnWith.push(themeValue('$colorAlpha'));
    });

    const started = await startApp();

    // A list of exactly one colour also shows that a single root was drawn.
    expect(drawnWith).toEqual([PALETTES[palette].$colorAlpha]);
    expect(started?.store.getState().preferences.highContrast).toBe(palette === 'highContrast');
  });

  it('follows the setting once started, without a restart', async () => {
    await AsyncStorage.clear();
    const started = await startApp();
    started?.store.dispatch(setHighContrast(true));
    // Nothing is awaited after the dispatch, so the palette has to change while the dispatch runs.
    expect(appliedPalette()).toBe('highContrast');
    started?.store.dispatch(setHighContrast(false));
    expect(appliedPalette()).toBe('default');
  });
});
