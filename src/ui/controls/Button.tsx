/*
 * Draws a row of labels and icons inside a TouchAction, which takes the taps and carries the
 * accessibility state. Children are flattened once; that list gives both the drawn items and the
 * default spoken label. Size and theme styles go to the row and to each label, since one look
 * holds border and ground for the row as well as font and colour for the text. The order of the
 * style lists decides which look wins.
 */
import { Children, isValidElement, type ReactNode } from 'react';
import {
  ActivityIndicator,
  type GestureResponderEvent,
  type StyleProp,
  View,
  type ViewStyle,
} from 'react-native';

import { createStyles, themeValue } from '../styles';
import { uppercase } from '../text';
import { Text, type TextWeight } from './Text';
import { TouchAction } from './TouchAction';

export type ButtonSize = 'small' | 'medium' | 'large';
/**
 * Submit and offline also set the height, so with them `size` changes little: font size and weight
 * under submit, the corner radius under offline.
 */
export type ButtonTheme = 'default' | 'warning' | 'submit' | 'offline';

export type ButtonProps = {
  /**
   * Not called while the button is disabled or loading.
   */
  onPress: (event: GestureResponderEvent) => void;
  /** Texts and numbers become labels; other elements (icons) are placed unchanged, in order. */
  children?: ReactNode;
  size?: ButtonSize;
  theme?: ButtonTheme;
  /** Shows text labels upper-cased. */
  caps?: boolean;
  /**
   * Greys the ground, border and labels, and ignores taps.
   */
  isDisabled?: boolean;
  /** Hides the labels behind a spinner and ignores taps. */
  isLoading?: boolean;
  /**
   * Goes to the outer touch area, not to the row that draws the ground and border.
   */
  style?: StyleProp<ViewStyle>;
  /** Defaults to the label texts. */
  accessibilityLabel?: string;
  testID?: string;
};

/**
 * Applies unless THEME_WEIGHT names a weight for the theme: a small default button is medium, a
 * small offline one bold.
 */
const SIZE_WEIGHT: Record<ButtonSize, TextWeight> = {
  small: 'medium',
  medium: 'semiBold',
  large: 'bold',
};
// Like its other looks, a theme's weight wins over the size's.
const THEME_WEIGHT: Partial<Record<ButtonTheme, TextWeight>> = { offline: 'bold' };

/**
 * A number counts as a label, so 0 is drawn instead of being dropped as an empty value.
 */
const isLabel = (child: ReactNode): child is string | number =>
  typeof child === 'string' || typeof child === 'number';

/** The app's button: three sizes, four looks, a disabled and a busy state. */
export const Button = ({
  onPress,
  children,
  size = 'medium',
  theme = 'default',
  caps = false,
  isDisabled = false,
  isLoading = false,
  style,
  accessibilityLabel,
  testID,
}: ButtonProps) => {
  // toArray drops absent children and flags.
  const items = Children.toArray(children);
  // Children 'Row' and 3 give "Row 3". The text is taken before upper-casing, so caps does not
  // change what is spoken. With icons alone it is empty, and such a button needs its own
  // accessibilityLabel.
  const labelText = items.filter(isLabel).join(' ');
  // Later entries win: theme over size, then the label's resets, which keep the row's border,
  // ground and radius from being drawn again around the text. Disabled overrides the theme's
  // colour, and loading comes last so that the text vanishes even on a disabled button.
  const labelStyle = [
    styles[size],
    styles[theme],
    styles.label,
    isDisabled && styles.labelDisabled,
    isLoading && styles.labelLoading,
  ];

  // Loading blocks taps just as disabled does, but only loading reports busy. The spinner stays
  // mounted and is hidden by opacity, so starting to load adds nothing to the row.
  return (
    <TouchAction
      onPress={onPress}
      disabled={isDisabled || isLoading}
      accessibilityLabel={accessibilityLabel ?? labelText}
      accessibilityState={{ disabled: isDisabled || isLoading, busy: isLoading }}
      style={[styles.wrapper, style]}
      testID={testID}
    >
      <View
        style={[
          styles.row,
          styles[size],
          styles[theme],
          isDisabled && styles.rowDisabled,
          isLoading && styles.rowLoading,
        ]}
      >
        {items.map((child, index) =>
          isLabel(child) ? (
            <Text
              key={`label-${index}`}
              weight={THEME_WEIGHT[theme] ?? SIZE_WEIGHT[size]}
              style={labelStyle}
            >
              {caps && typeof child === 'string' ? uppercase(child) : child}
            </Text>
          ) : isValidElement(child) ? (
            child
          ) : null,
        )}
        <ActivityIndicator
          color={themeValue('$colorWhite')}
          style={[styles.spinner, !isLoading && styles.spinnerHidden]}
          // The button's busy state tells screen readers; the spinner is only its picture.
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          aria-hidden
        />
      </View>
    </TouchAction>
  );
};

