import { FACE_BY_WEIGHT, type FontFace } from './fontFaces';

/** The faces the login and scan screens draw: waited for before the first screen. */
export const FIRST_SCREEN_FACES: readonly FontFace[] = [
  FACE_BY_WEIGHT['300'],
  FACE_BY_WEIGHT['400'],
  FACE_BY_WEIGHT['500'],
  FACE_BY_WEIGHT['600'],
  FACE_BY_WEIGHT['700'],
];

/** Every face, split into those start-up waits for and those fetched when first used. */
export const facesToAwait = (): { awaited: FontFace[]; onUse: FontFace[] } => {
  const all = Object.values(FACE_BY_WEIGHT);
  return {
    awaited: all.filter((face) => FIRST_SCREEN_FACES.includes(face)),
    onUse: all.filter((face) => !FIRST_SCREEN_FACES.includes(face)),
  };
};

/**
 * CSS that declares each face at its address without loading it: the browser fetches a face
 * when text first uses it, and shows the fallback meanwhile rather than nothing.
 */
export const fontFaceRules = (faces: readonly (readonly [FontFace, string])[]): string =>
  faces
    .map(
      ([face, uri]) =>
        `@font-face{font-family:${JSON.stringify(face)};src:url(${JSON.stringify(uri)});font-display:swap;}`,
    )
    .join('\n');
