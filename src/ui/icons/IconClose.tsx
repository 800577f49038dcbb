import { Path } from 'react-native-svg';

import { BOX_24, line, squareIcon } from './iconBase';

/** Diagonal cross. */
export const IconClose = squareIcon('IconClose', { ...BOX_24, color: 'white' }, (c) => (
  <Path {...line(c)} d="M6 6l12 12M18 6L6 18" />
));
