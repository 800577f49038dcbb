// In the browser a face costs a download, so start-up waits only for the faces the first screens
// draw (the login and scan screens, with the camera on or off), and only for their Latin parts;
// the others are declared to the browser, which fetches each part when some text first uses it.
import { FACE_BY_WEIGHT } from './faceNames';
import { FIRST_SCREEN_FACES, fontFaceRules } from './webFaces';

export { FACE_BY_WEIGHT, type FontFace, type FontWeightName } from './faceNames';

// A face that never comes (a network that holds its requests) must not hold the start-up: after
// this the app starts in the fallback face, which the face replaces if it comes later.
const FACE_WAIT_MS = 12_000;

const declareFaces = (): void => {
  const style = document.createElement('style');
  style.textContent = fontFaceRules(Object.values(FACE_BY_WEIGHT));
  document.head.appendChild(style);
};

/** Declares every face and waits for the first screens' ones to be in. */
export const loadFonts = async (): Promise<void> => {
  if (typeof document === 'undefined') return;
  declareFaces();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error('The first screens’ faces took too long')),
      FACE_WAIT_MS,
    );
  });
  try {
    // A space is Latin: each face's Latin part comes in, its other part waits for its own text.
    await Promise.race([
      Promise.all(FIRST_SCREEN_FACES.map((face) => document.fonts.load(`16px "${face}"`, ' '))),
      timeout,
    ]);
  } finally {
    clearTimeout(timer);
  }
};
