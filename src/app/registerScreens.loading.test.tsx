import { registerComponent } from '../platform/navigation';
import { configureStore } from '../state/store';

jest.mock('../platform/navigation', () => ({
  registerComponent: jest.fn(),
  dismissModal: jest.fn(),
  registerComponentDidAppearListener: () => () => undefined,
  registerComponentDidDisappearListener: () => () => undefined,
}));

// Each screen's module notes when it is loaded.
const mockLoaded: string[] = [];
jest.mock('../screens/menu/Menu', () => mockScreen('Menu'));
jest.mock('../screens/login/Login', () => mockScreen('Login'));
jest.mock('../screens/scan/Scan', () => mockScreen('Scan'));
jest.mock('../screens/ticket/Ticket', () => mockScreen('Ticket'));
jest.mock('../screens/offlineScans/OfflineScans', () => mockScreen('OfflineScans'));
function mockScreen(name: string) {
  mockLoaded.push(name);
  return { [name]: () => null };
}

describe('registerScreens', () => {
  it('loads no screen but the login screen until the others are fetched, all in one', async () => {
    // Loaded here rather than at the top, so that the list above is there first.
    const { registerScreens } = await import('./registerScreens');
    registerScreens(configureStore());
    expect(mockLoaded).toEqual(['Login']);

    const entries = new Map(
      jest.mocked(registerComponent).mock.calls.map(([name, , entry]) => [name, entry]),
    );
    expect(entries.get('app.login')?.preload).toBeUndefined();
    // The scan root's ground is known before the scan screen's code is.
    expect(entries.get('app.scan')?.options).toEqual({
      layout: { componentBackgroundColor: expect.any(String) },
    });
    await entries.get('app.scan')?.preload?.();
    expect([...mockLoaded].sort()).toEqual(['Login', 'Menu', 'OfflineScans', 'Scan', 'Ticket']);
  });
});
