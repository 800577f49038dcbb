// Placeholder of the navigation seam; the adapter on React Navigation replaces the bodies.
// Screens import only these names, never React Navigation.
export type ScreenName = 'app.login' | 'app.scan' | 'app.menu' | 'app.ticket';
export type RootName = 'login' | 'scan';

export interface ScreenEvent {
  componentId: string;
  componentName: ScreenName;
}

export interface ScreenProps {
  componentId: string;
}

export const setRoot = (root: RootName): void => {
  void root;
};

/**
 * With passProps defaulting to an empty object, a screen that takes no properties is opened by
 * name alone. The body only evaluates its arguments, so a call changes nothing.
 */
export const showModal = (name: ScreenName, passProps: Record<string, unknown> = {}): void => {
  void name;
  void passProps;
};

export const dismissModal = (componentId: string): void => {
  void componentId;
};

export const mergeOptions = (
  componentId: string,
  options: { sideMenu: { right: { visible: boolean } } },
): void => {
  void componentId;
  void options;
};

type Listener = (event: ScreenEvent) => void;

/**
 * No listener is stored, so none is called; the returned function still has the shape of an
 * unsubscribe, and calling it more than once does no harm.
 */
export const registerComponentDidAppearListener = (listener: Listener): (() => void) => {
  void listener;
  return () => undefined;
};

export const registerComponentDidDisappearListener = (listener: Listener): (() => void) => {
  void listener;
  return () => undefined;
};
