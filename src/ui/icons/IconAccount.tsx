import { Circle, Path } from 'react-native-svg';

import { BOX_24, squareIcon } from './iconBase';

/** Person. */
export const IconAccount = squareIcon('IconAccount', { ...BOX_24, color: 'white' }, (c) => (
  <>
    <Circle cx={12} cy={8} r={4} fill={c} />
    <Path fill={c} d="M4 20c0-3.9 3.6-6 8-6s8 2.1 8 6v1H4v-1z" />
  </>
));
