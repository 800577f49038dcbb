/*
 * Checks which faces are registered and how createStyles turns a font family and a weight into the
 * name of one face. The font loader is mocked, so no font file is read.
 */
import { loadAsync } from 'expo-font';

import { FACE_BY_WEIGHT, fontFaces, loadFonts } from './fonts';
import { createStyles } from './styles';

jest.mock('expo-font', () => ({ loadAsync: jest.fn(async () => undefined) }));

describe('fonts', () => {
  it('registers all nine faces under the theme names', async () => {
    await loadFonts();
    expect(loadAsync).toHaveBeenCalledWith(fontFaces);
    // Sorting both lists takes key order out of the comparison; a missing, extra or misspelt face
    // still fails.
    expect(Object.keys(fontFaces).sort()).toEqual(Object.values(FACE_BY_WEIGHT).sort());
  });

  // jest draws the iOS variant, where every font variable is "WorkSans-Regular".
  it.each([
    ['$weightThin', 'WorkSans-Thin'],
    ['$weightRegular', 'WorkSans-Regular'],
    ['$weightSemiBold', 'WorkSans-SemiBold'],
    ['$weightBold', 'WorkSans-Bold'],
    ['$weightBlack', 'WorkSans-Black'],
  ] as const)('style sheets pick the face of %s', (weight, face) => {
    // The family stays the same in each row, so the face can only come from the weight: $fontBold
    // with $weightThin gives WorkSans-Thin.
    const sheet = createStyles({ text: { fontFamily: '$fontBold', fontWeight: weight } });
    expect(sheet.text.fontFamily).toBe(face);
  });

  it('leaves other fonts and unknown weights alone', () => {
    // Courier keeps its name despite weight 700, and the keyword bold picks the same face as 700.
    const sheet = createStyles({
      other: { fontFamily: 'Courier', fontWeight: '700' },
      bare: { fontFamily: '$fontRegular' },
      bold: { fontFamily: 'WorkSans-Regular', fontWeight: 'bold' },
    });
    expect(sheet.other.fontFamily).toBe('Courier');
    expect(sheet.bare.fontFamily).toBe('WorkSans-Regular');
    expect(sheet.bold.fontFamily).toBe('WorkSans-Bold');
  });
});
