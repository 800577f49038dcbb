/*
 * Measures the colours the app draws, using the live theme variables instead of copies of their
 * values. Each listed pair is composited into a text colour and a ground, and their contrast is
 * compared with the pair's minimum. Other tests compare the outcome colours under simulated colour
 * blindness and the hue drift from the default palette. The palette is shared state, so tests
 * switch it through a helper that puts the default back.
 */
import {
  colourDistance,
  type ColourVision,
  contrastRatio,
  hueOf,
  parseRgb,
  type Rgb,
  simulate,
} from './colourVision';
import { applyPalette } from './paletteSwitch';
import { type ThemeVars, vars } from './theme';

/**
 * Narrowed to the theme's own names, so a misspelt or removed variable in a pair fails type
 * checking.
 */
type Colour = Extract<keyof ThemeVars, `$color${string}`>;
type Opacity = Extract<keyof ThemeVars, `$opacity${string}`>;

// WCAG 2.2 AA: text, large text (24px, or 18.66px bold) and the borders of controls.
const TEXT = 4.5;
const LARGE_TEXT = 3;
const CONTROL = 3;

/** Where a colour is drawn: on a ground, under an optional overlay, at an optional opacity. */
interface Drawn {
  what: string;
  colour: Colour;
  ground: Colour;
  overlay?: Colour;
  /**
   * Applies to the drawn colour alone; the overlay is blended by the alpha in its own value.
   */
  opacity?: Opacity;
  minimum: number;
}

// The pairs the screens draw, found in their style sheets.
const PAIRS: readonly Drawn[] = [
  { what: 'screen text', colour: '$colorWhite', ground: '$colorBlack', minimum: TEXT },
  { what: 'scan header', colour: '$colorWhite', ground: '$colorFullBlack', minimum: TEXT },
  { what: 'menu text, buttons', colour: '$colorWhite', ground: '$colorAlpha', minimum: TEXT },
  { what: 'menu heading', colour: '$colorBlack', ground: '$colorAlpha', minimum: TEXT },
  { what: 'error panel', colour: '$colorWhite', ground: '$colorBeta', minimum: TEXT },
  { what: 'notice bars', colour: '$colorWhite', ground: '$colorCharlie', minimum: TEXT },
  { what: 'privilege rows', colour: '$colorBlack', ground: '$colorWhite', minimum: TEXT },
  { what: 'privilege count', colour: '$colorFullBlack', ground: '$colorWhite', minimum: TEXT },
  { what: 'waiting check-ins', colour: '$colorBlack', ground: '$colorOffWhite', minimum: TEXT },
  { what: 'privilege expander', colour: '$colorGreyDark', ground: '$colorOffWhite', minimum: TEXT },
  { what: 'privilege subtitle', colour: '$colorGreyDark', ground: '$colorWhite', minimum: TEXT },
  { what: 'claimed status', colour: '$colorGrey', ground: '$colorWhite', minimum: TEXT },
  { what: 'offline scan status', colour: '$colorGrey', ground: '$colorBlack', minimum: TEXT },
  {
    what: 'offline scan captions',
    colour: '$colorGreyMedium',
    ground: '$colorBlack',
    minimum: TEXT,
  },
  { what: 'admitted status', colour: '$colorAlpha', ground: '$colorBlack', minimum: TEXT },
  { what: 'refused status', colour: '$colorBeta', ground: '$colorBlack', minimum: TEXT },
  { what: 'input label, tabs', colour: '$colorCharlie', ground: '$colorBlack', minimum: TEXT },
  { what: 'dialog buttons', colour: '$colorCharlie', ground: '$colorWhite', minimum: TEXT },
  {
    what: 'input underline, tab frame',
    colour: '$colorCharlie',
    ground: '$colorBlack',
    minimum: CONTROL,
  },
  { what: '"more" frame', colour: '$colorGreyDark', ground: '$colorOffWhite', minimum: CONTROL },
  { what: 'progress bar', colour: '$colorAlpha', ground: '$colorBlack', minimum: CONTROL },
  {
    what: 'menu labels',
    colour: '$colorWhite',
    ground: '$colorAlpha',
    opacity: '$opacityLabel',
    minimum: TEXT,
  },
  {
    what: 'highlighted menu row',
    colour: '$colorBlack',
    ground: '$colorAlpha',
    overlay: '$colorHighlight',
    opacity: '$opacityLabel',
    minimum: TEXT,
  },
  {
    what: 'error and offline subtitles',
    colour: '$colorWhite',
    ground: '$colorBeta',
    opacity: '$opacityMuted',
    minimum: TEXT,
  },
  {
    what: 'large offline notice subtitle',
    colour: '$colorWhite',
    ground: '$colorBeta',
    opacity: '$opacityMuted',
    minimum: LARGE_TEXT,
  },
];

