import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Svg from 'react-native-svg';

/** Common inputs of the square icons. */
export type IconProps = {
  /** Width and height in layout points. */
  size?: number;
  /** Colour of the glyph. */
  color?: string;
  /** Placement supplied by the caller. */
  style?: StyleProp<ViewStyle>;
  /** Icons are decorative unless a caller names them. */
  accessibilityLabel?: string;
};

/** Hides a decorative drawing from screen readers, or announces it as an image when labelled. */
export const iconAccessibility = (label?: string) =>
  label
    ? ({ accessible: true, accessibilityRole: 'image', accessibilityLabel: label } as const)
    : ({
        accessible: false,
        accessibilityElementsHidden: true,
        importantForAccessibility: 'no-hide-descendants',
      } as const);

type SquareIconOptions = {
  viewBox: string;
  size: number;
  color: string;
  preserveAspectRatio?: string;
};

/** Builds a square icon that draws `draw(color)` in its box. */
export const squareIcon = (
  name: string,
  options: SquareIconOptions,
  draw: (color: string) => ReactNode,
) => {
  const Icon = ({
    size = options.size,
    color = options.color,
    style,
    accessibilityLabel,
  }: IconProps) => (
    <Svg
      width={size}
      height={size}
      viewBox={options.viewBox}
      preserveAspectRatio={options.preserveAspectRatio}
      style={style}
      {...iconAccessibility(accessibilityLabel)}
    >
      {draw(color)}
    </Svg>
  );
  Icon.displayName = name;
  return Icon;
};

export const BOX_24 = { viewBox: '0 0 24 24', size: 24 } as const;

/** Round-ended strokes shared by the line glyphs. */
export const line = (color: string, width = 2) =>
  ({
    stroke: color,
    strokeWidth: width,
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
    fill: 'none',
  }) as const;
