// The app's one typeface, Work Sans, in its nine weights.
import {
  WorkSans_100Thin,
  WorkSans_200ExtraLight,
  WorkSans_300Light,
  WorkSans_400Regular,
  WorkSans_500Medium,
  WorkSans_600SemiBold,
  WorkSans_700Bold,
  WorkSans_800ExtraBold,
  WorkSans_900Black,
} from '@expo-google-fonts/work-sans';

/** The Work Sans face of each weight; the names are the faces' own PostScript names. */
export const FACE_BY_WEIGHT = {
  '100': 'WorkSans-Thin',
  '200': 'WorkSans-ExtraLight',
  '300': 'WorkSans-Light',
  '400': 'WorkSans-Regular',
  '500': 'WorkSans-Medium',
  '600': 'WorkSans-SemiBold',
  '700': 'WorkSans-Bold',
  '800': 'WorkSans-ExtraBold',
  '900': 'WorkSans-Black',
} as const;

export type FontWeightName = keyof typeof FACE_BY_WEIGHT;
export type FontFace = (typeof FACE_BY_WEIGHT)[FontWeightName];

/** Every face registered under its own name, as the theme's font variables name them. */
export const fontFaces: Record<FontFace, number> = {
  'WorkSans-Thin': WorkSans_100Thin,
  'WorkSans-ExtraLight': WorkSans_200ExtraLight,
  'WorkSans-Light': WorkSans_300Light,
  'WorkSans-Regular': WorkSans_400Regular,
  'WorkSans-Medium': WorkSans_500Medium,
  'WorkSans-SemiBold': WorkSans_600SemiBold,
  'WorkSans-Bold': WorkSans_700Bold,
  'WorkSans-ExtraBold': WorkSans_800ExtraBold,
  'WorkSans-Black': WorkSans_900Black,
};
