import type { UnknownAction } from '@reduxjs/toolkit';

import { newShift, type Tallies, withTally } from '../lib/tallies';
import { startShift, tallyNoted } from './actions';

/** The shift's tallies; a logout keeps them, only a new shift starts them again. */
export type TalliesState = Tallies;

export const talliesInitialState: TalliesState = newShift(0);

export const tallies = (
  state: TalliesState = talliesInitialState,
  action: UnknownAction,
): TalliesState => {
  if (tallyNoted.match(action)) return withTally(state, action.event);
  if (startShift.match(action)) return newShift(action.at);
  return state;
};
