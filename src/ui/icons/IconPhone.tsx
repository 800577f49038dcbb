import { Path } from 'react-native-svg';

import { BOX_24, squareIcon } from './iconBase';

/** Telephone handset. */
export const IconPhone = squareIcon('IconPhone', { ...BOX_24, color: 'white' }, (c) => (
  <Path
    fill={c}
    d="M6.6 3.2l2.6 2.6a1.2 1.2 0 0 1 0 1.7L7.8 8.9a12.5 12.5 0 0 0 7.3 7.3l1.4-1.4a1.2 1.2 0 0 1 1.7 0l2.6 2.6a1.2 1.2 0 0 1 0 1.7l-1.6 1.6c-.7.7-1.8 1-2.8.7C9.8 19.6 4.4 14.2 2.6 7.6c-.3-1 0-2.1.7-2.8l1.6-1.6a1.2 1.2 0 0 1 1.7 0z"
  />
));
