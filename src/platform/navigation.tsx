// The navigation seam: named screens, two roots (login stack, or the scan screen with the side
// menu on the right), modals, and appear/disappear events. Built on React Navigation; screens
// never import it directly.
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
  StackActions,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { lazy, type ReactNode, Suspense, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { useThemeGeneration } from '../ui/paletteSwitch';
import { subscribeTheme } from '../ui/styles';
import { navigatorDefaultOptions } from '../ui/theme';
import { documentTitleOf } from './documentTitle';
import {
  appearListeners,
  backgroundOf,
  currentDefaults,
  currentDrawerControl,
  type DefaultOptions,
  disappearListeners,
  type Listener,
  type RegisteredScreen,
  registry,
  type RootName,
  routeScreen,
  type ScreenName,
  type ScreenOptions,
  setDefaults,
  setDrawerControl,
} from './navigationCore';

export type {
  RootName,
  ScreenEvent,
  ScreenName,
  ScreenOptions,
  ScreenProps,
} from './navigationCore';

// Start-up listens for the launch before any view exists, so the listeners live beside the tree.
const launchListeners = new Set<() => void>();
// The one root view follows the root through these, as the platform's single layout would.
const rootListeners = new Set<() => void>();
// The process has one root layout; start-up and flows set it from outside any component.
let rootState: { root: RootName | null; epoch: number; message: string | null } = {
  root: null,
  epoch: 0,
  message: null,
};

// One navigation tree per process, so showModal and dismissModal reach it from anywhere.
const navigationRef = createNavigationContainerRef<ParamListBase>();

const ROOT_LOGIN = 'root.login';
const ROOT_SCAN = 'root.scan';
const MODAL_TICKET: ScreenName = 'app.ticket';
const MODAL_OFFLINE_SCANS: ScreenName = 'app.offlineScans';
const MODAL_KIOSK: ScreenName = 'app.kiosk';

export const registerComponent = (
  name: ScreenName,
  Wrapped: RegisteredScreen['Wrapped'],
  screen: { options?: ScreenOptions; preload?: () => Promise<void> },
): void => {
  registry.set(name, { name, Wrapped, options: screen.options ?? {}, preload: screen.preload });
};

export const setDefaultOptions = (options: DefaultOptions): void => {
  setDefaults(options);
};

// Where the screens stood when the theme changed: the tree is drawn anew with the new colours,
// with its screens, modals and side menu as they were. A new root starts afresh.
type NavigationState = ReturnType<typeof navigationRef.getRootState>;
let stateAtThemeChange: NavigationState | undefined;
subscribeTheme(() => {
  stateAtThemeChange = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
});

const publishRoot = (next: typeof rootState): void => {
  stateAtThemeChange = undefined;
  rootState = next;
  rootListeners.forEach((listener) => listener());
};

/** Replaces the whole layout (and any modal over it) by the login or the scan root. */
export const setRoot = (root: RootName): void => {
  publishRoot({ root, epoch: rootState.epoch + 1, message: null });
};

/** Shows a full-screen message instead of any root; start-up uses it for faults it cannot pass. */
export const showStartupFault = (message: string): void => {
  publishRoot({ root: null, epoch: rootState.epoch + 1, message });
};

export const showModal = (name: ScreenName, passProps: Record<string, unknown> = {}): void => {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(StackActions.push(name, passProps));
};

export const dismissModal = (componentId: string): void => {
  if (!navigationRef.isReady()) return;
  const state = navigationRef.getRootState();
  if (!state?.routes.some((route) => route.key === componentId)) return;
  navigationRef.dispatch({ ...StackActions.pop(), source: componentId, target: state.key });
};

export const mergeOptions = (
  componentId: string,
  options: { sideMenu: { right: { visible: boolean } } },
): void => {
  void componentId; // the scan root has one side menu, whichever of its screens asks
  const drawer = currentDrawerControl();
  if (options.sideMenu.right.visible) drawer?.open();
  else drawer?.close();
};

const subscribe = (set: Set<Listener>, listener: Listener): (() => void) => {
  set.add(listener);
  return () => {
    set.delete(listener);
  };
};

export const registerComponentDidAppearListener = (listener: Listener): (() => void) =>
  subscribe(appearListeners, listener);

export const registerComponentDidDisappearListener = (listener: Listener): (() => void) =>
  subscribe(disappearListeners, listener);

export const registerAppLaunchedListener = (listener: () => void): (() => void) => {
  launchListeners.add(listener);
  return () => {
    launchListeners.delete(listener);
  };
};

export const emitAppLaunched = (): void => {
  launchListeners.forEach((listener) => listener());
};

const Stack = createNativeStackNavigator();
const LoginRoute = routeScreen('app.login');
// On the web, Back closes a modal as its close button does; Escape closes them too.
const TicketRoute = routeScreen(MODAL_TICKET, { close: dismissModal, closesOnEscape: true });
const OfflineScansRoute = routeScreen(MODAL_OFFLINE_SCANS, {
  close: dismissModal,
  closesOnEscape: true,
});
// Self check-in closes only from within, after the steward's PIN: neither Back nor Escape.
const KioskRoute = routeScreen(MODAL_KIOSK);

const stackOptions = (screen: RegisteredScreen | undefined): NativeStackNavigationOptions => ({
  headerShown: currentDefaults().topBar.visible,
  orientation: 'portrait',
  statusBarStyle: screen?.options.statusBar?.style ?? currentDefaults().statusBar.style,
  contentStyle: {
    backgroundColor: screen
      ? backgroundOf(screen)
      : currentDefaults().layout.componentBackgroundColor,
  },
});

// The scan root is loaded on first use, together with the code of the screens it shows, so that
// the scan screen comes in whole; a black ground stands in for the moment it takes.
const SCAN_ROOT_SCREENS: readonly ScreenName[] = ['app.scan', 'app.menu'];
let scanRootCode: ReturnType<typeof fetchScanRootCode> | undefined;
const fetchScanRootCode = () =>
  Promise.all([
    import('./scanRoot'),
    ...SCAN_ROOT_SCREENS.map((name) => registry.get(name)?.preload?.()),
  ]);

/**
 * Fetches the scan root's code ahead, once its screens are registered: start-up calls it while it
 * waits on the network, so that the scan root need not wait for its code after that.
 */
export const preloadScanRoot = (): void => {
  scanRootCode ??= fetchScanRootCode();
  // A failed fetch is the scan root's to show (and to try again); none is kept.
  scanRootCode.catch(() => {
    scanRootCode = undefined;
  });
};

const LazyScanRoot = lazy(async () => {
  scanRootCode ??= fetchScanRootCode();
  const [{ ScanRoot }] = await scanRootCode.catch((error: unknown) => {
    scanRootCode = undefined;
    throw error;
  });
  return { default: ScanRoot };
});

const ScanRoot = () => (
  <Suspense
    fallback={
      <View
        style={[
          styles.fill,
          { backgroundColor: currentDefaults().layout.componentBackgroundColor },
        ]}
      />
    }
  >
    <LazyScanRoot />
  </Suspense>
);

const RootNavigator = ({ root }: { root: RootName }) => (
  <Stack.Navigator initialRouteName={root === 'login' ? ROOT_LOGIN : ROOT_SCAN}>
    <Stack.Screen
      name={ROOT_LOGIN}
      component={LoginRoute}
      options={stackOptions(registry.get('app.login'))}
    />
    <Stack.Screen
      name={ROOT_SCAN}
      component={ScanRoot}
      options={stackOptions(registry.get('app.scan'))}
    />
    <Stack.Screen
      name={MODAL_TICKET}
      component={TicketRoute}
      options={{
        ...stackOptions(registry.get(MODAL_TICKET)),
        presentation: 'transparentModal',
        animation: currentDefaults().animations.showModal.enabled ? 'default' : 'none',
      }}
    />
    <Stack.Screen
      name={MODAL_OFFLINE_SCANS}
      component={OfflineScansRoute}
      options={{
        ...stackOptions(registry.get(MODAL_OFFLINE_SCANS)),
        presentation: 'modal',
        animation: currentDefaults().animations.showModal.enabled ? 'default' : 'none',
      }}
    />
    <Stack.Screen
      name={MODAL_KIOSK}
      component={KioskRoute}
      options={{
        ...stackOptions(registry.get(MODAL_KIOSK)),
        presentation: 'fullScreenModal',
        gestureEnabled: false,
        animation: currentDefaults().animations.showModal.enabled ? 'default' : 'none',
      }}
    />
  </Stack.Navigator>
);

// Only the web has a page title; elsewhere the navigator ignores this.
const documentTitle = {
  formatter: (_options: unknown, route: { name: string } | undefined) =>
    documentTitleOf(route?.name, (name) => registry.get(name)?.options.title),
};

const subscribeRoot = (listener: () => void) => {
  rootListeners.add(listener);
  return () => {
    rootListeners.delete(listener);
  };
};

const readRoot = () => rootState;

export const useRootState = (): typeof rootState =>
  useSyncExternalStore(subscribeRoot, readRoot, readRoot);

/**
 * The app's single root view. A new root remounts the navigation tree, which drops every
 * screen and modal of the old one, as replacing the root layout does. A new palette remounts it
 * too, since style sheets are read as views are drawn, but it keeps where the screens stood.
 */
export const NavigationRoot = ({ fault }: { fault: (message: string) => ReactNode }): ReactNode => {
  const { root, epoch, message } = useRootState();
  const themeGeneration = useThemeGeneration();
  if (message !== null) return fault(message);
  if (root === null) return null;
  return (
    <NavigationContainer
      key={`${epoch}:${themeGeneration}`}
      ref={navigationRef}
      initialState={stateAtThemeChange}
      documentTitle={documentTitle}
    >
      <RootNavigator root={root} />
    </NavigationContainer>
  );
};

/** For tests: forget every registration, listener and root. */
export const resetNavigationForTests = (): void => {
  registry.clear();
  appearListeners.clear();
  disappearListeners.clear();
  launchListeners.clear();
  rootState = { root: null, epoch: 0, message: null };
  stateAtThemeChange = undefined;
  setDrawerControl(null);
  setDefaults(navigatorDefaultOptions);
};

const styles = StyleSheet.create({ fill: { flex: 1 } });
