import { useMemo, type ReactNode } from 'react';
import {
  TouchableOpacity,
  type GestureResponderEvent,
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

/** The touchable that every tappable element is built on; it swallows repeated taps. */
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
  // Built anew only when the handler or the window changes, so redrawing keeps the window running.
  const handlePress = useMemo(
    () => throttleLeading(onPress, preventDuration),
    [onPress, preventDuration],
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
