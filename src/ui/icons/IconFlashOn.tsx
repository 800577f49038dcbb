import { Path } from 'react-native-svg';

import { BOX_24, squareIcon } from './iconBase';

/** Lightning bolt. */
export const IconFlashOn = squareIcon('IconFlashOn', { ...BOX_24, color: 'white' }, (c) => (
  <Path fill={c} d="M13.5 2L5 13.5h6L10 22l9-12h-6.2L13.5 2z" />
));
