/*
 * Drives the touchable with fake timers to pin down which taps reach the handler. Time moves only
 * when a test advances it, so taps with no advance between them fall at the same instant. The
 * tests cover what keeps the throttle window (redraws, new handlers), what restarts it (a new
 * duration), and which handler runs once it has passed.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { TouchAction } from './TouchAction';

describe('TouchAction', () => {
  beforeEach(() => jest.useFakeTimers({ now: 1_000_000 }));
  afterEach(() => jest.useRealTimers());

  const tap = () => fireEvent.press(screen.getByRole('button'));

  it('drops taps inside the window and lets the next one through', () => {
    const onPress = jest.fn();
    render(
      <TouchAction onPress={onPress}>
        <Text>Go</Text>
      </TouchAction>,
    );
    tap();
    jest.advanceTimersByTime(100);
    tap();
    expect(onPress).toHaveBeenCalledTimes(1);
    // The third tap comes 300 ms after the accepted one but only 200 ms after the dropped one. It
    // gets through the 250 ms window, so a dropped tap must not extend it.
    jest.advanceTimersByTime(200);
    tap();
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it('keeps the window across redraws with the same handler', () => {
    const onPress = jest.fn();
    const { rerender } = render(<TouchAction onPress={onPress} />);
    tap();
    rerender(<TouchAction onPress={onPress} />);
    tap();
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('keeps the window for a new handler and runs the newest one after it', () => {
    const first = jest.fn();
    const second = jest.fn();
    const { rerender } = render(<TouchAction onPress={first} />);
    tap();
    rerender(<TouchAction onPress={second} />);
    tap();
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
    // The window ends at exactly 250 ms: a tap at that moment already counts.
    jest.advanceTimersByTime(250);
    tap();
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('starts a new window for a new duration', () => {
    const onPress = jest.fn();
    const { rerender } = render(<TouchAction onPress={onPress} />);
    tap();
    // The throttle is memoised on the duration, so this redraw builds a new one that knows nothing
    // of the first tap.
    rerender(<TouchAction onPress={onPress} preventDuration={1000} />);
    tap();
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it('holds its window while a tap redraws the caller with a new arrow over new state', () => {
    // The handler a tap reaches must be the one drawn with the count it increments.
    const seen: number[] = [];
    const Counter = () => {
      const [count, setCount] = useState(0);
      return (
        <TouchAction
          onPress={() => {
            seen.push(count);
            setCount(count + 1);
          }}
        >
          <Text>{`Count ${count}`}</Text>
        </TouchAction>
      );
    };
    render(<Counter />);
    tap();
    jest.advanceTimersByTime(100);
    tap();
    jest.advanceTimersByTime(100);
    tap();
    // Taps at 0, 100 and 200 ms: the first redraws the caller with a new arrow, and the other two
    // are still dropped. The tap at 300 ms then sees count 1, which shows that the handler was
    // refreshed after the redraw.
    expect(seen).toEqual([0]);
    jest.advanceTimersByTime(100);
    tap();
    expect(seen).toEqual([0, 1]);
    expect(screen.getByText('Count 2')).toBeOnTheScreen();
  });

  it('honours a longer window', () => {
    const onPress = jest.fn();
    render(<TouchAction onPress={onPress} preventDuration={1000} />);
    tap();
    // Past the default 250 ms but inside the 1000 ms asked for.
    jest.advanceTimersByTime(600);
    tap();
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('passes platform inputs through and reports disabled', () => {
    const onPress = jest.fn();
    render(<TouchAction onPress={onPress} disabled accessibilityLabel="Close" testID="close" />);
    const button = screen.getByRole('button', { name: 'Close' });
    expect(button).toBeDisabled();
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByTestId('close')).toBe(button);
  });
});
