import { FACE_BY_WEIGHT, type FontFace } from './faceNames';

/** The faces the login and scan screens draw: waited for before the first screen. */
export const FIRST_SCREEN_FACES: readonly FontFace[] = [
  FACE_BY_WEIGHT['300'],
  FACE_BY_WEIGHT['400'],
  FACE_BY_WEIGHT['500'],
  FACE_BY_WEIGHT['600'],
  FACE_BY_WEIGHT['700'],
];

// The web app's faces are WOFF2 files of their own (public/fonts/, made as docs/webFonts.md
// says), each face cut in two by the characters it draws: the browser fetches the second only
// for text that needs it, so Latin text costs a file a quarter the size of the TrueType face.
// Together the two parts hold every character of the face.

/** What the first part of each face draws: the Latin letters and the punctuation around them. */
export const LATIN_RANGE =
  'U+0,U+D,U+20-7E,U+A0-FF,U+131,U+152-153,U+2BB-2BC,U+2C6,U+2DA,U+2DC,U+304,U+308,' +
  'U+2007-200B,U+2010-2015,U+2018-201A,U+201C-201E,U+2020-2022,U+2026,U+2030,U+2032-2033,' +
  'U+2039-203A,U+2044,U+2052,U+20AC,U+2122,U+2190-2199,U+2212,U+2215';

/** Every other character of the face: Latin Extended, Vietnamese, symbols. */
export const REST_RANGE =
  'U+100-130,U+132-148,U+14A-151,U+154-17F,U+18E-18F,U+192,U+1A0-1A1,U+1AF-1B0,U+1C4-1CC,' +
  'U+1DD,U+1E6-1E7,U+1EA-1EB,U+1F1-1F3,U+1FA-21B,U+22A-22D,U+230-233,U+237,U+241-242,U+259,' +
  'U+2B9-2BA,U+2BE-2BF,U+2C7-2CC,U+2D8-2D9,U+2DB,U+2DD,U+300-303,U+306-307,U+309-30C,U+30F,' +
  'U+311-312,U+31B,U+323-324,U+326-328,U+32E,U+331,U+335,U+338,U+3A9,U+3BC,U+3C0,U+1E08-1E09,' +
  'U+1E0C-1E0F,U+1E14-1E17,U+1E1C-1E1D,U+1E20-1E21,U+1E24-1E25,U+1E2A-1E2B,U+1E2E-1E2F,' +
  'U+1E36-1E37,U+1E3A-1E3B,U+1E42-1E49,U+1E4C-1E53,U+1E5A-1E5B,U+1E5E-1E69,U+1E6C-1E6F,' +
  'U+1E78-1E7B,U+1E80-1E85,U+1E8E-1E8F,U+1E92-1E93,U+1E97,U+1E9E,U+1EA0-1EF9,U+2070,' +
  'U+2074-207E,U+2080-208E,U+20A1,U+20A3-20A4,U+20A6-20A7,U+20A9,U+20AB,U+20AD,U+20B1-20B2,' +
  'U+20B5,U+20B9-20BA,U+20BC-20BD,U+2113,U+2116,U+2126,U+212E,U+2153-2154,U+215B-215E,' +
  'U+21A9-21AA,U+21BA-21BB,U+2202,U+2205-2206,U+220F,U+2211,U+2219-221A,U+221E,U+222B,U+2248,' +
  'U+2260,U+2264-2265,U+25A0-25A1,U+25AA-25AB,U+25B2-25B3,U+25B6-25B7,U+25BC-25BD,' +
  'U+25C0-25C1,U+25C6-25C7,U+25CA-25CB,U+25CF,U+25FB-25FC,U+26AA-26AB,U+275B-275E,U+2761,' +
  'U+2780-2788,U+27E8-27E9,U+2B25-2B26,U+F8FF,U+FB01-FB02';

const FILE_STEM: Record<FontFace, string> = {
  'WorkSans-Thin': 'WorkSans_100Thin',
  'WorkSans-ExtraLight': 'WorkSans_200ExtraLight',
  'WorkSans-Light': 'WorkSans_300Light',
  'WorkSans-Regular': 'WorkSans_400Regular',
  'WorkSans-Medium': 'WorkSans_500Medium',
  'WorkSans-SemiBold': 'WorkSans_600SemiBold',
  'WorkSans-Bold': 'WorkSans_700Bold',
  'WorkSans-ExtraBold': 'WorkSans_800ExtraBold',
  'WorkSans-Black': 'WorkSans_900Black',
};

/** The addresses of a face's two parts, with the characters each draws. */
const faceParts = (face: FontFace): readonly { uri: string; range: string }[] => [
  { uri: `/fonts/${FILE_STEM[face]}.latin.woff2`, range: LATIN_RANGE },
  { uri: `/fonts/${FILE_STEM[face]}.rest.woff2`, range: REST_RANGE },
];

/**
 * CSS that declares each face's parts at their addresses without loading them: the browser
 * fetches a part when text first uses one of its characters, and shows the fallback meanwhile
 * rather than nothing.
 */
export const fontFaceRules = (faces: readonly FontFace[]): string =>
  faces
    .flatMap((face) =>
      faceParts(face).map(
        ({ uri, range }) =>
          `@font-face{font-family:${JSON.stringify(face)};src:url(${JSON.stringify(uri)}) format("woff2");unicode-range:${range};font-display:swap;}`,
      ),
    )
    .join('\n');
