import { Path } from 'react-native-svg';

import { BOX_24, line, squareIcon } from './iconBase';

/** Minus bar. */
export const IconMinus = squareIcon('IconMinus', { ...BOX_24, color: 'black' }, (c) => (
  <Path {...line(c, 2.5)} d="M5 12h14" />
));
