import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { iconAccessibility, line } from './iconBase';

export type NoInternetProps = {
  color?: string;
  width?: string;
  height?: string;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
};

// Two signal arcs of 90 degrees, concentric with the dot.
const ARCS = 'M41.954 58.483A44 44 0 0 1 104.18 58.483M17.913 34.442A78 78 0 0 1 128.221 34.442';

/** A Wi-Fi symbol: a dot under two concentric signal arcs. */
export const NoInternet = ({
  color = 'white',
  width = '146',
  height = '102',
  style,
  accessibilityLabel,
}: NoInternetProps) => (
  <Svg
    width={width}
    height={height}
    viewBox="0 0 146 102"
    style={style}
    {...iconAccessibility(accessibilityLabel)}
  >
    <Path {...line(color, 14)} d={ARCS} />
    <Circle cx={73.067} cy={89.596} r={12.108} fill={color} />
  </Svg>
);