/**
 * At 50% it is the spinner's top-left corner that sits in the middle of the row; these amounts,
 * used as negative margins, pull it up and left from there.
 */
const SPINNER_OFFSET_UP = 8;
const SPINNER_OFFSET_LEFT = 2;

/**
 * The size and theme keys must match ButtonSize and ButtonTheme, because Button looks them up by
 * those names. A size's radius replaces the row's 48.
 */
const styles = createStyles({
  wrapper: {
    alignItems: 'center',
    justifyContent: 'center',
  },
  row: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: '0.75rem',
    borderWidth: 1,
    borderColor: 'transparent',
    borderRadius: 48,
  },
  rowDisabled: {
    backgroundColor: '$colorGreyLight',
    borderColor: '$colorGreyLight',
  },
  rowLoading: {
    justifyContent: 'center',
  },
  label: {
    flex: 1,
    borderWidth: 0,
    backgroundColor: 'transparent',
    borderRadius: 0,
    paddingHorizontal: '0.5rem',
    textAlign: 'center',
  },
  labelDisabled: {
    color: '$colorGrey',
  },
  // The label keeps its place so the button keeps its size while the spinner shows.
  labelLoading: {
    color: 'transparent',
  },
  spinner: {
    position: 'absolute',
    top: '50%',
    left: '50%',
    marginTop: -SPINNER_OFFSET_UP,
    marginLeft: -SPINNER_OFFSET_LEFT,
  },
  spinnerHidden: {
    opacity: 0,
  },

  small: {
    fontSize: '1rem',
    borderRadius: '1rem',
    '@media ios': { minHeight: '2rem', lineHeight: '2rem - 4' },
    '@media android': { minHeight: '2rem + 2', lineHeight: '2rem' },
  },
  medium: {
    fontSize: '1rem',
    borderRadius: '1.25rem',
    '@media ios': { minHeight: '2.5rem', lineHeight: '2.5rem - 4' },
    '@media android': { minHeight: '2.5rem + 2', lineHeight: '2.5rem' },
  },
  large: {
    fontSize: '1.125rem',
    borderRadius: '1.5rem',
    '@media ios': { minHeight: '3rem', lineHeight: '3rem - 6' },
    '@media android': { minHeight: '3rem + 2', lineHeight: '3rem' },
  },

  default: {
    borderColor: '$colorWhite',
    color: '$colorWhite',
    backgroundColor: 'transparent',
  },
  warning: {
    borderColor: '$colorBeta',
    color: '$colorBeta',
    backgroundColor: 'transparent',
  },
  submit: {
    borderColor: '$colorAlpha',
    color: '$colorWhite',
    backgroundColor: '$colorAlpha',
    borderRadius: 0,
    '@media ios': { minHeight: '4rem', lineHeight: '4rem - 6' },
    '@media android': { minHeight: '4rem + 2', lineHeight: '4rem' },
  },
  // No ground of its own: the caller's ground shows through.
  offline: {
    borderColor: 'transparent',
    color: '$colorWhite',
    fontSize: '1.5rem',
    '@media ios': { minHeight: '4rem', lineHeight: '4rem - 6' },
    '@media android': { minHeight: '4rem + 2', lineHeight: '4rem' },
  },
});
