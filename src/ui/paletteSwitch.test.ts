/*
 * Checks that a palette change reaches style sheets that already exist, as well as vars and
 * themeValue, and that it can be undone. The applied palette is module state shared by the tests,
 * so each one starts from and returns to the default.
 */
import { appliedPalette, applyPalette } from './paletteSwitch';
import { createStyles, themeValue } from './styles';
import { PALETTES, vars } from './theme';

afterEach(() => applyPalette('default'));

describe('applyPalette', () => {
  it('changes vars, themeValue and style sheets made before it, and back again', () => {
    const sheet = createStyles({
      panel: { backgroundColor: '$colorBeta', borderWidth: '$inputBorderWidth', padding: '1rem' },
      label: { color: '$colorWhite', opacity: '$opacityLabel', fontFamily: '$fontBold' },
    });
    // These reads resolve the sheet under the default palette and keep the results. Without them
    // the sheet would first be resolved after the switch, and no rebuild would be tested.
    const before = { panel: sheet.panel, label: sheet.label };

    applyPalette('highContrast');
    expect(appliedPalette()).toBe('highContrast');
    expect(vars.$colorBeta).toBe(PALETTES.highContrast.$colorBeta);
    expect(themeValue('$colorBlack')).toBe(PALETTES.highContrast.$colorBlack);
    // Only the colour may differ: the border width and the padding, 1rem or 16 points, must
    // survive the rebuild.
    expect(sheet.panel).toEqual({
      ...before.panel,
      backgroundColor: PALETTES.highContrast.$colorBeta,
    });
    expect(sheet.label).toEqual({
      ...before.label,
      color: PALETTES.highContrast.$colorWhite,
      opacity: 1,
    });

    applyPalette('default');
    // Equal values suffice here, since returning to the default resolves the sheet again into new
    // objects.
    expect(sheet.panel).toEqual(before.panel);
    expect(sheet.label).toEqual(before.label);
    expect(vars.$colorBeta).toBe(PALETTES.default.$colorBeta);
  });

  it('gives the same entry on every read until the palette changes', () => {
    const sheet = createStyles({ box: { color: '$colorAlpha' } });
    const first = sheet.box;
    // Identity matters: an unchanged entry keeps its reference between renders.
    expect(sheet.box).toBe(first);
    applyPalette('highContrast');
    expect(sheet.box).not.toBe(first);
  });

  it('copies of vars taken after the change hold the new colours', () => {
    applyPalette('highContrast');
    // A spread fixes the values of that moment. applyPalette depends on this when it passes a
    // spread of vars to buildStyles after selecting the palette.
    expect({ ...vars }).toMatchObject(PALETTES.highContrast);
  });
});
