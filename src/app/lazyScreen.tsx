// Screens whose code is fetched on first use, so that it stays out of the code the first screen
// needs.
import { type ComponentType, lazy, Suspense, useState } from 'react';
import { StyleSheet, View } from 'react-native';

export interface LazyScreens<M> {
  /** One screen of the module: it draws once the module is there. */
  screen: <P extends object>(pick: (module: M) => ComponentType<P>) => ComponentType<P>;
  /** Starts the fetch, if it has not started yet; settles when it ends, and never rejects. */
  preload: () => Promise<void>;
}

/**
 * The screens of one lazily loaded module, fetched once for all of them. A screen drawn once the
 * module is there draws at once; until then its ground stands in for it (the frame every screen
 * is drawn in paints it). A fetch that fails is thrown to the screen's error boundary and
 * forgotten, so that its "Try again" fetches once more.
 */
export const lazyScreens = <M,>(load: () => Promise<M>): LazyScreens<M> => {
  let loaded: { module: M } | null = null;
  let pending: Promise<M> | null = null;
  const fetchModule = (): Promise<M> => {
    pending ??= load().then(
      (module) => {
        loaded = { module };
        return module;
      },
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };
  const screen = <P extends object>(pick: (module: M) => ComponentType<P>): ComponentType<P> => {
    // A failed lazy component stays failed: the next mount gets a new one.
    const waitFor = () =>
      lazy(async () => {
        try {
          return { default: pick(await fetchModule()) };
        } catch (error) {
          waiting = waitFor();
          throw error;
        }
      });
    let waiting = waitFor();
    const Screen = (props: P) => {
      // Chosen once per mount, so that the screen is never drawn afresh under its own state.
      const [Drawn] = useState<ComponentType<P>>(() => (loaded ? pick(loaded.module) : waiting));
      return (
        <Suspense fallback={<View style={styles.fill} testID="screen-loading" />}>
          <Drawn {...props} />
        </Suspense>
      );
    };
    return Screen;
  };
  return {
    screen,
    preload: () =>
      fetchModule().then(
        () => undefined,
        () => undefined,
      ),
  };
};

const styles = StyleSheet.create({ fill: { flex: 1 } });
