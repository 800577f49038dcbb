/*
 * Pins the list of faces waited for at the start, the exact CSS that declares a face, and the rule
 * that no two parts share a file. The CSS is compared as text and no font file is opened;
 * webFontFiles.test.ts holds the files against the same two ranges.
 */
import { FACE_BY_WEIGHT } from './faceNames';
import { FIRST_SCREEN_FACES, fontFaceRules, LATIN_RANGE, REST_RANGE } from './webFaces';

describe('the faces of the web app', () => {
  it("waits for the first screens' faces only", () => {
    expect(FIRST_SCREEN_FACES).toEqual([
      'WorkSans-Light',
      'WorkSans-Regular',
      'WorkSans-Medium',
      'WorkSans-SemiBold',
      'WorkSans-Bold',
    ]);
  });

  it('declares each face under its own name in two parts, shown in a fallback until it is in', () => {
    const css = fontFaceRules(['WorkSans-Black', 'WorkSans-Thin']);
    expect(css.split('\n')).toEqual([
      `@font-face{font-family:"WorkSans-Black";src:url("/fonts/WorkSans_900Black.latin.woff2") format("woff2");unicode-range:${LATIN_RANGE};font-display:swap;}`,
      `@font-face{font-family:"WorkSans-Black";src:url("/fonts/WorkSans_900Black.rest.woff2") format("woff2");unicode-range:${REST_RANGE};font-display:swap;}`,
      `@font-face{font-family:"WorkSans-Thin";src:url("/fonts/WorkSans_100Thin.latin.woff2") format("woff2");unicode-range:${LATIN_RANGE};font-display:swap;}`,
      `@font-face{font-family:"WorkSans-Thin";src:url("/fonts/WorkSans_100Thin.rest.woff2") format("woff2");unicode-range:${REST_RANGE};font-display:swap;}`,
    ]);
  });

  it('names a file of its own for every face', () => {
    const files = fontFaceRules(Object.values(FACE_BY_WEIGHT)).match(/url\("[^"]+"\)/g) ?? [];
    // Two parts a face, so nine faces need 18 different addresses; the set drops repeats, so a
    // file named twice leaves it short.
    expect(new Set(files).size).toBe(2 * Object.values(FACE_BY_WEIGHT).length);
  });
});
