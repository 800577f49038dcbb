import { Path } from 'react-native-svg';

import { BOX_24, line, squareIcon } from './iconBase';

/** Plus sign. */
export const IconPlus = squareIcon('IconPlus', { ...BOX_24, color: 'black' }, (c) => (
  <Path {...line(c, 2.5)} d="M12 5v14M5 12h14" />
));
