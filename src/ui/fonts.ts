import { loadAsync } from 'expo-font';

import { fontFaces } from './fontFaces';

export { FACE_BY_WEIGHT, type FontFace, fontFaces, type FontWeightName } from './fontFaces';

/** Registers all nine faces; start-up awaits it before the first screen is drawn. */
export const loadFonts = async (): Promise<void> => {
  await loadAsync(fontFaces);
};
