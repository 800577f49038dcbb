// The faces' names apart from their files, so that code naming a face does not pull in the
// TrueType files (the web app serves faces of its own, src/ui/webFaces.ts).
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
