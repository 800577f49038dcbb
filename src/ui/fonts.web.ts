// In the browser a face costs a download, so start-up waits only for the faces the first screens
// draw (the login and scan screens, with the camera on or off), and only for their Latin parts;
// the others are declared to the browser, which fetches each part when some text first uses it.
import { FACE_BY_WEIGHT } from './faceNames';
import { FIRST_SCREEN_FACES, fontFaceRules } from './webFaces';

export { FACE_BY_WEIGHT, type FontFace, type FontWeightName } from './faceNames';

const declareFaces = (): void => {
  const style = document.createElement('style');
  style.textContent = fontFaceRules(Object.values(FACE_BY_WEIGHT));
  document.head.appendChild(style);
};

/** Declares every face and waits for the first screens' ones to be in. */
export const loadFonts = async (): Promise<void> => {
  if (typeof document === 'undefined') return;
  declareFaces();
  // A space is Latin: each face's Latin part comes in, its other part waits for its own text.
  await Promise.all(FIRST_SCREEN_FACES.map((face) => document.fonts.load(`16px "${face}"`, ' ')));
};
