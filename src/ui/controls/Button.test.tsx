/*
 * Renders the button and checks what is drawn, what a screen reader is told and which taps reach
 * onPress. Colours and sizes are read from flattened styles, so these tests also guard the order
 * in which Button merges its style lists.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { themeValue } from '../styles';
import { Button } from './Button';

/**
 * Merges nested style arrays into one object in which later entries win, as they do on screen.
 */
const flat = (element: { props: { style?: unknown } }) =>
  StyleSheet.flatten(element.props.style as never) as Record<string, unknown>;

describe('Button', () => {
  // No timer fires between two presses unless a test advances the clock, so the tap window cannot
  // run out by itself.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows labels and icons in child order, skipping absent children', () => {
    render(
      <Button onPress={jest.fn()}>
        {'Check in'}
        {null}
        {false}
        <View testID="icon" />
      </Button>,
    );
    const drawn = JSON.stringify(screen.toJSON());
    expect(drawn.indexOf('"Check in"')).toBeGreaterThan(-1);
    expect(drawn.indexOf('"Check in"')).toBeLessThan(drawn.indexOf('"icon"'));
    // The spoken name comes from the text children alone; null, false and the icon add nothing to
    // it, not even a space.
    expect(screen.getByRole('button', { name: 'Check in' })).toBeTruthy();
  });

  it.each([
    [3, false, '3'],
    [3, true, '3'],
    ['check in', true, 'CHECK IN'],
    ['check in', false, 'check in'],
  ])('shows child %p (caps %p) as the label %p', (child, caps, shown) => {
    // Only strings are upper-cased; a number is drawn as it is, with or without caps.
    render(
      <Button onPress={jest.fn()} caps={caps}>
        {child}
      </Button>,
    );
    const label = screen.getByText(shown);
    // It follows the system text size and wraps rather than being cut.
    expect(label.props.allowFontScaling).not.toBe(false);
    expect(label.props.numberOfLines).toBeUndefined();
  });

  it('ignores taps while loading, shows the spinner and keeps the label in place', () => {
    const onPress = jest.fn();
    render(
      <Button onPress={onPress} isLoading>
        Save
      </Button>,
    );
    const button = screen.getByRole('button', { name: 'Save' });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button).toBeBusy();
    // The text is still found because it is made transparent, not removed.
    expect(flat(screen.getByText('Save')).color).toBe('transparent');
    expect(flat(screen.UNSAFE_getByType(ActivityIndicator)).opacity).toBeUndefined();
  });

  it('hides the spinner when idle and lets one tap per window through', () => {
    const onPress = jest.fn();
    render(<Button onPress={onPress}>Save</Button>);
    expect(flat(screen.UNSAFE_getByType(ActivityIndicator)).opacity).toBe(0);
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    // No time passes after the first press, so this one falls into the same window and is dropped.
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('greys out and ignores taps while disabled', () => {
    const onPress = jest.fn();
    render(
      <Button onPress={onPress} isDisabled accessibilityLabel="Submit the form">
        Save
      </Button>,
    );
    const button = screen.getByRole('button', { name: 'Submit the form' });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
    // The disabled colour comes after the theme's in the style list and so replaces the default
    // white.
    expect(flat(screen.getByText('Save')).color).toBe(themeValue('$colorGrey'));
  });

  it('lets the theme win over the size', () => {
    // Small alone would give a height of 2rem, or 32; submit comes later in the list and raises it
    // to 64, with a line of 64 - 6 = 58. The clear ground and the zero radius come from the
    // label's own resets.
    render(
      <Button onPress={jest.fn()} size="small" theme="submit" testID="submit">
        Go
      </Button>,
    );
    // jest draws the iOS variant: at least "4rem" high with a "4rem - 6" line.
    expect(flat(screen.getByText('Go'))).toMatchObject({
      minHeight: 64,
      lineHeight: 58,
      color: themeValue('$colorWhite'),
      backgroundColor: 'transparent',
      borderRadius: 0,
    });
  });
});
