import { Path } from 'react-native-svg';

import { BOX_24, squareIcon } from './iconBase';

/** Map pin. */
export const IconLocation = squareIcon(
  'IconLocation',
  { ...BOX_24, color: 'black', preserveAspectRatio: 'xMinYMid' },
  (c) => (
    <Path
      fill={c}
      fillRule="evenodd"
      d="M12 2a7 7 0 0 0-7 7c0 4.9 5.6 11.4 6.3 12.2a.9.9 0 0 0 1.4 0C13.4 20.4 19 13.9 19 9a7 7 0 0 0-7-7zm0 4.4a2.6 2.6 0 1 0 0 5.2 2.6 2.6 0 1 0 0-5.2z"
    />
  ),
);
