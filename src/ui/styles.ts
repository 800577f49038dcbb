import {
  type ImageStyle,
  Platform,
  StyleSheet,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { FACE_BY_WEIGHT } from './fonts';
import { type ThemeVar, type ThemeVars, vars } from './theme';

/** One rem in layout points: the base unit of every "rem" size in the app. */
export const REM = 16;

/** "1.25rem", or the small expressions "2rem + 2" and "3rem - 6" (rem times factor, plus or minus points). */
export type RemSize = `${number}rem` | `${number}rem + ${number}` | `${number}rem - ${number}`;

type PlainStyle = ViewStyle & TextStyle & ImageStyle;
// Nested records such as shadowOffset take themed values too; lists such as transform stay plain.
type ThemedValue<V> = V extends readonly unknown[] ? V : V extends object ? Themed<V> : V;
type Themed<T> = { [K in keyof T]?: ThemedValue<T[K]> | ThemeVar | RemSize };
export type ThemedStyle = Themed<PlainStyle>;
export type StyleBlock = ThemedStyle & {
  '@media ios'?: ThemedStyle;
  '@media android'?: ThemedStyle;
};

// Rejects "$names" that the theme lacks and malformed rem texts at compile time.
type Checked<T> = T extends `$${string}`
  ? T extends ThemeVar
    ? T
    : never
  : T extends `${string}rem${string}`
    ? T extends RemSize
      ? T
      : never
    : T extends readonly unknown[]
      ? T
      : T extends object
        ? { [K in keyof T]: Checked<T[K]> }
        : T;

// The theme that style sheets are built from. Start-up sets it; a palette change sets it again,
// and every sheet rebuilds itself on its next read.
let activeVars: Record<string, string | number> = { ...vars };
let themeGeneration = 0;
const themeListeners = new Set<() => void>();

/** Hands the facility a fresh copy of the theme variables; every style sheet follows them. */
export const buildStyles = (themeVars: ThemeVars = vars): void => {
  activeVars = { ...themeVars };
  themeGeneration += 1;
  themeListeners.forEach((listener) => listener());
};

/** Counts the theme's rebuilds, so that a view can tell that the theme changed under it. */
export const currentThemeGeneration = (): number => themeGeneration;

/** Calls `listener` after each rebuild of the theme; returns its removal. */
export const subscribeTheme = (listener: () => void): (() => void) => {
  themeListeners.add(listener);
  return () => {
    themeListeners.delete(listener);
  };
};

/** The resolved value of a theme variable, for code that needs it outside a style sheet. */
export function themeValue<K extends ThemeVar>(name: K): ThemeVars[K] {
  return activeVars[name] as ThemeVars[K];
}

const REM_PATTERN = /^(-?\d*\.?\d+)rem(?:\s*([+-])\s*(\d*\.?\d+))?$/;

export const resolveValue = (value: unknown): unknown => {
  if (typeof value === 'string') {
    if (value.startsWith('$') && value in activeVars) return activeVars[value];
    const rem = REM_PATTERN.exec(value);
    if (rem) {
      const base = Number(rem[1]) * REM;
      const offset = rem[3] === undefined ? 0 : Number(rem[3]);
      return rem[2] === '-' ? base - offset : base + offset;
    }
    return value;
  }
  if (Array.isArray(value)) return value.map(resolveValue);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([key, inner]) => [key, resolveValue(inner)]),
    );
  }
  return value;
};

// The theme's platform test: iOS, or everything else with the Android values (the web included).
const platformBlock = Platform.OS === 'ios' ? '@media ios' : '@media android';

const WEIGHT_ALIASES: Record<string, string> = { normal: '400', bold: '700' };

// iOS names every font "WorkSans-Regular" and picks the face by weight. Each face is registered
// under its own name, so the weight is turned into that face here instead of a synthesised bold.
const withWeightFace = (style: PlainStyle): PlainStyle => {
  if (style.fontFamily !== FACE_BY_WEIGHT['400'] || style.fontWeight === undefined) return style;
  const weight = String(style.fontWeight);
  const face = FACE_BY_WEIGHT[(WEIGHT_ALIASES[weight] ?? weight) as keyof typeof FACE_BY_WEIGHT];
  return face === undefined ? style : { ...style, fontFamily: face };
};

export const resolveBlock = (block: StyleBlock): PlainStyle => {
  const { '@media ios': ios, '@media android': android, ...base } = block;
  const chosen = platformBlock === '@media ios' ? ios : android;
  return withWeightFace(resolveValue({ ...base, ...chosen }) as PlainStyle);
};

/**
 * A style sheet whose values may name theme variables and rem sizes. Each read gives the entry
 * as resolved with the current theme: the sheet is resolved at its first read, and again after
 * the theme is rebuilt.
 */
export function createStyles<const T extends Record<string, StyleBlock>>(
  sheet: T & Checked<T>,
): { [K in keyof T]: PlainStyle } {
  type Sheet = { [K in keyof T]: PlainStyle };
  let builtFor = -1;
  let built = {} as Sheet;
  const current = (): Sheet => {
    if (builtFor !== themeGeneration) {
      built = StyleSheet.create(
        Object.fromEntries(
          Object.entries(sheet).map(([name, block]) => [name, resolveBlock(block as StyleBlock)]),
        ) as Sheet,
      );
      builtFor = themeGeneration;
    }
    return built;
  };
  const live = {} as Sheet;
  for (const name of Object.keys(sheet)) {
    Object.defineProperty(live, name, { enumerable: true, get: () => current()[name] });
  }
  return live;
}
