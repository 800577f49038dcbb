import { Circle, Path } from 'react-native-svg';

import { BOX_24, line, squareIcon } from './iconBase';

const ATTENTION_AMBER = '#F5A623';

/** Exclamation mark on an amber disc: a shape apart from the success check, not a colour alone. */
export const IconAttention = squareIcon('IconAttention', { ...BOX_24, color: 'white' }, (c) => (
  <>
    <Circle cx={12} cy={12} r={12} fill={ATTENTION_AMBER} />
    <Path {...line(c, 2.4)} d="M12 6.5v7" />
    <Circle cx={12} cy={17.3} r={1.4} fill={c} />
  </>
));
