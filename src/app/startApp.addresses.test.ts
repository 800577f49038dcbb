/*
 * Checks that start-up stops when a configured backend address uses plain http on a host other
 * than loopback. The real settings are kept but for one replaced environment, and the test then
 * looks for the message shown, with no root set and no request sent.
 */
import { setRoot, showStartupFault } from '../platform/navigation';
import type * as Config from './config';
import { startApp } from './startApp';

jest.mock('./config', () => {
  const actual = jest.requireActual<typeof Config>('./config');
  const { appSettings } = actual;
  return {
    appSettings: {
      ...appSettings,
      environments: { ...appSettings.environments, asia: 'http://tickets.example.com' },
    },
  };
});
jest.mock('../platform/navigation', () => ({
  preloadScanRoot: jest.fn(),
  setRoot: jest.fn(),
  setDefaultOptions: jest.fn(),
  showStartupFault: jest.fn(),
}));
jest.mock('./registerScreens', () => ({ registerScreens: jest.fn() }));
jest.mock('../ui/fonts', () => ({ loadFonts: jest.fn(async () => undefined) }));
jest.mock('../platform/crashReporter', () => ({
  initCrashReporter: jest.fn(),
  captureException: jest.fn(),
  setSecretSource: jest.fn(),
}));

describe('startApp with a backend address over plain http off loopback', () => {
  it('refuses to start: a clear message, no root, no request', async () => {
    global.fetch = jest.fn() as unknown as typeof fetch;
    // Resolves rather than rejects: the refusal is told through the fault message, and the caller
    // gets undefined in place of a started app.
    await expect(startApp()).resolves.toBeUndefined();
    expect(showStartupFault).toHaveBeenCalledWith(
      expect.stringMatching(/"asia".*http:\/\/tickets\.example\.com.*plain http/),
    );
    expect(setRoot).not.toHaveBeenCalled();
    expect(fetch).not.toHaveBeenCalled();
  });
});
