// The navigation seam: named screens, two roots (login stack, or the scan screen with the side
// menu on the right), modals, and appear/disappear events. Built on React Navigation; screens
// never import it directly.
import {
  createDrawerNavigator,
  useDrawerStatus,
  type DrawerContentComponentProps,
} from '@react-navigation/drawer';
import {
  DrawerActions,
  NavigationContainer,
  StackActions,
  createNavigationContainerRef,
  useIsFocused,
  type ParamListBase,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import {
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { navigatorDefaultOptions } from '../ui/theme';

export type ScreenName = 'app.login' | 'app.scan' | 'app.menu' | 'app.ticket';
export type RootName = 'login' | 'scan';

/**
 * Both visibility events carry this pair. For a routed screen the id is React Navigation's route
 * key; for the side menu, which has no route of its own, it is a counter-based string such as
 * app.menu-1.
 */
export interface ScreenEvent {
  componentId: string;
  componentName: ScreenName;
}

export interface ScreenProps {
  componentId: string;
}

/** Static options a screen may declare; they override the defaults field by field. */
export interface ScreenOptions {
  layout?: { componentBackgroundColor?: string };
  statusBar?: { backgroundColor?: string; style?: 'light' | 'dark' };
}

type DefaultOptions = typeof navigatorDefaultOptions;

export type ScreenComponent<P extends ScreenProps = ScreenProps> = ComponentType<P> & {
  options?: ScreenOptions;
};

interface RegisteredScreen {
  name: ScreenName;
  Wrapped: ComponentType<ScreenProps & Record<string, unknown>>;
  options: ScreenOptions;
}

type Listener = (event: ScreenEvent) => void;

// Module state: one navigation tree per process, like the platform facility it stands for.
const registry = new Map<ScreenName, RegisteredScreen>();
const appearListeners = new Set<Listener>();
const disappearListeners = new Set<Listener>();
const launchListeners = new Set<() => void>();
const rootListeners = new Set<() => void>();
let defaults: DefaultOptions = navigatorDefaultOptions;
/**
 * At most one of root and message is set: setRoot clears the message and showStartupFault clears
 * the root. With both null, as before the first root, NavigationRoot draws nothing.
 */
let rootState: { root: RootName | null; epoch: number; message: string | null } = {
  root: null,
  epoch: 0,
  message: null,
};
let menuCounter = 0;
/**
 * Set while a MenuPanel is mounted. Under the login root there is none, so mergeOptions quietly
 * does nothing there.
 */
let drawerControl: { open: () => void; close: () => void } | null = null;

const navigationRef = createNavigationContainerRef<ParamListBase>();

/**
 * The two roots have route names apart from their screens' names, as root.scan holds the drawer
 * whose own route is app.scan. The ticket route keeps its screen name, which lets showModal push
 * it by that name.
 */
const ROOT_LOGIN = 'root.login';
const ROOT_SCAN = 'root.scan';
const MODAL_TICKET: ScreenName = 'app.ticket';

export const registerComponent = (
  name: ScreenName,
  Wrapped: RegisteredScreen['Wrapped'],
  screen: { options?: ScreenOptions },
): void => {
  // Registering a name again replaces its earlier entry. Missing options become an empty object,
  // so readers need no check before looking into them.
  registry.set(name, { name, Wrapped, options: screen.options ?? {} });
};

export const setDefaultOptions = (options: DefaultOptions): void => {
  // The new set replaces the old one whole, without merging, and nobody is notified: a mounted
  // screen sees it when it next renders.
  defaults = options;
};

const publishRoot = (next: typeof rootState): void => {
  // The assignment has to come before the listeners run, because they read the state back through
  // readRoot. Callers pass a new object each time; useSyncExternalStore compares by identity and
  // would miss a change made in place.
  rootState = next;
  rootListeners.forEach((listener) => listener());
};

/** Replaces the whole layout (and any modal over it) by the login or the scan root. */
export const setRoot = (root: RootName): void => {
  // The epoch grows even when the same root is asked for again. Going from scan at epoch 1 to scan
  // at epoch 2 still changes the container's key and so starts a fresh tree.
  publishRoot({ root, epoch: rootState.epoch + 1, message: null });
};

/** Shows a full-screen message instead of any root; start-up uses it for faults it cannot pass. */
export const showStartupFault = (message: string): void => {
  publishRoot({ root: null, epoch: rootState.epoch + 1, message });
};

export const showModal = (name: ScreenName, passProps: Record<string, unknown> = {}): void => {
  // Before the container is mounted and ready the request is dropped, not queued.
  if (!navigationRef.isReady()) return;
  // A push adds a new route with its own key each time, so two calls stack two modals. When the
  // drawer has the focus it cannot handle a push, and the action passes up to the stack.
  navigationRef.dispatch(StackActions.push(name, passProps));
};

export const dismissModal = (componentId: string): void => {
  if (!navigationRef.isReady()) return;
  const state = navigationRef.getRootState();
  // Only the stack's own routes are searched. An id already dismissed, or that of the scan screen
  // or menu inside the drawer, matches nothing, so a repeated call does no harm.
  if (!state?.routes.some((route) => route.key === componentId)) return;
  // Source and target together make the stack remove that very route instead of the top one. With
  // routes root, A and B, dismissing A leaves root and B.
  navigationRef.dispatch({ ...StackActions.pop(), source: componentId, target: state.key });
};

export const mergeOptions = (
  componentId: string,
  options: { sideMenu: { right: { visible: boolean } } },
): void => {
  void componentId; // the scan root has one side menu, whichever of its screens asks
  if (options.sideMenu.right.visible) drawerControl?.open();
  else drawerControl?.close();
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

/**
 * Calls whoever is registered at this moment. The launch is not remembered, so a listener added
 * afterwards hears nothing of it.
 */
export const emitAppLaunched = (): void => {
  launchListeners.forEach((listener) => listener());
};

const emit = (set: Set<Listener>, event: ScreenEvent): void => {
  set.forEach((listener) => listener(event));
};

/** Emits appear when `visible` turns true and disappear when it turns false or the screen goes. */
const useVisibilityEvents = (componentId: string, componentName: ScreenName, visible: boolean) => {
  // Remembers which event went out last, so that appear and disappear alternate. A screen mounted
  // while hidden emits nothing until it is first shown.
  const shown = useRef(false);
  useEffect(() => {
    const event = { componentId, componentName };
    if (visible && !shown.current) {
      shown.current = true;
      emit(appearListeners, event);
    } else if (!visible && shown.current) {
      shown.current = false;
      emit(disappearListeners, event);
    }
  }, [componentId, componentName, visible]);
  // Kept apart from the effect above because its cleanup must run when the screen goes or its
  // identity changes, not on each change of visible. If the id changes while shown, React runs
  // this cleanup first: the old id disappears, then the new one appears.
  useEffect(
    () => () => {
      if (shown.current) {
        shown.current = false;
        emit(disappearListeners, { componentId, componentName });
      }
    },
    [componentId, componentName],
  );
};

const backgroundOf = (screen: RegisteredScreen): string =>
  screen.options.layout?.componentBackgroundColor ?? defaults.layout.componentBackgroundColor;

const ScreenFrame = ({
  screen,
  componentId,
  visible,
  params,
}: {
  screen: RegisteredScreen;
  componentId: string;
  visible: boolean;
  /**
   * Spread onto the screen before componentId, so a passed prop of that name cannot replace the
   * real id.
   */
  params?: object;
}): ReactNode => {
  useVisibilityEvents(componentId, screen.name, visible);
  const { Wrapped } = screen;
  return (
    <View
      testID={`screen-${screen.name}`}
      style={[styles.fill, { backgroundColor: backgroundOf(screen) }]}
    >
      <Wrapped {...params} componentId={componentId} />
    </View>
  );
};

/**
 * Called at module level, once per route. Calling it during a render would make a new component
 * type each time, and React would remount the screen and lose its state.
 */
const routeScreen = (name: ScreenName) => {
  const RouteScreen = ({ route }: { route: { key: string; params?: object } }) => {
    // A modal pushed over the scan screen takes the focus, so the scan screen emits disappear
    // although it may still be seen behind the transparent modal. Opening the side menu changes no
    // route, so the scan screen stays focused then.
    const focused = useIsFocused();
    // Looked up at render, not when the route component is made, since these components exist
    // before registerComponent has been called.
    const screen = registry.get(name);
    if (!screen) return null;
    return (
      <ScreenFrame
        screen={screen}
        componentId={route.key}
        visible={focused}
        params={route.params}
      />
    );
  };
  RouteScreen.displayName = `Route(${name})`;
  return RouteScreen;
};

const MenuPanel = (props: DrawerContentComponentProps) => {
  // The initialiser gives each mounted panel one id that stays the same across its renders.
  const [componentId] = useState(() => `app.menu-${++menuCounter}`);
  // The panel can be mounted while the drawer is closed, so its visibility follows the drawer's
  // status and not its mounting.
  const open = useDrawerStatus() === 'open';
  const { navigation } = props;
  useEffect(() => {
    const control = {
      open: () => navigation.dispatch(DrawerActions.openDrawer()),
      close: () => navigation.dispatch(DrawerActions.closeDrawer()),
    };
    drawerControl = control;
    return () => {
      // A panel clears only the control it set itself; if a newer panel has already put its own
      // there, that one stays.
      if (drawerControl === control) drawerControl = null;
    };
  }, [navigation]);
  const screen = registry.get('app.menu');
  if (!screen) return null;
  return <ScreenFrame screen={screen} componentId={componentId} visible={open} />;
};

const Stack = createNativeStackNavigator();
const Drawer = createDrawerNavigator();

const ScanRoute = routeScreen('app.scan');
const LoginRoute = routeScreen('app.login');
const TicketRoute = routeScreen(MODAL_TICKET);

const stackOptions = (screen: RegisteredScreen | undefined): NativeStackNavigationOptions => ({
  headerShown: defaults.topBar.visible,
  orientation: 'portrait',
  statusBarStyle: screen?.options.statusBar?.style ?? defaults.statusBar.style,
  contentStyle: {
    backgroundColor: screen ? backgroundOf(screen) : defaults.layout.componentBackgroundColor,
  },
});

/**
 * With swiping off, the app opens the menu through mergeOptions, which uses the control that
 * MenuPanel sets.
 */
const ScanRoot = () => (
  <Drawer.Navigator
    drawerContent={(props) => <MenuPanel {...props} />}
    screenOptions={{
      headerShown: false,
      drawerPosition: 'right',
      drawerType: 'front',
      drawerStyle: { width: defaults.sideMenu.right.width, backgroundColor: 'transparent' },
      swipeEnabled: false,
    }}
  >
    <Drawer.Screen name="app.scan" component={ScanRoute} />
  </Drawer.Navigator>
);

/**
 * Both roots are declared, but initialRouteName picks the one that is entered. The navigator reads
 * that prop when it mounts, so changing it alone would not switch roots; the new key in
 * NavigationRoot does.
 */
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
        animation: defaults.animations.showModal.enabled ? 'default' : 'none',
      }}
    />
  </Stack.Navigator>
);

const subscribeRoot = (listener: () => void) => {
  rootListeners.add(listener);
  return () => {
    rootListeners.delete(listener);
  };
};

/**
 * Must return the stored object itself. A fresh copy on each call would look like a change every
 * time and make useSyncExternalStore render without end.
 */
const readRoot = () => rootState;

export const useRootState = (): typeof rootState =>
  useSyncExternalStore(subscribeRoot, readRoot, readRoot);

/**
 * The app's single root view. A new root remounts the navigation tree, which drops every
 * screen and modal of the old one, as replacing the root layout does.
 */
export const NavigationRoot = ({ fault }: { fault: (message: string) => ReactNode }): ReactNode => {
  const { root, epoch, message } = useRootState();
  // Compared with null, so that even an empty message shows the fault view.
  if (message !== null) return fault(message);
  if (root === null) return null;
  return (
    <NavigationContainer key={epoch} ref={navigationRef}>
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
  drawerControl = null;
  defaults = navigatorDefaultOptions;
};

const styles = StyleSheet.create({ fill: { flex: 1 } });
