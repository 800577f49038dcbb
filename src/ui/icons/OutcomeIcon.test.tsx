import { render } from '@testing-library/react-native';

import { OutcomeIcon, type OutcomeShape } from './OutcomeIcon';

const OUTCOMES: OutcomeShape[] = [
  'checkedIn',
  'notCheckedIn',
  'refused',
  'allClaimed',
  'notValidNow',
];

// The drawing without its colour: what is left to tell outcomes apart when colour is not seen.
const shapeOf = (outcome: OutcomeShape) =>
  JSON.stringify(render(<OutcomeIcon outcome={outcome} color="#000000" />).toJSON());

describe('OutcomeIcon', () => {
  it('gives every outcome a shape of its own, in one colour', () => {
    const shapes = OUTCOMES.map(shapeOf);
    expect(new Set(shapes).size).toBe(OUTCOMES.length);
  });
});
