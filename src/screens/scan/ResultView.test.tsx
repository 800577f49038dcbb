/*
 * Checks how the result of a check-in is shown and spoken. A table pairs each outcome with its
 * word, name, detail and icon, and a second test follows the announcements while the result in the
 * store changes. Announcing is mocked, so the exact texts and their urgency can be compared.
 */
import { act, screen } from '@testing-library/react-native';

import type { DoorResult } from '../../lib/checkInAtOnce';
import { showDoorResult } from '../../state/actions';
import { renderWithStore } from '../../testing/render';
import { ResultView } from './ResultView';

jest.mock('../../platform/announce', () => ({ announce: jest.fn() }));

/**
 * This is the same mock function the component calls, fetched from Jest's registry.
 */
const { announce } = jest.requireMock<{ announce: jest.Mock }>('../../platform/announce');

// A local evening time, so that the clock shown does not depend on the machine's zone.
const AT_19_02 = new Date(2026, 5, 1, 19, 2).toISOString();

const show = (result: DoorResult) =>
  renderWithStore(<ResultView onOpen={jest.fn()} />, { doorResult: { result } });

beforeEach(() => announce.mockClear());

describe('ResultView', () => {
  // Each row holds the result, its word, the name or null where none may be drawn, the detail and
  // the icon's export name. An already checked-in ticket has two rows: with a time the detail
  // tells when, without one the total fills both places, so 2 gives '2 of 2'.
  const cases: [DoorResult, string, string | null, string, string][] = [
    [
      { id: 1, read: 'QXT:a', outcome: 'checkedIn', name: 'Ana Rivera', count: 3, total: 3 },
      'Checked in',
      'Ana Rivera',
      '3 of 3',
      'IconResultCheckedIn',
    ],
    [
      {
        id: 2,
        read: 'QXT:a',
        outcome: 'alreadyCheckedIn',
        name: 'Ana Rivera',
        total: 2,
        checkedInAt: AT_19_02,
      },
      'Already checked in',
      'Ana Rivera',
      'Checked in on this device at 19:02',
      'IconResultAlready',
    ],
    [
      { id: 3, read: 'QXT:a', outcome: 'alreadyCheckedIn', name: 'Ana Rivera', total: 2 },
      'Already checked in',
      'Ana Rivera',
      '2 of 2',
      'IconResultAlready',
    ],
    [
      { id: 4, read: 'QXT:a', outcome: 'refused', error: 'NOT_FOUND' },
      'Refused',
      null,
      'Not found',
      'IconResultRefused',
    ],
    [
      { id: 5, read: 'QXT:a', outcome: 'notCheckedIn', name: 'Ana Rivera', error: 'NO_ANSWER' },
      'Not checked in',
      'Ana Rivera',
      'No answer from the server. The device keeps trying.',
      'IconResultNotCheckedIn',
    ],
  ];

  it.each(cases)('%j: word, name, detail and shape', (result, word, name, detail, icon) => {
    show(result);
    expect(screen.getByTestId('door-result-word')).toHaveTextContent(word);
    expect(screen.getByTestId('door-result-detail')).toHaveTextContent(detail);
    if (name === null) expect(screen.queryByTestId('door-result-name')).toBeNull();
    else expect(screen.getByTestId('door-result-name')).toHaveTextContent(name);
    // The real icon component is looked up by its export name, and exactly one must be drawn.
    expect(screen.UNSAFE_queryAllByType(jest.requireActual('../../ui/icons')[icon])).toHaveLength(
      1,
    );
    // A refusal joins word and detail with a colon, as in 'Refused: Not found'; the other outcomes
    // list their parts with commas.
    expect(screen.getByRole('button')).toHaveAccessibleName(
      result.outcome === 'refused'
        ? `${word}: ${detail}`
        : [word, name, detail].filter(Boolean).join(', '),
    );
  });

  it('announces each result once, a refusal assertively', () => {
    const { rerender, store } = show({
      id: 1,
      read: 'QXT:a',
      outcome: 'checkedIn',
      name: 'Ana Rivera',
      count: 3,
      total: 3,
    });
    // A redraw with a new onOpen but the same result id must not announce again.
    rerender(<ResultView onOpen={jest.fn()} />);
    act(() => {
      store.dispatch(
        showDoorResult({ id: 9, read: 'QXT:a', outcome: 'refused', error: 'NOT_FOUND' }),
      );
    });
    // Comparing the whole call list also catches a repeated announcement, which a check for a
    // single call would miss.
    expect(announce.mock.calls).toEqual([
      ['Checked in, Ana Rivera, 3 of 3', { assertive: false }],
      ['Refused: Not found', { assertive: true }],
    ]);
  });
});
