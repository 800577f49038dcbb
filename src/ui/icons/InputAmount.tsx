import Svg, { Path } from 'react-native-svg';

import { iconAccessibility, type IconProps } from './iconBase';

export type InputAmountProps = IconProps & {
  /** Colour of the one-point outline. */
  borderColor?: string;
};

// A rounded box with a V-shaped notch in the middle of its right edge.
const FRAME =
  'M4.5.5h47a4 4 0 0 1 4 4V22l-6 6 6 6v17.5a4 4 0 0 1-4 4h-47a4 4 0 0 1-4-4v-47a4 4 0 0 1 4-4z';

/** The frame of an amount field. */
export const InputAmount = ({
  size = 56,
  color = 'white',
  borderColor = '#d9d9dd',
  style,
  accessibilityLabel,
}: InputAmountProps) => (
  <Svg
    width={size}
    height={size}
    viewBox="0 0 56 56"
    style={style}
    {...iconAccessibility(accessibilityLabel)}
  >
    <Path d={FRAME} fill={color} stroke={borderColor} strokeWidth={1} />
  </Svg>
);
