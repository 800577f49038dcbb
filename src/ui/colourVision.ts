// Colour arithmetic for checking a palette: WCAG 2 contrast, how a colour looks with red-green
// colour blindness, and how far apart two colours look. Pure, with no platform imports.

/** A colour as red, green and blue, 0 to 255 each. */
export type Rgb = readonly [number, number, number];

export type ColourVision = 'normal' | 'deuteranopia' | 'protanopia';

const RGB_TEXT = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*(?:,\s*[\d.]+\s*)?\)$/;

/** The channels of an "rgb(…)" or "rgba(…)" text; throws on anything else. */
export const parseRgb = (text: string): Rgb => {
  const match = RGB_TEXT.exec(text);
  if (!match) throw new TypeError(`Not an rgb colour: ${text}`);
  return [Number(match[1]), Number(match[2]), Number(match[3])];
};

const toLinear = (channel: number): number => {
  const c = channel / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
};

const fromLinear = (value: number): number => {
  const v = Math.min(1, Math.max(0, value));
  return 255 * (v <= 0.0031308 ? 12.92 * v : 1.055 * v ** (1 / 2.4) - 0.055);
};

/** WCAG 2's relative luminance, 0 (black) to 1 (white). */
export const relativeLuminance = ([r, g, b]: Rgb): number =>
  0.2126 * toLinear(r) + 0.7152 * toLinear(g) + 0.0722 * toLinear(b);

/** WCAG 2's contrast ratio of two colours, 1 to 21, whichever is lighter. */
export const contrastRatio = (a: Rgb, b: Rgb): number => {
  const [la, lb] = [relativeLuminance(a), relativeLuminance(b)];
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
};

// Machado, Oliveira and Fernandes (2009), full severity, on linear RGB.
const SIMULATIONS: Record<Exclude<ColourVision, 'normal'>, readonly [Rgb, Rgb, Rgb]> = {
  deuteranopia: [
    [0.367322, 0.860646, -0.227968],
    [0.280085, 0.672501, 0.047413],
    [-0.01182, 0.04294, 0.968881],
  ],
  protanopia: [
    [0.152286, 1.052583, -0.204868],
    [0.114503, 0.786281, 0.099216],
    [-0.003882, -0.048116, 1.051998],
  ],
};

/** The colour as a person with the given colour vision sees it. */
export const simulate = (colour: Rgb, vision: ColourVision): Rgb => {
  if (vision === 'normal') return colour;
  const [r, g, b] = [toLinear(colour[0]), toLinear(colour[1]), toLinear(colour[2])];
  const row = ([x, y, z]: Rgb): number => fromLinear(x * r + y * g + z * b);
  const [red, green, blue] = SIMULATIONS[vision];
  return [row(red), row(green), row(blue)];
};

// CIE L*a*b* under D65.
const toLab = (colour: Rgb): Rgb => {
  const [r, g, b] = [toLinear(colour[0]), toLinear(colour[1]), toLinear(colour[2])];
  const x = (0.4124 * r + 0.3576 * g + 0.1805 * b) / 0.95047;
  const y = 0.2126 * r + 0.7152 * g + 0.0722 * b;
  const z = (0.0193 * r + 0.1192 * g + 0.9505 * b) / 1.08883;
  const f = (t: number) => (t > 0.008856 ? Math.cbrt(t) : 7.787 * t + 16 / 116);
  return [116 * f(y) - 16, 500 * (f(x) - f(y)), 200 * (f(y) - f(z))];
};

/** How far apart two colours look (CIE76 ΔE): about 2 is just seen, above 20 plainly apart. */
export const colourDistance = (a: Rgb, b: Rgb): number => {
  const [l1, a1, b1] = toLab(a);
  const [l2, a2, b2] = toLab(b);
  return Math.hypot(l1 - l2, a1 - a2, b1 - b2);
};

/** The hue angle of a colour, 0 to 360 degrees, as in HSL. */
export const hueOf = ([r, g, b]: Rgb): number => {
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  if (max === min) return 0;
  const d = max - min;
  const h = max === r ? ((g - b) / d) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return (h * 60 + 360) % 360;
};
