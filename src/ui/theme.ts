import { Dimensions, Platform } from 'react-native';

import { highContrastPalette } from './highContrastPalette';
import { type Palette, palette } from './palette';

const isIos = Platform.OS === 'ios';
const isAndroid = Platform.OS === 'android';

// iOS selects a Work Sans weight through the weight; every other platform through the face name.
const font = (face: string): string => (isIos ? 'WorkSans-Regular' : face);
// Every face is paired with its numeric weight, so that a fallback font (Hangul, which Work Sans
// lacks) is drawn in the weight the face would have. Android alone keeps 400: it would thicken
// an already bold face once more.
const weight = (value: string): string => (isAndroid ? '400' : value);

/** The theme's colour sets: the default one, and the one of the "High contrast" setting. */
export const PALETTES = { default: palette, highContrast: highContrastPalette } as const;
export type PaletteName = keyof typeof PALETTES;

/**
 * What a palette sets besides its colours: how faint secondary texts are drawn, and the ground
 * of a highlighted row. High contrast draws every text at full strength, since a faded white
 * on the accent or the alert colour no longer reads at 4.5:1.
 */
interface Emphasis {
  readonly $opacityFaint: number;
  readonly $opacityMuted: number;
  readonly $opacityLabel: number;
  readonly $colorHighlight: string;
}

const EMPHASIS: Record<PaletteName, Emphasis> = {
  default: {
    $opacityFaint: 0.75,
    $opacityMuted: 0.8,
    $opacityLabel: 0.85,
    $colorHighlight: 'rgba(76,116,74,0.2)',
  },
  highContrast: {
    $opacityFaint: 1,
    $opacityMuted: 1,
    $opacityLabel: 1,
    $colorHighlight: 'rgba(255,255,255,0.3)',
  },
};

type PaletteVars = Palette & Emphasis;

const paletteVars = (name: PaletteName): PaletteVars => ({ ...PALETTES[name], ...EMPHASIS[name] });

let activePalette: PaletteVars = paletteVars('default');

/**
 * Makes `vars` give the colours of the named palette from now on. Style sheets take them once
 * `buildStyles` runs again: src/ui/paletteSwitch.ts does both.
 */
export const selectPalette = (name: PaletteName): void => {
  activePalette = paletteVars(name);
};

const sizesAndFonts = {
  $lightBorderWidth: 1,
  $inputBorderWidth: 2,
  $inputBorderRadius: 4,

  $fontThin: font('WorkSans-Thin'),
  $fontExtraLight: font('WorkSans-ExtraLight'),
  $fontLight: font('WorkSans-Light'),
  $fontRegular: 'WorkSans-Regular',
  $fontMedium: font('WorkSans-Medium'),
  $fontSemiBold: font('WorkSans-SemiBold'),
  $fontBold: font('WorkSans-Bold'),
  $fontExtraBold: font('WorkSans-ExtraBold'),
  $fontBlack: font('WorkSans-Black'),

  $weightThin: weight('100'),
  $weightExtraLight: weight('200'),
  $weightLight: weight('300'),
  $weightRegular: '400',
  $weightMedium: weight('500'),
  $weightSemiBold: weight('600'),
  $weightBold: weight('700'),
  $weightExtraBold: weight('800'),
  $weightBlack: weight('900'),
} as const;

export type ThemeVars = PaletteVars & typeof sizesAndFonts;
export type ThemeVar = keyof ThemeVars;

// The colours are read through from the selected palette, so that code holding `vars` sees a
// palette change without importing anything else.
const colourReaders = Object.fromEntries(
  (Object.keys(activePalette) as (keyof PaletteVars)[]).map((name) => [
    name,
    { enumerable: true, get: () => activePalette[name] },
  ]),
);

export const vars: ThemeVars = Object.defineProperties(
  { ...sizesAndFonts },
  colourReaders,
) as ThemeVars;

/** The widest that `vwmax` lets a width grow, in layout points. */
export const MAX_WIDTH = 400;

/** Lengths as percentages of a window: its width, height, smaller and larger side, and capped width. */
export interface ViewportUnits {
  vw: (percent: number) => number;
  vh: (percent: number) => number;
  vmin: (percent: number) => number;
  vmax: (percent: number) => number;
  vwmax: (percent: number) => number;
}

/** The units of a window of the given width and height. */
export const viewportUnits = (width: number, height: number): ViewportUnits => {
  const ofWidth = (percent: number): number => (width * percent) / 100;
  const ofHeight = (percent: number): number => (height * percent) / 100;
  return {
    vw: ofWidth,
    vh: ofHeight,
    vmin: (percent) => Math.min(ofWidth(percent), ofHeight(percent)),
    vmax: (percent) => Math.max(ofWidth(percent), ofHeight(percent)),
    vwmax: (percent) => (Math.min(width, MAX_WIDTH) * percent) / 100,
  };
};

// Read on every call, for code outside render; components use useViewport so that they redraw.
const windowUnits = (): ViewportUnits => {
  const { width, height } = Dimensions.get('window');
  return viewportUnits(width, height);
};

export const vw = (percent: number): number => windowUnits().vw(percent);
export const vh = (percent: number): number => windowUnits().vh(percent);
export const vmin = (percent: number): number => windowUnits().vmin(percent);
export const vmax = (percent: number): number => windowUnits().vmax(percent);
export const vwmax = (percent: number): number => windowUnits().vwmax(percent);

/** Default options of every screen; the navigation adapter maps them onto its navigators. */
export const navigatorDefaultOptions = {
  layout: {
    // Read when a screen is drawn, so that it follows the palette.
    get componentBackgroundColor(): string {
      return vars.$colorBlack;
    },
    orientation: ['portrait'],
  },
  statusBar: {
    style: 'light',
    drawBehind: false,
    blur: false,
    backgroundColor: vars.$colorFullBlack,
  },
  topBar: {
    buttonColor: vars.$colorWhite,
    visible: false,
    drawBehind: false,
    noBorder: true,
    hideOnScroll: false,
    elevation: 0,
    height: 0,
    translucent: false,
    title: { fontSize: 0, color: 'transparent', alignment: 'center', fontFamily: vars.$fontMedium },
    background: { color: 'transparent' },
    backButton: { visible: false, color: vars.$colorWhite },
  },
  sideMenu: { right: { width: 300 } },
  animations: {
    setRoot: { waitForRender: true },
    push: { waitForRender: true },
    showModal: { waitForRender: true, enabled: false },
    dismissModal: { enabled: false },
  },
} as const;

export type NavigatorDefaultOptions = typeof navigatorDefaultOptions;
