import { Circle, Path, Rect } from 'react-native-svg';

import { BOX_24, line, squareIcon } from './iconBase';

// The result of a check-in at once, one outline per outcome, so that the shape alone tells them
// apart from a metre away and without colour: a disc, a square, an octagon and a triangle.

/** Checked in: a check mark in a ring. */
export const IconResultCheckedIn = squareIcon(
  'IconResultCheckedIn',
  { ...BOX_24, color: 'black' },
  (c) => (
    <>
      <Circle {...line(c, 2)} cx={12} cy={12} r={10.5} />
      <Path {...line(c, 2.4)} d="M7 12.5l3.2 3.2L17 9" />
    </>
  ),
);

/** Already checked in: two check marks in a square. */
export const IconResultAlready = squareIcon(
  'IconResultAlready',
  { ...BOX_24, color: 'white' },
  (c) => (
    <>
      <Rect {...line(c, 2)} x={1.5} y={1.5} width={21} height={21} rx={3} />
      <Path {...line(c, 2)} d="M5 12.5l3 3L14 9.5M11 15.5L17.5 9" />
    </>
  ),
);

/** Refused: a cross in an octagon, as a stop sign. */
export const IconResultRefused = squareIcon(
  'IconResultRefused',
  { ...BOX_24, color: 'black' },
  (c) => (
    <>
      <Path {...line(c, 2)} d="M8 1.5h8l6.5 6.5v8L16 22.5H8L1.5 16V8z" />
      <Path {...line(c, 2.4)} d="M8.5 8.5l7 7M15.5 8.5l-7 7" />
    </>
  ),
);

/** Not checked in: an exclamation mark in a triangle. */
export const IconResultNotCheckedIn = squareIcon(
  'IconResultNotCheckedIn',
  { ...BOX_24, color: 'black' },
  (c) => (
    <>
      <Path {...line(c, 2)} d="M12 2L22.5 21H1.5z" />
      <Path {...line(c, 2.4)} d="M12 9v6" />
      <Circle cx={12} cy={18} r={1.3} fill={c} />
    </>
  ),
);
