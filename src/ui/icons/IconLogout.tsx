import { Path } from 'react-native-svg';

import { BOX_24, line, squareIcon } from './iconBase';

/** Arrow leaving an open circle. */
export const IconLogout = squareIcon('IconLogout', { ...BOX_24, color: 'white' }, (c) => (
  <>
    <Path {...line(c)} d="M14.95 7.05A7 7 0 1 0 14.95 16.95" />
    <Path {...line(c)} d="M11 12h10M18 9l3 3-3 3" />
  </>
));
