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

import type { FontFace } from './faceNames';

export { FACE_BY_WEIGHT, type FontFace, type FontWeightName } from './faceNames';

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
