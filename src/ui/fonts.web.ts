// In the browser a face costs a download, so start-up waits only for the faces the first screens
// draw (the login and scan screens, with the camera on or off); the others are declared to the
// browser, which fetches each when some text first uses it.
import { Asset } from 'expo-asset';
import { loadAsync } from 'expo-font';

import { type FontFace, fontFaces } from './fontFaces';
import { facesToAwait, fontFaceRules } from './webFaces';

export { FACE_BY_WEIGHT, type FontFace, fontFaces, type FontWeightName } from './fontFaces';

const declareOnUse = (faces: readonly FontFace[]): void => {
  if (typeof document === 'undefined' || faces.length === 0) return;
  const style = document.createElement('style');
  style.textContent = fontFaceRules(
    faces.map((face) => [face, Asset.fromModule(fontFaces[face]).uri] as const),
  );
  document.head.appendChild(style);
};

/** Waits for the first screens' faces and leaves the rest to be fetched on use. */
export const loadFonts = async (): Promise<void> => {
  const { awaited, onUse } = facesToAwait();
  declareOnUse(onUse);
  await loadAsync(Object.fromEntries(awaited.map((face) => [face, fontFaces[face]])));
};
