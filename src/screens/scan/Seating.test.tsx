/*
 * Tests the seating cards at three levels: the grouping of seat records, the order of seats, and
 * the rendered carousel. The first two call pure functions and compare plain values. The rendering
 * tests mount Seating, find its parts by text or test ID, and play swipes as scroll events with a
 * chosen offset. The resize test also changes the global window dimensions, so it has to put them
 * back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, type ScaledSize, StyleSheet } from 'react-native';

import type { SeatRecord } from '../../lib/records';
import { vw } from '../../ui/theme';
import { compareSeats, groupSeating, Seating } from './Seating';

/**
 * The defaults give a record with both seat and row, which lands in a row card. The extra members
 * are spread last, so an explicit null or undefined replaces a default.
 */
const row = (seat: string, extra: Partial<SeatRecord> = {}): SeatRecord => ({
  seat,
  row: '7',
  description: 'Balcony',
  entrance: 'North',
  ...extra,
});

describe('groupSeating', () => {
  it('makes one row card per row and description, seats sorted by their number', () => {
    // Plain text order would give 10, 12, 3.
    expect(groupSeating([row('12'), row('3'), row('10')])).toEqual([
      {
        key: '7-Balcony',
        entrance: 'North',
        description: 'Balcony',
        row: '7',
        seats: ['3', '10', '12'],
      },
    ]);
  });

  // An empty string counts as missing, like null. A row card needs both seat and row; failing
  // either, the record falls back to its entrance, and without one it yields no card.
  it.each([
    [
      'a seat without a row but with an entrance',
      { seat: '4', row: null, entrance: 'Gate B' },
      [{ key: 'Gate B-Floor', entrance: 'Gate B', description: 'Floor' }],
    ],
    ['a seat without a row and without an entrance', { seat: '4', row: '', entrance: null }, []],
    [
      'a row without a seat, with an entrance',
      { seat: '', row: '7', entrance: 'Gate B' },
      [{ key: 'Gate B-Floor', entrance: 'Gate B', description: 'Floor' }],
    ],
  ])('handles %s', (_, record, expected) => {
    expect(groupSeating([{ description: 'Floor', ...record }])).toEqual(expected);
  });

  it('keeps the first entrance of a shared row card and orders cards by first record', () => {
    const cards = groupSeating([
      { entrance: 'East', description: 'Pit' },
      row('5', { entrance: 'North' }),
      { entrance: 'East', description: 'Pit' },
      row('2', { entrance: 'South' }),
      row('1', { row: '8' }),
    ]);
    // The third record repeats East-Pit and the fourth joins row 7, so five records make three
    // cards.
    expect(cards.map((card) => card.key)).toEqual(['East-Pit', '7-Balcony', '8-Balcony']);
    // The entrance is not part of a row card's key, so the "South" seat joins the card opened with
    // "North" and its own entrance is dropped.
    expect(cards[1]).toMatchObject({ entrance: 'North', seats: ['2', '5'] });
  });

  it('groups records without a description by their row', () => {
    const cards = groupSeating([
      row('2', { description: null }),
      row('1', { description: undefined }),
    ]);
    expect(cards).toHaveLength(1);
    // Null and undefined both turn into an empty description in the key, so the two records meet
    // in one card.
    expect(cards[0]).toMatchObject({ key: '7-', seats: ['1', '2'] });
  });

  it.each([
    [
      'row card first',
      [row('1', { row: 'A', description: 'Hall' }), { entrance: 'A', description: 'Hall' }],
    ],
    [
      'entrance card first',
      [{ entrance: 'A', description: 'Hall' }, row('1', { row: 'A', description: 'Hall' })],
    ],
  ])('keeps a row and an entrance whose keys read the same apart (%s)', (_, records) => {
    // Both records produce the key "A-Hall". In a single table the later one would be taken for
    // the earlier, hence both orders are tried.
    const cards = groupSeating(records);
    expect(cards).toHaveLength(2);
    expect(cards.filter((card) => 'seats' in card)).toHaveLength(1);
  });
});

describe('compareSeats', () => {
  it('orders by leading number, then seats without one in text order', () => {
    // "12A" and "12" both parse to 12 and compare as equal, so the stable sort keeps their input
    // order. "A2" does not begin with its digit and sorts as text.
    expect(['B', '12A', '3', 'A2', '10', '12'].sort(compareSeats)).toEqual([
      '3',
      '10',
      '12A',
      '12',
      'A2',
      'B',
    ]);
  });
});

describe('Seating', () => {
  it('shows a row card with its labelled row and seats', () => {
    render(<Seating seating={[row('12'), row('3'), row('10')]} />);
    expect(screen.getByText('SEAT  3, 10, 12')).toBeTruthy();
    expect(screen.getByText('ROW  7')).toBeTruthy();
    expect(screen.getByText('Balcony')).toBeTruthy();
    expect(screen.getByText('Entrance North')).toBeTruthy();
    expect(screen.queryByTestId('carousel-indicators')).toBeNull();
  });

  it('shows one dot per card and follows a swipe to the third page', () => {
    render(
      <Seating
        seating={[row('1'), row('1', { row: '8' }), { entrance: 'East', description: 'Pit' }]}
      />,
    );
    expect(screen.getAllByTestId(/^carousel-dot/)).toHaveLength(3);
    // A function, so that the dots are read from the tree afresh after the swipe. The pattern
    // matches active and inactive dots alike.
    const dots = () => screen.getAllByTestId(/^carousel-dot/).map((dot) => dot.props.testID);
    expect(dots()).toEqual(['carousel-dot-active', 'carousel-dot', 'carousel-dot']);

    fireEvent(screen.getByTestId('carousel-scroll'), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: 2 * vw(100), y: 0 } },
    });
    expect(dots()).toEqual(['carousel-dot', 'carousel-dot', 'carousel-dot-active']);
  });

  it('takes the new window width for its pages and their paging after a resize', () => {
    // Dimensions are shared by the whole test process; the finally block restores them even when
    // an expectation fails.
    const initial = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };
    const narrow: ScaledSize = { width: 300, height: 600, scale: 2, fontScale: 1 };
    try {
      render(
        <Seating
          seating={[row('1'), row('1', { row: '8' }), { entrance: 'East', description: 'Pit' }]}
        />,
      );
      act(() => Dimensions.set({ window: narrow, screen: narrow }));

      // A page's style is an array of the shared style and its width, so it is flattened before
      // the width is read.
      const widths = screen
        .getAllByTestId('seating-page')
        .map((page) => StyleSheet.flatten(page.props.style).width);
      expect(widths).toEqual([300, 300, 300]);
      // Two pages on at the new width; the old width would put this offset on the second page.
      fireEvent(screen.getByTestId('carousel-scroll'), 'momentumScrollEnd', {
        nativeEvent: { contentOffset: { x: 600, y: 0 } },
      });
      expect(screen.getByTestId('carousel-dot-active')).toBe(
        screen.getAllByTestId(/^carousel-dot/)[2],
      );
    } finally {
      act(() => Dimensions.set(initial));
    }
  });
});
