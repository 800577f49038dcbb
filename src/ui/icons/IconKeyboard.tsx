import { Path, Rect } from 'react-native-svg';

import { BOX_24, line, squareIcon } from './iconBase';

/** A keyboard: a frame, two rows of keys and a space bar. */
export const IconKeyboard = squareIcon('IconKeyboard', { ...BOX_24, color: 'white' }, (c) => (
  <>
    <Rect {...line(c)} x={2} y={6} width={20} height={12} rx={2} />
    <Path {...line(c)} d="M6 10h0.01M10 10h0.01M14 10h0.01M18 10h0.01M8 14h8" />
  </>
));
