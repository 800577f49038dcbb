import type { ComponentType } from 'react';
import { Provider } from 'react-redux';

import { Login } from '../screens/login/Login';
import { Menu } from '../screens/menu/Menu';
import { OfflineScans } from '../screens/offlineScans/OfflineScans';
import { Scan } from '../screens/scan/Scan';
import { Ticket } from '../screens/ticket/Ticket';
import type { AppStore } from '../state/store';
import {
  dismissModal,
  registerComponent,
  type ScreenName,
  type ScreenOptions,
  type ScreenProps,
} from './navigation';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';
import { UpdatesWrapper } from './updates';

type AnyScreen = ComponentType<ScreenProps & Record<string, unknown>> & { options?: ScreenOptions };

// Shown as modals over the scan screen, so a failed one can be closed.
const MODAL_SCREENS: readonly ScreenName[] = ['app.ticket', 'app.offlineScans'];

// Registration order matters to nothing but readers: menu, login, scan, ticket, offline scans.
const screens: readonly [ScreenName, AnyScreen][] = [
  ['app.menu', Menu as AnyScreen],
  ['app.login', Login as AnyScreen],
  ['app.scan', Scan as AnyScreen],
  ['app.ticket', Ticket as AnyScreen],
  ['app.offlineScans', OfflineScans as AnyScreen],
];

/**
 * Wraps every screen in the store provider and the update service, and each in its own error
 * boundary inside the provider, so that a screen that fails to draw leaves the store untouched.
 */
export const registerScreens = (store: AppStore): void => {
  screens.forEach(([name, Screen]) => {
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
    registerComponent(name, Wrapped, Screen);
  });
};
