/*
 * Checks the colour arithmetic against known ratios, hues and the behaviour that colour blindness
 * should show. The simulation tests measure colours with colourDistance before and after simulate,
 * so they depend on both functions, and their limits are bounds rather than exact values.
 */
import {
  colourDistance,
  contrastRatio,
  hueOf,
  parseRgb,
  relativeLuminance,
  type Rgb,
  simulate,
} from './colourVision';

const WHITE: Rgb = [255, 255, 255];
const BLACK: Rgb = [0, 0, 0];

describe('contrastRatio', () => {
  it.each<[string, Rgb, Rgb, number]>([
    ['white on black', WHITE, BLACK, 21],
    ['black on white', BLACK, WHITE, 21],
    ['the lightest grey that passes on white', [118, 118, 118], WHITE, 4.54],
    ['a grey just short of it', [119, 119, 119], WHITE, 4.48],
    ['a colour on itself', [0, 211, 160], [0, 211, 160], 1],
  ])('of %s is WCAG’s', (_, a, b, ratio) => {
    // Two digits allow a difference under 0.005. White on black is (1 + 0.05) / (0 + 0.05) = 21,
    // and swapping the colours changes nothing.
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });

  it('weighs green most and blue least, as the eye does', () => {
    const [red, green, blue] = [
      relativeLuminance([255, 0, 0]),
      relativeLuminance([0, 255, 0]),
      relativeLuminance([0, 0, 255]),
    ];
    expect(green).toBeGreaterThan(red);
    expect(red).toBeGreaterThan(blue);
    // The three weights add up to 1, which is what gives white a luminance of 1.
    expect(red + green + blue).toBeCloseTo(1, 5);
  });
});

describe('parseRgb', () => {
  it.each<[string, Rgb]>([
    ['rgba(0, 211, 160, 1)', [0, 211, 160]],
    ['rgba(255, 255, 255, 100)', [255, 255, 255]],
    ['rgb(8,20,26)', [8, 20, 26]],
    ['rgba(76,116,74,0.2)', [76, 116, 74]],
  ])('reads %s', (text, rgb) => {
    // The alpha part is matched but dropped, and its range is not checked, so 100 passes as well
    // as 0.2.
    expect(parseRgb(text)).toEqual(rgb);
  });

  it.each(['#ffffff', 'white', 'rgba(1, 2)', 'transparent'])('refuses %j', (text) => {
    expect(() => parseRgb(text)).toThrow(TypeError);
  });
});

describe('simulate', () => {
  it.each(['deuteranopia', 'protanopia'] as const)('leaves greys grey under %s', (vision) => {
    for (const level of [0, 64, 128, 200, 255]) {
      const [r, g, b] = simulate([level, level, level], vision);
      // Each matrix row adds up to about 1, so equal channels come out equal; rounding stays
      // within the 0.5 allowed here.
      for (const channel of [r, g, b]) expect(channel).toBeCloseTo(level, 0);
    }
  });

  // An orange and a green of one lightness, plainly apart in normal vision.
  const orange: Rgb = [200, 80, 0];
  const green: Rgb = [90, 140, 0];

  it('tells a red-green confusion pair apart only in normal vision', () => {
    expect(colourDistance(orange, green)).toBeGreaterThan(60);
    expect(
      colourDistance(simulate(orange, 'deuteranopia'), simulate(green, 'deuteranopia')),
    ).toBeLessThan(10);
    expect(
      colourDistance(simulate(orange, 'protanopia'), simulate(green, 'protanopia')),
    ).toBeLessThan(20);
  });

  it('keeps blue apart from yellow, the axis red-green colour blindness keeps', () => {
    for (const vision of ['deuteranopia', 'protanopia'] as const) {
      expect(
        colourDistance(simulate([40, 90, 220], vision), simulate([220, 200, 40], vision)),
      ).toBeGreaterThan(60);
    }
  });
});

describe('hueOf', () => {
  it.each<[Rgb, number]>([
    [[255, 0, 0], 0],
    [[0, 255, 0], 120],
    [[0, 0, 255], 240],
    [[255, 0, 128], 330],
    [[90, 90, 90], 0],
  ])('of %j is %d degrees', (rgb, hue) => {
    // For [255, 0, 128] red is largest, so the sixth is (0 - 128) / 255, about -0.5; that is -30
    // degrees, wrapped to 330. Grey has no hue and gives 0.
    expect(hueOf(rgb)).toBeCloseTo(hue, 0);
  });
});
