import { G, Rect } from 'react-native-svg';

import { BOX_24, squareIcon } from './iconBase';

/** Seat. */
export const IconSeating = squareIcon(
  'IconSeating',
  { ...BOX_24, color: 'black', preserveAspectRatio: 'xMinYMid' },
  (c) => (
    <G fill={c}>
      <Rect x={6} y={3} width={12} height={8} rx={1.5} />
      <Rect x={4} y={12} width={16} height={4} rx={1.5} />
      <Rect x={6} y={16} width={2} height={5} rx={1} />
      <Rect x={16} y={16} width={2} height={5} rx={1} />
    </G>
  ),
);
