/*
 * Draws a touch glyph inside a ring on a 64-unit box. The caller's colour reaches only the ring,
 * whose outer edge lies at 30 + 1 = 31 units from the centre, so the stroke is not clipped.
 */
import { Circle, Path } from 'react-native-svg';

import { line, squareIcon } from './iconBase';

const TOUCH_GREEN = '#00D3A0';

/** A ring in the given colour around a press-and-hold touch glyph. */
export const HoldToScan = squareIcon(
  'HoldToScan',
  { viewBox: '0 0 64 64', size: 64, color: 'white' },
  (c) => (
    <>
      <Circle cx={32} cy={32} r={30} {...line(c)} />
      <Path {...line(TOUCH_GREEN)} d="M24.5 24a7.5 7.5 0 0 1 15 0M20 24a12 12 0 0 1 24 0" />
      <Path
        fill={TOUCH_GREEN}
        d="M29 24a3 3 0 0 1 6 0v10.5l6.2 1.4a3 3 0 0 1 2.3 3.3L42.3 48H27.5l-5.2-7.4a2.5 2.5 0 0 1 3.6-3.4L29 39.8z"
      />
    </>
  ),
);
