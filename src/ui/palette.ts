// The theme's colours, in a module of their own without React Native, so that the build's
// tools (the web app's manifest and icons) take the same colours as the screens.
export const palette = {
  $colorAlpha: 'rgba(0, 211, 160, 1)',
  $colorBeta: 'rgba(255, 82, 82, 1)',
  $colorCharlie: 'rgba(76, 116, 114, 1)',
  $colorWhite: 'rgba(255, 255, 255, 100)',
  $colorOffWhite: 'rgba(250, 250, 250, 100)',
  $colorGreyDark: 'rgba(121, 132, 141, 100)',
  $colorGrey: 'rgba(153, 164, 172, 100)',
  $colorGreyMedium: 'rgba(217, 217, 221, 100)',
  $colorGreyLight: 'rgba(234, 234, 236, 100)',
  $colorBlack: 'rgba(8, 20, 26, 100)',
  $colorFullBlack: 'rgba(0, 0, 0, 100)',
  $colorBorder: 'rgba(217, 217, 221, 100)',
  $colorBorderLight: 'rgba(229, 229, 229, 100)',
} as const;

export type PaletteColour = keyof typeof palette;

/** A full set of the theme's colours under the default palette's names. */
export type Palette = { readonly [K in PaletteColour]: string };
