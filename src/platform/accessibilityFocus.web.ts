import { type RefObject, useEffect, useRef } from 'react';
import type { Text } from 'react-native';

/** As on the phones: the modal has slid in before focus moves. */
export const FOCUS_DELAY_MS = 400;

const isFocusable = (node: unknown): node is HTMLElement =>
  typeof (node as HTMLElement | null)?.focus === 'function' &&
  typeof (node as HTMLElement | null)?.setAttribute === 'function';

/**
 * Moves the page's focus to the element once, when it is first shown, so that a screen reader
 * reads what opened. Focus by script only (tabindex -1): the element stays out of the tab order.
 */
export const useAccessibilityFocusOnOpen = (): RefObject<Text | null> => {
  const ref = useRef<Text | null>(null);
  useEffect(() => {
    const timer = setTimeout(() => {
      const node: unknown = ref.current;
      if (!isFocusable(node)) return;
      node.setAttribute('tabindex', '-1');
      node.focus({ preventScroll: true });
    }, FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  return ref;
};
