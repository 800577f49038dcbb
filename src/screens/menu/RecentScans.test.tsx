/*
 * Renders the whole Menu over a seeded list of scans, opens the list through its "Recent scans"
 * button and checks what a reader sees: the row texts, the details of a tapped row, the empty list
 * and closing. Rows are found by test ids that carry their index, so the expectations depend on
 * the order of the seeded array.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import type { RecentScan } from '../../lib/recentScans';
import { dateLib } from '../../localisation';
import { renderWithStore } from '../../testing/render';
import { Menu } from './Menu';

jest.mock('../../platform/navigation', () => ({ mergeOptions: jest.fn() }));

/**
 * The time is written without an offset and formatted by the same dateLib in the list, so
 * '21:04:00' here reads 21:04:00 in the expected texts.
 */
const at = (time: string) => dateLib(`2025-06-14T${time}`).valueOf();

/**
 * One entry for each outcome kind, already newest first: the list shows the stored order and does
 * no sorting of its own.
 */
const SCANS: RecentScan[] = [
  { at: at('21:04:00'), outcome: { kind: 'repeat' }, name: null, code: 'off-01' },
  { at: at('21:03:00'), outcome: { kind: 'checkedIn', count: 3 }, name: 'Ada', code: 'abc123' },
  { at: at('21:02:00'), outcome: { kind: 'ticket' }, name: 'Ada', code: 'abc123' },
  { at: at('21:01:00'), outcome: { kind: 'error', code: 'NOT_FOUND' }, name: null, code: 'zz9' },
  { at: at('21:00:00'), outcome: { kind: 'offline' }, name: null, code: 'off-01' },
];

/**
 * Joins nested strings with nothing between them, which is why the outcome and the time touch in
 * "Repeat21:04:00"; the double spaces come from the row itself.
 */
const textOf = (node: ReactTestInstance): string =>
  node.children.map((child) => (typeof child === 'string' ? child : textOf(child))).join('');

const openList = (recentScans: RecentScan[]) => {
  // Handed back so that a test can check that no request went out.
  const makeRequest = jest.fn();
  renderWithStore(<Menu componentId="menu-1" />, { recentScans }, { makeRequest });
  fireEvent.press(screen.getByRole('button', { name: 'Recent scans' }));
  return { makeRequest };
};

describe('Recent scans', () => {
  it('lists the reads as kept, newest first, each with its outcome, time, holder and code tail', () => {
    openList(SCANS);
    const outcomes = SCANS.map((_, index) => screen.getByTestId(`recent-scan-${index}`));
    expect(outcomes.map((entry) => textOf(entry))).toEqual([
      'Repeat21:04:00  …off-01',
      'Checked in: 321:03:00  Ada  …abc123',
      'Ticket shown21:02:00  Ada  …abc123',
      'Not found21:01:00  …zz9',
      'Accepted offline21:00:00  …off-01',
    ]);
  });

  it('shows an entry’s details when tapped, and repeats no request', () => {
    const { makeRequest } = openList(SCANS);
    expect(screen.queryByTestId('recent-scan-details-2')).toBeNull();
    fireEvent.press(screen.getByTestId('recent-scan-2'));
    expect(screen.getByTestId('recent-scan-details-2')).toHaveTextContent(
      'Time: 2025-06-14 21:02:00Outcome: Ticket shownName: AdaCode: …abc123',
    );
    expect(makeRequest).not.toHaveBeenCalled();
  });

  // Both entries have the kind 'ticket'; only their standing tells them apart.
  it('names a used ticket and one outside its window instead of "Ticket shown"', () => {
    openList([
      {
        at: at('21:06:00'),
        outcome: { kind: 'ticket', standing: 'used' },
        name: 'Ada',
        code: 'a1',
      },
      {
        at: at('21:05:00'),
        outcome: { kind: 'ticket', standing: 'notValidNow' },
        name: null,
        code: 'b2',
      },
    ]);
    expect(textOf(screen.getByTestId('recent-scan-0'))).toBe(
      'Already checked in21:06:00  Ada  …a1',
    );
    expect(textOf(screen.getByTestId('recent-scan-1'))).toBe('Not valid now21:05:00  …b2');
  });

  it('says so when there are none, and closes', () => {
    openList([]);
    expect(screen.getByText('No scans yet')).toBeTruthy();
    fireEvent.press(screen.getByTestId('recent-scans-close'));
    // Closing removes the sheet from the tree, so the query must find nothing.
    expect(screen.queryByTestId('recent-scans')).toBeNull();
  });
});
