import type { Ref } from 'react';
import {
  Text as NativeText,
  type TextProps as NativeTextProps,
  type TextStyle,
} from 'react-native';

import { createStyles, themeValue } from '../styles';
import type { ThemeVar } from '../theme';

// The one place that pairs a font variable with its weight variable. Through the style sheet,
// iOS's "WorkSans-Regular" plus a weight becomes that weight's own face, as elsewhere.
export const textWeights = createStyles({
  thin: { fontFamily: '$fontThin', fontWeight: '$weightThin' },
  extraLight: { fontFamily: '$fontExtraLight', fontWeight: '$weightExtraLight' },
  light: { fontFamily: '$fontLight', fontWeight: '$weightLight' },
  regular: { fontFamily: '$fontRegular', fontWeight: '$weightRegular' },
  medium: { fontFamily: '$fontMedium', fontWeight: '$weightMedium' },
  semiBold: { fontFamily: '$fontSemiBold', fontWeight: '$weightSemiBold' },
  bold: { fontFamily: '$fontBold', fontWeight: '$weightBold' },
  extraBold: { fontFamily: '$fontExtraBold', fontWeight: '$weightExtraBold' },
  black: { fontFamily: '$fontBlack', fontWeight: '$weightBlack' },
});

// The sizes the screens share; anything else stays in the screen's own style.
const presets = createStyles({
  title: { fontSize: '1.5rem', lineHeight: '2.5rem' },
  heading: { fontSize: '1.5rem' },
  subheading: { fontSize: '1.125rem' },
  body: { fontSize: '1rem' },
  label: { fontSize: '0.875rem' },
  caption: { fontSize: '0.75rem' },
});

export type TextWeight = keyof typeof textWeights;
export type TextPreset = keyof typeof presets;

/** A colour of the theme, by its variable's name. */
export type ThemeColor = Extract<ThemeVar, `$color${string}`>;

export type TextProps = NativeTextProps & {
  /** The text's colour; the style's (or the enclosing text's) without one. */
  color?: ThemeColor;
  /** The text's alignment; the style's without one. */
  align?: TextStyle['textAlign'];
  /** Size and line height; without one the style's size (or the enclosing text's) holds. */
  preset?: TextPreset;
  /** The Work Sans face; without one the enclosing text's face (or the platform's) holds. */
  weight?: TextWeight;
  ref?: Ref<NativeText>;
};

/** The app's text: a preset size and a weight under the caller's style, which wins. */
export const Text = ({ preset, weight, color, align, style, ...textProps }: TextProps) => (
  <NativeText
    {...textProps}
    style={[
      preset && presets[preset],
      weight && textWeights[weight],
      color && { color: themeValue(color) },
      align && { textAlign: align },
      style,
    ]}
  />
);
