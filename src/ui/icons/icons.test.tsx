/*
 * Renders the exported icons and checks their boxes, sizes, colours and accessibility inputs.
 * SQUARE drives the shared cases: one row per icon runs through the default and override tests and
 * also feeds the check on the list of exports. Two helpers render an icon and read it at different
 * depths: drawn gives the platform tree, where colours are already numbers, and svgOf gives the
 * inputs that the icon passed to Svg. Icons with a fixed colour, a box of two sides or their own
 * sizing have separate tests below.
 */
import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';
import Svg from 'react-native-svg';

import * as iconModule from './index';

// A plain record, so that icons can be looked up by name.
const icons: typeof iconModule = { ...iconModule };

/**
 * One node of the rendered tree. A node without children holds null rather than an empty list,
 * which is why paints falls back to [] before it descends.
 */
type Drawn = {
  type: string;
  props: Record<string, unknown>;
  children: Drawn[] | null;
};

/**
 * Each row holds name, viewBox, default size and default colour, in the order the parametrised
 * tests unpack them. A row promises that the icon takes a numeric size for both sides, so
 * NoInternet, with its separate width and height, cannot stand here.
 */
const SQUARE: [keyof typeof icons, string, number, string][] = [
  ['IconLocation', '0 0 24 24', 24, 'black'],
  ['IconLogout', '0 0 24 24', 24, 'white'],
  ['IconClose', '0 0 24 24', 24, 'white'],
  ['IconMenu', '0 0 24 24', 24, 'white'],
  ['IconForward', '0 0 24 24', 24, 'white'],
  ['IconKeyboard', '0 0 24 24', 24, 'white'],
  ['IconFlashOn', '0 0 24 24', 24, 'white'],
  ['IconFlashOff', '0 0 24 24', 24, 'white'],
  ['IconCameraOn', '0 0 24 24', 24, 'white'],
  ['IconCameraOff', '0 0 24 24', 24, 'white'],
  ['IconAccount', '0 0 24 24', 24, 'white'],
  ['IconSeating', '0 0 24 24', 24, 'black'],
  ['IconEntrance', '0 0 24 24', 24, 'black'],
  ['IconPhone', '0 0 24 24', 24, 'white'],
  ['IconSuccess', '0 0 24 24', 24, 'white'],
  ['IconAttention', '0 0 24 24', 24, 'white'],
  ['IconPlus', '0 0 24 24', 24, 'black'],
  ['IconMinus', '0 0 24 24', 24, 'black'],
  ['IconCheckmark', '0 0 24 24', 24, 'white'],
  ['IconResultCheckedIn', '0 0 24 24', 24, 'black'],
  ['IconResultAlready', '0 0 24 24', 24, 'white'],
  ['IconResultRefused', '0 0 24 24', 24, 'black'],
  ['IconResultNotCheckedIn', '0 0 24 24', 24, 'black'],
  ['HoldToScan', '0 0 64 64', 64, 'white'],
  ['InputAmount', '0 0 56 56', 56, 'white'],
];

// The drawing as handed to the platform, with colours as numbers.
const drawn = (
  Icon: ComponentType<Record<string, unknown>>,
  props: Record<string, unknown> = {},
) => {
  // Rendering must come first, because screen refers to the latest render. A test may therefore
  // call this twice and read each drawing in turn.
  render(<Icon {...props} />);
  return screen.toJSON() as Drawn;
};

// The inputs of the Svg root, as the icon wrote them.
const svgOf = (
  Icon: ComponentType<Record<string, unknown>>,
  props: Record<string, unknown> = {},
) => {
  // The component's own props are read here, before the library converts them for the platform, so
  // viewBox and preserveAspectRatio are still the texts the icon wrote.
  render(<Icon {...props} />);
  return screen.UNSAFE_getByType(Svg).props as Record<string, unknown>;
};

// Every colour any shape of the drawing is filled or stroked with.
const paints = (node: Drawn): unknown[] => [
  ...['fill', 'stroke'].map((key) => node.props[key]).filter((paint) => paint !== undefined),
  ...(node.children ?? []).flatMap(paints),
];

/**
 * A platform paint may be an object with the colour number inside it, so the list is compared as
 * JSON text and the tests search it for the number's digits.
 */
const paintText = (node: Drawn) => JSON.stringify(paints(node));

