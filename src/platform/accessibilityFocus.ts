import { type RefObject, useEffect, useRef } from 'react';
import { AccessibilityInfo, findNodeHandle, type Text } from 'react-native';

/** Long enough for a modal to have slid in: focus given during the animation is lost. */
export const FOCUS_DELAY_MS = 400;

/**
 * Gives the screen reader's focus to the element once, when it is first shown, so that the
 * operator hears what opened (the holder, the offline verdict) without searching for it.
 */
export const useAccessibilityFocusOnOpen = (): RefObject<Text | null> => {
  const ref = useRef<Text | null>(null);
  useEffect(() => {
    const timer = setTimeout(() => {
      const tag = ref.current === null ? null : findNodeHandle(ref.current);
      if (tag !== null) AccessibilityInfo.setAccessibilityFocus(tag);
    }, FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  return ref;
};
