import { Path } from 'react-native-svg';

import { BOX_24, line, squareIcon } from './iconBase';

/** Check mark. */
export const IconCheckmark = squareIcon('IconCheckmark', { ...BOX_24, color: 'white' }, (c) => (
  <Path {...line(c, 2.2)} d="M5 12.5l4.5 4.5L19 7.5" />
));
