import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { G, Path } from 'react-native-svg';

import { iconAccessibility } from './iconBase';

export type ScannerOverlayProps = {
  /** Stroke colour. */
  color?: string;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
};

// Strokes sit one unit inside the box so that none is cut in half at the edge.
const CORNERS = 'M1 21V1h20M306 1h20v20M326 306v20h-20M21 326H1v-20';
const MIDDLE = 'M1 163.5h325M1 153.5v20M326 153.5v20';

/** The viewfinder over the camera picture; fills its container, drawn square. */
export const ScannerOverlay = ({
  color = 'black',
  style,
  accessibilityLabel,
}: ScannerOverlayProps) => (
  <Svg
    width="100%"
    height="100%"
    viewBox="0 0 327 327"
    preserveAspectRatio="xMidYMid meet"
    style={style}
    {...iconAccessibility(accessibilityLabel)}
  >
    <G stroke={color} strokeWidth={2} fill="none">
      <Path d={CORNERS} />
      <Path d={MIDDLE} strokeLinecap="square" />
    </G>
  </Svg>
);
