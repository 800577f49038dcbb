import { Circle, Path } from 'react-native-svg';

import { BOX_24, type IconProps, line, squareIcon } from './iconBase';

/** The outcomes a screen tells apart by shape, each beside its word. */
export type OutcomeShape = 'checkedIn' | 'notCheckedIn' | 'refused' | 'allClaimed' | 'notValidNow';

const WHITE = { ...BOX_24, color: 'white' } as const;

// Line glyphs in one colour, so that they read on any ground and in any palette; what tells the
// outcomes apart is the outline (circle, octagon) and the mark inside it, never the colour.
const shapes = {
  // A tick in a circle.
  checkedIn: squareIcon('OutcomeCheckedIn', WHITE, (c) => (
    <>
      <Circle {...line(c)} cx={12} cy={12} r={10} />
      <Path {...line(c, 2.2)} d="M7.5 12.5l3 3 6-6.5" />
    </>
  )),
  // A bar in a circle: nothing happened.
  notCheckedIn: squareIcon('OutcomeNotCheckedIn', WHITE, (c) => (
    <>
      <Circle {...line(c)} cx={12} cy={12} r={10} />
      <Path {...line(c, 2.4)} d="M7.5 12h9" />
    </>
  )),
  // A cross in an octagon, the stop sign's outline.
  refused: squareIcon('OutcomeRefused', WHITE, (c) => (
    <>
      <Path {...line(c)} d="M8 2h8l6 6v8l-6 6H8l-6-6V8z" />
      <Path {...line(c, 2.4)} d="M9 9l6 6M15 9l-6 6" />
    </>
  )),
  // Two ticks: checked in before.
  allClaimed: squareIcon('OutcomeAllClaimed', WHITE, (c) => (
    <>
      <Path {...line(c, 2.2)} d="M1.5 12.5l4.5 4.5 9-10" />
      <Path {...line(c, 2.2)} d="M11.5 16.5l.5.5 9.5-10" />
    </>
  )),
  // A clock face: not now.
  notValidNow: squareIcon('OutcomeNotValidNow', WHITE, (c) => (
    <>
      <Circle {...line(c)} cx={12} cy={12} r={10} />
      <Path {...line(c, 2.2)} d="M12 6.5V12l3.5 2.5" />
    </>
  )),
} as const;

export type OutcomeIconProps = IconProps & { outcome: OutcomeShape };

/** The shape of an outcome, in the given colour. */
export const OutcomeIcon = ({ outcome, ...props }: OutcomeIconProps) => {
  const Shape = shapes[outcome];
  return <Shape {...props} />;
};
