/*
 * Draws a check mark on a disc; the colour input paints only the mark, and the disc stays green.
 */
import { Circle, Path } from 'react-native-svg';

import { BOX_24, line, squareIcon } from './iconBase';

const SUCCESS_GREEN = '#00D3A0';

/** Check mark on a green disc. */
export const IconSuccess = squareIcon('IconSuccess', { ...BOX_24, color: 'white' }, (c) => (
  <>
    <Circle cx={12} cy={12} r={12} fill={SUCCESS_GREEN} />
    <Path {...line(c, 2.2)} d="M7 12.5l3.2 3.2L17 9" />
  </>
));
