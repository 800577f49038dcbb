/*
 * Renders the bar over a store filled with a given number of unconfirmed check-ins, and checks the
 * singular and plural texts and that nothing shows for none.
 */
import { screen } from '@testing-library/react-native';

import type { CheckInAttempt } from '../../lib/checkIns';
import { restoreCheckIns } from '../../state/actions';
import { checkIns, checkInsInitialState } from '../../state/checkIns';
import { renderWithStore } from '../../testing/render';
import { CheckInsWaiting } from './CheckInsWaiting';

const waiting = (id: string): CheckInAttempt => ({
  id,
  code: `QXT:${id}`,
  privilegeIds: [1],
  env: null,
  profileId: null,
  eventSlug: null,
  at: '2026-06-01T18:00:00.000Z',
  status: 'unconfirmed',
  unconfirmedAt: '2026-06-01T18:00:00.000Z',
  sends: 1,
});

describe('CheckInsWaiting', () => {
  it.each<[number, string | null]>([
    [0, null],
    [1, '1 check-in waiting'],
    [3, '3 check-ins waiting'],
  ])('with %i waiting shows %j', (count, text) => {
    // The index gives each attempt its own id and code: a0, a1, a2 for a count of 3.
    const attempts = Array.from({ length: count }, (_, index) => waiting(`a${index}`));
    // The state comes from the slice's own reducer, so the selector reads the shape it meets in
    // the app.
    renderWithStore(<CheckInsWaiting />, {
      checkIns: checkIns(checkInsInitialState, restoreCheckIns.plain(attempts)),
    });
    if (text === null) expect(screen.queryByTestId('check-ins-waiting')).toBeNull();
    else expect(screen.getByText(text)).toBeTruthy();
  });
});
