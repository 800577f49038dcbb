// What the navigation seam and its lazily loaded scan root share: the registry of screens, the
// screen events, the default options and the frame every registered screen is drawn in.
import { useIsFocused } from '@react-navigation/native';
import { type ComponentType, type ReactNode, useEffect, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { afterNextDrawing } from '../lib/afterNextDrawing';
import type { ScreenName } from '../lib/effects';
import { navigatorDefaultOptions } from '../ui/theme';
import { useBackCloses } from './backButton';

export type { RootName, ScreenName } from '../lib/effects';

export interface ScreenEvent {
  componentId: string;
  componentName: ScreenName;
}

export interface ScreenProps {
  componentId: string;
}

/** Static options a screen may declare; they override the defaults field by field. */
export interface ScreenOptions {
  /** The screen's name after the app's in the web page's title; none for the app's home. */
  title?: string;
  layout?: { componentBackgroundColor?: string };
  statusBar?: { backgroundColor?: string; style?: 'light' | 'dark' };
}

export type ScreenComponent<P extends ScreenProps = ScreenProps> = ComponentType<P> & {
  options?: ScreenOptions;
};

export interface RegisteredScreen {
  name: ScreenName;
  Wrapped: ComponentType<ScreenProps & Record<string, unknown>>;
  options: ScreenOptions;
  /** For a screen whose code is loaded on first use: fetches it ahead; never rejects. */
  preload?: () => Promise<void>;
}

export type Listener = (event: ScreenEvent) => void;

// Module state: one navigation tree per process, like the platform facility it stands for.
export const registry = new Map<ScreenName, RegisteredScreen>();
export const appearListeners = new Set<Listener>();
export const disappearListeners = new Set<Listener>();

// Set once at start-up, before the first screen, and read while screens are built.
let defaults: DefaultOptions = navigatorDefaultOptions;
export const currentDefaults = (): DefaultOptions => defaults;
export const setDefaults = (options: DefaultOptions): void => {
  defaults = options;
};

/** The open and close operations of the scan root's side menu, while it is shown. */
export interface DrawerControl {
  open: () => void;
  close: () => void;
}
// The scan root's menu panel lends its controls here, so mergeOptions can reach them from a screen.
let drawerControl: DrawerControl | null = null;
export const currentDrawerControl = (): DrawerControl | null => drawerControl;
export const setDrawerControl = (control: DrawerControl | null): void => {
  drawerControl = control;
};

export type DefaultOptions = typeof navigatorDefaultOptions;

const emit = (set: Set<Listener>, event: ScreenEvent): void => {
  set.forEach((listener) => listener(event));
};

/**
 * Emits appear when `visible` turns true and disappear when it turns false or the screen goes.
 * A screen coming into view says so before that drawing, so that what it starts (the scan
 * screen's camera) starts with it. A screen going out of view under another says so once the
 * screen over it is drawn, so that what it stops (the camera) never holds that drawing up; should
 * it come back or go away before then, the disappear is emitted at once, still ahead of anything
 * else. A screen that goes away says so at once, before the one under it appears.
 */
const useVisibilityEvents = (componentId: string, componentName: ScreenName, visible: boolean) => {
  const shown = useRef(false);
  const pendingHide = useRef<(() => void) | null>(null);
  const flushHide = () => pendingHide.current?.();
  useLayoutEffect(() => {
    flushHide();
    if (visible && !shown.current) {
      shown.current = true;
      emit(appearListeners, { componentId, componentName });
    }
  }, [componentId, componentName, visible]);
  useEffect(() => {
    if (visible || !shown.current) return;
    shown.current = false;
    const hide = () => {
      if (pendingHide.current !== hide) return;
      pendingHide.current = null;
      emit(disappearListeners, { componentId, componentName });
    };
    pendingHide.current = hide;
    afterNextDrawing(hide);
  }, [componentId, componentName, visible]);
  useLayoutEffect(
    () => () => {
      flushHide();
      if (shown.current) {
        shown.current = false;
        emit(disappearListeners, { componentId, componentName });
      }
    },
    [componentId, componentName],
  );
};

export const backgroundOf = (screen: RegisteredScreen): string =>
  screen.options.layout?.componentBackgroundColor ?? defaults.layout.componentBackgroundColor;

export const ScreenFrame = ({
  screen,
  componentId,
  visible,
  params,
}: {
  screen: RegisteredScreen;
  componentId: string;
  visible: boolean;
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

/** How a modal route closes, for the web's Back and Escape. */
export interface RouteClosing {
  close: (componentId: string) => void;
  closesOnEscape: boolean;
}

export const routeScreen = (name: ScreenName, closing?: RouteClosing) => {
  const RouteScreen = ({ route }: { route: { key: string; params?: object } }) => {
    const focused = useIsFocused();
    useBackCloses(closing !== undefined, () => closing?.close(route.key), {
      closesOnEscape: closing?.closesOnEscape,
    });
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

const styles = StyleSheet.create({ fill: { flex: 1 } });