const alphaOf = (text: string): number => {
  // Takes the last figure before the closing bracket, so "rgba(0, 0, 0, 0.2)" gives 0.2. In
  // "rgb(1, 2, 3)" it would pick up the blue figure, 3, which is why text with fewer than four
  // comma-separated parts counts as opaque. A hex colour doesn't match and counts as opaque too.
  const alpha = /,\s*([\d.]+)\s*\)$/.exec(text)?.[1];
  // Four figures ("rgba(…, 100)") are the default palette's own spelling of opaque.
  return alpha === undefined || text.split(',').length < 4 ? 1 : Math.min(1, Number(alpha));
};

/**
 * Plain per-channel blending without rounding: white at 0.5 over black gives 127.5 in each
 * channel.
 */
const over = (top: Rgb, opacity: number, ground: Rgb): Rgb => [
  top[0] * opacity + ground[0] * (1 - opacity),
  top[1] * opacity + ground[1] * (1 - opacity),
  top[2] * opacity + ground[2] * (1 - opacity),
];

/** The colours as drawn with the theme's current values: the text and the ground under it. */
const drawn = ({ colour, ground, overlay, opacity }: Drawn): [Rgb, Rgb] => {
  let under = parseRgb(vars[ground]);
  // The overlay goes onto the ground first, because the text is then blended with, and measured
  // against, the tinted result.
  if (overlay) under = over(parseRgb(vars[overlay]), alphaOf(vars[overlay]), under);
  return [over(parseRgb(vars[colour]), opacity ? vars[opacity] : 1, under), under];
};

const ratioOf = (pair: Drawn): number => contrastRatio(...drawn(pair));

// The colours that tell staff what became of a scan: admitted, refused, not confirmed. (The grey
// of a scan not verified yet always comes with its words: at the one lightness that reads on
// both grounds, no grey stands apart from a blue-green for red-green colour blindness.)
const OUTCOMES: readonly Colour[] = ['$colorAlpha', '$colorBeta', '$colorCharlie'];
const VISIONS: readonly ColourVision[] = ['normal', 'deuteranopia', 'protanopia'];
const PLAINLY_APART = 20;

/**
 * The callback has to be synchronous: the default returns as soon as it ends, even when an
 * expectation throws. Without that, one failure would leave the high-contrast colours in place for
 * the tests after it.
 */
const withPalette = (name: 'default' | 'highContrast', read: () => void) => {
  applyPalette(name);
  try {
    read();
  } finally {
    applyPalette('default');
  }
};

describe('the high-contrast palette', () => {
  it.each(PAIRS.map((pair) => [pair.what, pair] as const))('%s meets its contrast', (_, pair) => {
    withPalette('highContrast', () => {
      // The margins are thin. By the WCAG formula the grey 118, 118, 118 gives about 4.54 on white
      // and 4.62 on black, so a small shift either way breaks one of its two pairs.
      expect(ratioOf(pair)).toBeGreaterThanOrEqual(pair.minimum);
    });
  });

  it('is needed: the default palette falls short where white is drawn on the accent and alert', () => {
    // Reads the default palette, which is in force because no switch is made here. Other pairs may
    // fall short as well; the three named ones must.
    const short = PAIRS.filter((pair) => ratioOf(pair) < pair.minimum).map(({ what }) => what);
    expect(short).toEqual(
      expect.arrayContaining(['menu text, buttons', 'error panel', 'menu labels']),
    );
  });

  it.each(VISIONS)('keeps the outcome colours plainly apart in %s', (vision) => {
    withPalette('highContrast', () => {
      for (const [index, first] of OUTCOMES.entries()) {
        // Starting after the current index compares each pair once: three colours give three
        // comparisons.
        for (const second of OUTCOMES.slice(index + 1)) {
          const distance = colourDistance(
            simulate(parseRgb(vars[first]), vision),
            simulate(parseRgb(vars[second]), vision),
          );
          // The names are part of the compared object so that a failure shows which two colours
          // came too close.
          expect({ first, second, apart: distance >= PLAINLY_APART }).toEqual({
            first,
            second,
            apart: true,
          });
        }
      }
    });
  });

  it.each<[Colour, number]>([
    ['$colorAlpha', 10],
    ['$colorBeta', 10],
  ])('keeps the hue of the brand colour %s within %d degrees', (colour, degrees) => {
    // Has to be read before the switch, while the variables still hold the default colours.
    const hue = hueOf(parseRgb(vars[colour]));
    withPalette('highContrast', () => {
      const turned = Math.abs(hueOf(parseRgb(vars[colour])) - hue);
      // Hue is an angle, so the shorter way round counts: 355 and 5 differ by 350 one way and by
      // 10 the other, and 10 is taken.
      expect(Math.min(turned, 360 - turned)).toBeLessThanOrEqual(degrees);
    });
  });
});
