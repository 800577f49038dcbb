import { Path } from 'react-native-svg';

import { BOX_24, line, squareIcon } from './iconBase';

/** Arrow entering a door. */
export const IconEntrance = squareIcon(
  'IconEntrance',
  { ...BOX_24, color: 'black', preserveAspectRatio: 'xMinYMid' },
  (c) => (
    <>
      <Path {...line(c)} d="M13 4h5a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2h-5" />
      <Path {...line(c)} d="M3 12h11M11 8l4 4-4 4" />
    </>
  ),
);
