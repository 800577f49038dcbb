import { type ReactNode, useCallback, useLayoutEffect, useMemo, useRef } from 'react';
import {
  type GestureResponderEvent,
  TouchableOpacity,
  type TouchableOpacityProps,
} from 'react-native';

import { throttleLeading } from '../throttle';

/** Repeated taps inside this window (milliseconds) are dropped, never delayed. */
export const TAP_THROTTLE_MS = 250;

// Dimming while pressed is part of the app's look; callers cannot change it.
const FEEDBACK_OPACITY = 0.6;
const NO_FEEDBACK_OPACITY = 1;

export type TouchActionProps = Omit<
  TouchableOpacityProps,
  'onPress' | 'activeOpacity' | 'children'
> & {
  onPress: (event: GestureResponderEvent) => void;
  /** Length of the window in which repeated taps are dropped, in milliseconds. */
  preventDuration?: number;
  /** Shows no visual feedback while pressed. */
  withoutFeedback?: boolean;
  children?: ReactNode;
};

/**
 * The touchable that every tappable element is built on; it swallows repeated taps. Callers may
 * hand a new `onPress` on every drawing: the window outlives it, and a tap runs the latest one.
 */
export const TouchAction = ({
  onPress,
  preventDuration = TAP_THROTTLE_MS,
  withoutFeedback = false,
  children,
  disabled,
  accessibilityRole = 'button',
  accessibilityState,
  ...touchableProps
}: TouchActionProps) => {
  // The window belongs to the throttle, which is handed the latest handler with each tap: a new
  // handler keeps the window, and only a new window length starts it anew.
  const latestOnPress = useRef(onPress);
  useLayoutEffect(() => {
    latestOnPress.current = onPress;
  });
  const throttledPress = useMemo(
    () =>
      throttleLeading(
        (press: TouchActionProps['onPress'], event: GestureResponderEvent) => press(event),
        preventDuration,
      ),
    [preventDuration],
  );
  const handlePress = useCallback(
    (event: GestureResponderEvent) => throttledPress(latestOnPress.current, event),
    [throttledPress],
  );
  const state = { disabled: disabled ?? false, ...accessibilityState };

  return (
    <TouchableOpacity
      {...touchableProps}
      disabled={disabled}
      accessibilityRole={accessibilityRole}
      accessibilityState={state}
      // The web build ignores accessibilityState: the same states as ARIA attributes reach it.
      aria-checked={state.checked}
      aria-busy={state.busy}
      aria-selected={state.selected}
      aria-expanded={state.expanded}
      activeOpacity={withoutFeedback ? NO_FEEDBACK_OPACITY : FEEDBACK_OPACITY}
      onPress={handlePress}
    >
      {children}
    </TouchableOpacity>
  );
};
