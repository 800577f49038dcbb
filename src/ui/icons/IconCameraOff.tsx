import { Path } from 'react-native-svg';

import { BOX_24, line, squareIcon } from './iconBase';

// Body with a round lens cut out of it.
const CAMERA =
  'M4 7h3.2l1.6-2.4h6.4L16.8 7H20a1.5 1.5 0 0 1 1.5 1.5v10A1.5 1.5 0 0 1 20 20H4a1.5 1.5 0 0 1-1.5-1.5v-10A1.5 1.5 0 0 1 4 7zm8 2.5a4 4 0 1 0 0 8 4 4 0 1 0 0-8z';

/** Camera struck through. */
export const IconCameraOff = squareIcon('IconCameraOff', { ...BOX_24, color: 'white' }, (c) => (
  <>
    <Path fill={c} fillRule="evenodd" d={CAMERA} />
    <Path {...line(c)} d="M3 3l18 18" />
  </>
));
