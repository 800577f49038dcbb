/*
 * Checks on fake timers when the hook moves the screen reader's focus: once, at the end of the
 * delay, and not at all after an unmount.
 */
import { act, render } from '@testing-library/react-native';
import { AccessibilityInfo, Text } from 'react-native';

import { FOCUS_DELAY_MS, useAccessibilityFocusOnOpen } from './accessibilityFocus';

const Heading = () => <Text ref={useAccessibilityFocusOnOpen()}>Ana Rivera</Text>;

describe('useAccessibilityFocusOnOpen', () => {
  beforeEach(() => {
    // Has to come before render, whose effect starts the timer.
    jest.useFakeTimers();
    // React Native's test set-up makes this a mock already, whose calls would carry over.
    jest.spyOn(AccessibilityInfo, 'setAccessibilityFocus').mockClear();
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('gives the focus once, after the modal has slid in, and redraws do not take it again', () => {
    const setFocus = jest.spyOn(AccessibilityInfo, 'setAccessibilityFocus');
    const { rerender } = render(<Heading />);
    // One millisecond short of the delay, 399 of 400, nothing may have happened yet.
    act(() => jest.advanceTimersByTime(FOCUS_DELAY_MS - 1));
    expect(setFocus).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    // The component stays mounted, so its effect does not run again and starts no second timer.
    rerender(<Heading />);
    act(() => jest.advanceTimersByTime(FOCUS_DELAY_MS));
    expect(setFocus).toHaveBeenCalledTimes(1);
  });

  it('gives none when the screen closes before it has slid in', () => {
    const setFocus = jest.spyOn(AccessibilityInfo, 'setAccessibilityFocus');
    const { unmount } = render(<Heading />);
    // The effect's cleanup clears the pending timer.
    unmount();
    act(() => jest.advanceTimersByTime(FOCUS_DELAY_MS));
    expect(setFocus).not.toHaveBeenCalled();
  });
});