describe('icons', () => {
  it('exports every icon of the set', () => {
    // Both lists are sorted, so export order does not matter. A new export fails here until it
    // gets a row in SQUARE or a place among the extra names.
    expect(Object.keys(icons).sort()).toEqual(
      [
        ...SQUARE.map(([name]) => name),
        'NoInternet',
        'ScannerOverlay',
        'IconMore',
        'OutcomeIcon',
      ].sort(),
    );
  });

  it.each(SQUARE)('%s draws in %p at size %p in %p by default', (name, viewBox, size, color) => {
    const Icon = icons[name] as ComponentType<Record<string, unknown>>;
    expect(svgOf(Icon)).toMatchObject({
      viewBox,
      width: size,
      height: size,
      // Decorative unless labelled.
      accessibilityElementsHidden: true,
      importantForAccessibility: 'no-hide-descendants',
    });
    // Opaque white is 0xffffffff, or 4294967295, and opaque black is 0xff000000, or 4278190080.
    // Any colour word other than white is compared as black, so rows may use just these two.
    expect(paintText(drawn(Icon))).toContain(color === 'white' ? '4294967295' : '4278190080');
  });

  // Size 40 differs from each default in the table, and red from each default colour, so a match
  // shows that the given input was used.
  it.each(SQUARE)('%s takes size, colour, style and a label', (name) => {
    const svg = drawn(icons[name] as ComponentType<Record<string, unknown>>, {
      size: 40,
      color: '#ff0000',
      style: { marginTop: 3 },
      accessibilityLabel: 'Picture',
    });
    expect(svg.props).toMatchObject({ width: 40, height: 40, accessibilityLabel: 'Picture' });
    // The style may arrive as a list of styles, so it is flattened before the margin is looked up.
    expect(StyleSheet.flatten(svg.props.style as never)).toMatchObject({ marginTop: 3 });
    // Red #ff0000 becomes 0xffff0000, which is 4294901760.
    expect(paintText(svg)).toContain('4294901760');
    expect(screen.getByLabelText('Picture')).toBeTruthy();
  });

  it.each(['IconLocation', 'IconSeating', 'IconEntrance'] as const)(
    '%s aligns its drawing left and middle',
    (name) => {
      expect(svgOf(icons[name]).preserveAspectRatio).toBe('xMinYMid');
    },
  );

  it('colours the disc of IconSuccess and the touch of HoldToScan green', () => {
    // This is 0xff00d3a0, the same rgb(0, 211, 160) as the palette's $colorAlpha. Red is passed as
    // the glyph colour below, so the green can only be the icon's own.
    const green = '4278244256';
    expect(paintText(drawn(icons.IconSuccess, { color: '#ff0000' }))).toContain(green);
    expect(paintText(drawn(icons.HoldToScan, { color: '#ff0000' }))).toContain(green);
  });

  it('colours the disc of IconAttention amber, whatever the glyph colour', () => {
    expect(paintText(drawn(icons.IconAttention, { color: '#ff0000' }))).toContain(
      String(0xfff5a623),
    );
  });

  it('outlines InputAmount in its border colour', () => {
    // The default fill is white, so finding #d9d9dd proves that the stroke has its own colour. The
    // next line changes the border alone.
    expect(paintText(drawn(icons.InputAmount))).toContain(String(0xffd9d9dd));
    expect(paintText(drawn(icons.InputAmount, { borderColor: '#ff0000' }))).toContain('4294901760');
  });

  // Width and height are texts here, and the match is strict: the number 146 would fail against
  // '146'.
  it('draws NoInternet in its box at the given text size', () => {
    expect(svgOf(icons.NoInternet)).toMatchObject({
      viewBox: '0 0 146 102',
      width: '146',
      height: '102',
    });
    expect(svgOf(icons.NoInternet, { width: '73', height: '51' })).toMatchObject({
      width: '73',
      height: '51',
    });
  });

  it('fills the container with ScannerOverlay', () => {
    expect(svgOf(icons.ScannerOverlay)).toMatchObject({
      viewBox: '0 0 327 327',
      width: '100%',
      height: '100%',
    });
    // The overlay sets its stroke on the group around the paths, which paints still finds because
    // it looks at each node on the way down.
    expect(paintText(drawn(icons.ScannerOverlay))).toContain('4278190080');
  });

  // IconMore has a 32-unit box and no row in SQUARE, so its size and colour are checked here.
  it('draws IconMore at 32 points, black unless coloured', () => {
    expect(svgOf(icons.IconMore)).toMatchObject({ viewBox: '0 0 32 32', width: 32, height: 32 });
    expect(paintText(drawn(icons.IconMore))).toContain('4278190080');
    expect(paintText(drawn(icons.IconMore, { color: '#ff0000' }))).toContain('4294901760');
  });
});
