import type { Palette } from './palette';

// The palette of the "High contrast" setting: the same names as the default palette, so that
// every style sheet takes it as it is. The ground is pure black, and the accent, alert, notice
// and muted greys sit at a lightness where they read at 4.5:1 both as text on that black and as
// the ground of white text. The accent keeps its blue-green and the alert leans to red, so that
// the two stay apart for red-green colour blindness, along the blue-yellow axis it keeps.
export const highContrastPalette: Palette = {
  $colorAlpha: 'rgba(0, 133, 112, 1)',
  $colorBeta: 'rgba(226, 36, 40, 1)',
  $colorCharlie: 'rgba(78, 120, 170, 1)',
  $colorWhite: 'rgba(255, 255, 255, 1)',
  $colorOffWhite: 'rgba(255, 255, 255, 1)',
  $colorGreyDark: 'rgba(78, 86, 94, 1)',
  $colorGrey: 'rgba(118, 118, 118, 1)',
  $colorGreyMedium: 'rgba(217, 217, 221, 1)',
  $colorGreyLight: 'rgba(234, 234, 236, 1)',
  $colorBlack: 'rgba(0, 0, 0, 1)',
  $colorFullBlack: 'rgba(0, 0, 0, 1)',
  $colorBorder: 'rgba(217, 217, 221, 1)',
  $colorBorderLight: 'rgba(229, 229, 229, 1)',
};
