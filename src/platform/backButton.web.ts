// The browser's Back button and Escape key, for the whole page: one stack of open layers
// (backStack.ts) on the page's history.
import { useEffect, useLayoutEffect, useRef } from 'react';

import type { BackOptions } from './backButton';
import { BackStack } from './backStack';

export type { BackOptions } from './backButton';

let stack: BackStack | null = null;

const pageStack = (): BackStack => {
  if (stack !== null) return stack;
  const created = new BackStack(window.history);
  stack = created;
  window.addEventListener('popstate', () => created.popped());
  // keyup, as the library's dialogs listen, so that one Escape never closes two layers.
  document.addEventListener('keyup', (event) => {
    if (event.key === 'Escape' && created.escaped()) event.preventDefault();
  });
  return created;
};

// Entries added before the person touched the page are skipped by the browser's Back.
const afterFirstTouch = (run: () => void): (() => void) => {
  if (navigator.userActivation?.hasBeenActive !== false) {
    run();
    return () => undefined;
  }
  const events = ['pointerdown', 'keydown'] as const;
  const once = () => {
    events.forEach((name) => window.removeEventListener(name, once, true));
    run();
  };
  events.forEach((name) => window.addEventListener(name, once, true));
  return () => events.forEach((name) => window.removeEventListener(name, once, true));
};

export const useBackCloses = (
  isOpen: boolean,
  close: () => void,
  { closesOnEscape = false }: BackOptions = {},
): void => {
  const latestClose = useRef(close);
  useLayoutEffect(() => {
    latestClose.current = close;
  });
  useEffect(() => {
    if (!isOpen) return undefined;
    return pageStack().open(() => latestClose.current(), closesOnEscape);
  }, [isOpen, closesOnEscape]);
};

export const useBackStaysInApp = (isActive: boolean): void => {
  useEffect(() => {
    if (!isActive) return undefined;
    const backStack = pageStack();
    const release = backStack.stay();
    const cancel = afterFirstTouch(() => backStack.pushStayEntry());
    return () => {
      cancel();
      release();
    };
  }, [isActive]);
};

/** While `isActive`, Back leaves nothing: on the web, it stays in the app. */
export const useBackHeld = (isActive: boolean): void => useBackStaysInApp(isActive);
