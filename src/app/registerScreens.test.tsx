import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import type * as ReactNative from 'react-native';

import { captureException } from '../platform/crashReporter';
import {
  dismissModal,
  registerComponent,
  type ScreenName,
  type ScreenProps,
} from '../platform/navigation';
import { configureStore } from '../state/store';
import { initialState } from '../state/ticket';
import { registerScreens } from './registerScreens';

// The factory must also supply the listener functions, each returning an unsubscribe function,
// because the update service inside every wrapper calls them.
jest.mock('../platform/navigation', () => ({
  registerComponent: jest.fn(),
  dismissModal: jest.fn(),
  // The update service follows screens through these; nothing here appears or disappears.
  registerComponentDidAppearListener: () => () => undefined,
  registerComponentDidDisappearListener: () => () => undefined,
}));
jest.mock('../platform/crashReporter', () => ({ captureException: jest.fn() }));

// Each screen draws its name, or fails to draw while the flag is up.
let mockFailure: Error | null = null;
// Jest lifts these calls above the imports, and its factories may use outside names only if they
// begin with mock. A function declaration is hoisted too, so mockScreen can already be called when
// they run.
jest.mock('../screens/menu/Menu', () => mockScreen('Menu'));
jest.mock('../screens/login/Login', () => mockScreen('Login'));
jest.mock('../screens/scan/Scan', () => mockScreen('Scan'));
jest.mock('../screens/ticket/Ticket', () => mockScreen('Ticket'));
jest.mock('../screens/offlineScans/OfflineScans', () => mockScreen('OfflineScans'));
jest.mock('../screens/kiosk/Kiosk', () => mockScreen('Kiosk'));
function mockScreen(name: string) {
  const { Text: MockText } = jest.requireActual<typeof ReactNative>('react-native');
  const Screen = () => {
    // Read at each draw, not when the module loads, so a test can change the outcome between a
    // first draw and its retry.
    if (mockFailure) throw mockFailure;
    return <MockText>{`screen ${name}`}</MockText>;
  };
  return { [name]: Screen };
}

/**
 * A logged-in state with two stored scans: the data that would be lost if a drawing fault reset
 * the store.
 */
const session = {
  ...initialState,
  loginCode: 'demo:door-code:spring-fest',
  offlineScans: [{ E1: ['QXT:E1:a', 'QXT:E1:b'] }],
};

const registered = (): [ScreenName, ComponentType<ScreenProps & Record<string, unknown>>][] =>
  jest.mocked(registerComponent).mock.calls.map(([name, Wrapped]) => [name, Wrapped]);

describe('registerScreens', () => {
  beforeEach(() => {
    // Forgets the calls but keeps the mocks' implementations. Without it registered() would also
    // return wrappers from earlier tests, tied to their stores.
    jest.clearAllMocks();
    mockFailure = null;
    // React reports each caught failure on the console; the reporter is what counts here.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => jest.mocked(console.error).mockRestore());

  it('registers the six screens in order', () => {
    registerScreens(configureStore({ ticket: session }));
    expect(registered().map(([name]) => name)).toEqual([
      'app.menu',
      'app.login',
      'app.scan',
      'app.ticket',
      'app.offlineScans',
      'app.kiosk',
    ]);
  });

  it.each(['app.menu', 'app.login', 'app.scan', 'app.ticket', 'app.offlineScans', 'app.kiosk'])(
    '%s: a screen that fails to draw shows the fault and its retry, reports it and keeps the store',
    async (name) => {
      const store = configureStore({ ticket: session });
      registerScreens(store);
      const Wrapped = registered().find(([registeredName]) => registeredName === name)?.[1];
      if (!Wrapped) throw new Error(`${name} was not registered`);
      const before = store.getState();

      mockFailure = new Error('Objects are not valid as a React child');
      render(<Wrapped componentId="screen-1" />);
      // Most screens load on first use, so the fault appears only once their code has arrived;
      // findByText waits for that.
      expect(await screen.findByText('Something went wrong')).toBeTruthy();
      expect(captureException).toHaveBeenCalledWith(mockFailure);

      // The flag has to come down before the press, since the retry draws the screen again at
      // once.
      mockFailure = null;
      fireEvent.press(screen.getByText('Try again'));
      expect(screen.getByText(/^screen /)).toBeTruthy();
      // Compares by identity: the very same state object means that no action changed anything in
      // between.
      expect(store.getState()).toBe(before);
      expect(store.getState().ticket.offlineScans).toEqual(session.offlineScans);
      expect(store.getState().ticket.loginCode).toBe(session.loginCode);
    },
  );

  it.each<[ScreenName, boolean]>([
    ['app.menu', false],
    ['app.login', false],
    ['app.scan', false],
    ['app.ticket', true],
    // Self check-in is left only with the PIN: a fault there is no way out either.
    ['app.kiosk', false],
  ])('%s: the fault offers a way out only over another screen (%s)', async (name, hasClose) => {
    registerScreens(configureStore({ ticket: session }));
    const Wrapped = registered().find(([registeredName]) => registeredName === name)?.[1];
    if (!Wrapped) throw new Error(`${name} was not registered`);
    mockFailure = new Error('broken');
    render(<Wrapped componentId="screen-1" />);
    await screen.findByText('Something went wrong');
    // Without a close handler the boundary offers no button. The wait above for the fault text
    // matters here, as before it the button would be absent in any case.
    if (!hasClose) {
      expect(screen.queryByText('Close')).toBeNull();
      return;
    }
    fireEvent.press(screen.getByText('Close'));
    // The modal is dismissed by the id it was rendered with, so the close handler must pass on the
    // componentId prop.
    expect(dismissModal).toHaveBeenCalledWith('screen-1');
  });

  it('a retry that fails again shows the fault again', async () => {
    registerScreens(configureStore({ ticket: session }));
    // Index 3 is the ticket screen, the fourth in the registration order checked above.
    const Wrapped = registered()[3]?.[1];
    if (!Wrapped) throw new Error('no ticket screen');
    mockFailure = new Error('still broken');
    render(<Wrapped componentId="ticket-1" />);
    await screen.findByText('Something went wrong');
    fireEvent.press(screen.getByText('Try again'));
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    // One report for the first failed draw and one for the failed retry.
    expect(captureException).toHaveBeenCalledTimes(2);
  });
});
