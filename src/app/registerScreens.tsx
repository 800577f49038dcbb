import type { ComponentType } from 'react';
import { Provider } from 'react-redux';

import { t } from '../localisation';
import {
  dismissModal,
  registerComponent,
  type ScreenName,
  type ScreenOptions,
  type ScreenProps,
} from '../platform/navigation';
import type { AppStore } from '../state/store';
import { Login } from '../screens/login/Login';
import { scanOptions } from '../screens/scan/scanOptions';
import { ticketOptions } from '../screens/ticket/ticketOptions';
import { lazyScreens } from './lazyScreen';
import type * as ScanScreens from './scanScreens';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';
import { UpdatesWrapper } from './updates';

type AnyScreen = ComponentType<ScreenProps & Record<string, unknown>>;

interface ScreenEntry {
  Screen: AnyScreen;
  options: ScreenOptions;
  /** For a screen loaded on first use: fetches its code ahead. */
  preload?: () => Promise<void>;
}

// Shown as modals over the scan screen, so a failed one can be closed.
const MODAL_SCREENS: readonly ScreenName[] = ['app.ticket', 'app.offlineScans'];

// Everything but the login screen comes in one piece, fetched when the scan root first shows.
const scanScreens = lazyScreens<typeof ScanScreens>(() => import('./scanScreens'));
const later = (pick: (screens: typeof ScanScreens) => AnyScreen, options: ScreenOptions = {}) => ({
  Screen: scanScreens.screen(pick),
  options,
  preload: scanScreens.preload,
});

// Registration order matters to nothing but readers: menu, login, scan, ticket, offline scans,
// self check-in.
// The scan screen is the app's home: its page title is the app's name alone.
const screens: readonly [ScreenName, ScreenEntry][] = [
  ['app.menu', later((loaded) => loaded.Menu as AnyScreen)],
  [
    'app.login',
    {
      Screen: Login as AnyScreen,
      options: { ...Login.options, title: t('newUser.titleLogin') },
    },
  ],
  ['app.scan', later((loaded) => loaded.Scan as AnyScreen, scanOptions)],
  [
    'app.ticket',
    later((loaded) => loaded.Ticket as AnyScreen, {
      ...ticketOptions,
      title: t('newUser.titleTicket'),
    }),
  ],
  [
    'app.offlineScans',
    later((loaded) => loaded.OfflineScans as AnyScreen, {
      title: t('screens.offlineScans.title'),
    }),
  ],
  ['app.kiosk', later((loaded) => loaded.Kiosk as AnyScreen, { title: t('kiosk.title') })],
];

/**
 * Wraps every screen in the store provider and the update service, and each in its own error
 * boundary inside the provider, so that a screen that fails to draw leaves the store untouched.
 */
export const registerScreens = (store: AppStore): void => {
  screens.forEach(([name, { Screen, options, preload }]) => {
    const Wrapped = (props: ScreenProps & Record<string, unknown>) => (
      <UpdatesWrapper>
        <Provider store={store}>
          <ScreenErrorBoundary
            onClose={
              MODAL_SCREENS.includes(name) ? () => dismissModal(props.componentId) : undefined
            }
          >
            <Screen {...props} />
          </ScreenErrorBoundary>
        </Provider>
      </UpdatesWrapper>
    );
    Wrapped.displayName = `Registered(${name})`;
    registerComponent(name, Wrapped, { options, preload });
  });
};
