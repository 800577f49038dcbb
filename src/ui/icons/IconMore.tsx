/*
 * Draws three dots as a component of its own, without the size and style inputs of the squareIcon
 * icons.
 */
import Svg, { Circle } from 'react-native-svg';

import { iconAccessibility } from './iconBase';

export type IconMoreProps = {
  color?: string;
  accessibilityLabel?: string;
};

const SIZE = 32;

/** Three dots in a row, at a fixed 32 by 32 size. */
export const IconMore = ({ color, accessibilityLabel }: IconMoreProps) => {
  // A null colour falls back to black here as well, which a default parameter would not do.
  const fill = color ?? '#000';
  return (
    <Svg width={SIZE} height={SIZE} viewBox="0 0 32 32" {...iconAccessibility(accessibilityLabel)}>
      <Circle cx={10} cy={16} r={2} fill={fill} />
      <Circle cx={16} cy={16} r={2} fill={fill} />
      <Circle cx={22} cy={16} r={2} fill={fill} />
    </Svg>
  );
};
