import { Path } from 'react-native-svg';

import { BOX_24, line, squareIcon } from './iconBase';

/** Chevron pointing right. */
export const IconForward = squareIcon('IconForward', { ...BOX_24, color: 'white' }, (c) => (
  <Path {...line(c)} d="M9 5l7 7-7 7" />
));
