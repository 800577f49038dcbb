import { Path } from 'react-native-svg';

import { BOX_24, line, squareIcon } from './iconBase';

/** Three horizontal bars. */
export const IconMenu = squareIcon('IconMenu', { ...BOX_24, color: 'white' }, (c) => (
  <Path {...line(c)} d="M4 7h16M4 12h16M4 17h16" />
));
