/**
 * @jest-environment ./src/screens/menu/testing/timeZoneEnvironment.js
 * @time-zone Europe/Amsterdam
 */
import { render, screen } from '@testing-library/react-native';

import type { EventRecord } from '../../lib/records';
import { dateLib } from '../../localisation';
import { Calendar, formatMonth, overYearAway } from './Calendar';
import { endOfPreviousDay, EventItem, isMultiday } from './EventItem';

// Noon in Amsterdam (summer time), the clock of every test here.
const NOW = new Date('2025-06-15T12:00:00+02:00');

// The clock is fixed at NOW because overYearAway compares with the current time, so the year cases
// would otherwise change with the day of the run. The locale is set as well, since month names
// come from the one dateLib shares.
beforeEach(() => {
  jest.useFakeTimers().setSystemTime(NOW);
  dateLib.locale('en');
});

// The formatMonth tests change the locale of the shared dateLib, so it goes back to English along
// with the real clock.
afterEach(() => {
  jest.useRealTimers();
  dateLib.locale('en');
});

/**
 * With no fields given this is a night from 20:00 to 03:00 the next day whose end counts for its
 * own date, so isMultiday holds for it. The given fields are spread last and win over these
 * defaults.
 */
const event = (fields: Partial<EventRecord>): EventRecord => ({
  title: 'Summer night',
  subtitle: '',
  location: 'Paradiso',
  city: 'Amsterdam',
  when: '2025-06-14T20:00:00+02:00',
  ends: '2025-06-15T03:00:00+02:00',
  ends_at_previous_date: false,
  ...fields,
});

describe('endOfPreviousDay', () => {
  // In the last row a calendar day and 24 hours differ: noon at +02:00 back to noon at +01:00 is
  // only 23 hours.
  it.each([
    ['2025-06-15T03:00:00+02:00', '2025-06-14T03:00:00+02:00'],
    // The same wall-clock time across the change to summer time, not 24 hours earlier.
    ['2025-03-31T03:30:00+02:00', '2025-03-30T03:30:00+02:00'],
    ['2025-03-30T12:00:00+02:00', '2025-03-29T12:00:00+01:00'],
  ])('%s gives %s', (input, expected) => {
    // format() without a pattern writes the local time with its offset, so a wrong summer or
    // winter offset fails too.
    expect(endOfPreviousDay(input).format()).toBe(expected);
  });
});

describe('isMultiday', () => {
  // The columns are name, changed fields, ends_at_previous_date and result. In the three-day row
  // the end moves from 15 to 14 June, still not the start's 13 June, so the result stays true.
  it.each([
    ['20:00 to 03:00, end counted for the day before', {}, true, false],
    ['20:00 to 03:00', {}, false, true],
    [
      'three days, end counted for the day before',
      { when: '2025-06-13T20:00:00+02:00' },
      true,
      true,
    ],
    // Both in one UTC day, but 22:30 UTC is already the next day in Amsterdam.
    [
      'a UTC day that spans midnight here',
      { when: '2025-06-14T12:00:00Z', ends: '2025-06-14T22:30:00Z' },
      false,
      true,
    ],
    ['no end', { ends: null }, false, false],
    ['an unreadable end', { ends: 'soon' }, false, false],
  ])('%s', (_name, fields, previous, expected) => {
    // The flag is written after the fields, so the table's third column decides it.
    expect(isMultiday(event({ ...fields, ends_at_previous_date: previous }))).toBe(expected);
  });
});

describe('overYearAway', () => {
  // Whole years are counted toward zero: a minute short of a year gives 0 and two years ago gives
  // -2, and neither is above 0.
  it.each([
    ['exactly one year ahead', '2026-06-15T12:00:00+02:00', true],
    ['two years ahead', '2027-01-01T00:00:00+01:00', true],
    ['a minute short of a year', '2026-06-15T11:59:00+02:00', false],
    ['11 months ahead', '2026-05-15T12:00:00+02:00', false],
    ['now', '2025-06-15T12:00:00+02:00', false],
    ['two years ago', '2023-06-15T12:00:00+02:00', false],
  ])('%s: %s', (_name, date, expected) => {
    expect(overYearAway(date)).toBe(expected);
  });
});

describe('formatMonth', () => {
  it.each([
    ['en', '2025-06-15T12:00:00+02:00', 'JUN'],
    ['de', '2025-01-15T12:00:00+01:00', 'JAN'],
    ['de', '2025-09-15T12:00:00+02:00', 'SEPT'],
    ['de', '2025-03-15T12:00:00+01:00', 'MÄRZ'],
    ['nl', '2025-03-15T12:00:00+01:00', 'MRT'],
  ])('%s %s gives %s', (locale, date, expected) => {
    // Set before formatting, because formatMonth takes no locale and reads the shared one.
    dateLib.locale(locale);
    expect(formatMonth(date)).toBe(expected);
  });

  it('removes only the first point', () => {
    // A made-up locale in which each month is "a.b.": capitals give "A.B.", and replacing a plain
    // string removes one match, leaving "AB.".
    dateLib.locale({ name: 'dotted', monthsShort: Array(12).fill('a.b.') } as unknown as ILocale);
    expect(formatMonth(NOW)).toBe('AB.');
  });

  it('takes the month in the device time zone', () => {
    // 23:30 UTC on 31 May is already June in Amsterdam.
    expect(formatMonth('2025-05-31T23:30:00Z')).toBe('JUN');
  });
});

describe('Calendar', () => {
  it('shows one date and no year bar for a start 11 months ahead', () => {
    // The nested texts are read joined, month before day here; the two-date form puts the day
    // first.
    render(<Calendar date="2026-05-09T20:00:00+02:00" />);
    expect(screen.getByTestId('calendar-single')).toHaveTextContent('MAY09');
    expect(screen.queryByTestId('calendar-year')).toBeNull();
  });

  it('adds the year bar for a start a year or more ahead', () => {
    render(<Calendar date="2026-06-15T12:00:00+02:00" />);
    expect(screen.getByTestId('calendar-year')).toHaveTextContent('2026');
  });

  it('shows start and end in the two-date form, with the start year', () => {
    // Start and end lie in different years, so the 2027 at the end proves that the bar takes the
    // start's.
    render(<Calendar date="2027-12-31T20:00:00+01:00" ends="2028-01-02T03:00:00+01:00" multiday />);
    expect(screen.getByTestId('calendar-multiday')).toHaveTextContent('31DEC02JAN2027');
  });
});

describe('EventItem', () => {
  it.each([
    ['one date when the end counts for the day before', true, 'calendar-single', 'JUN14'],
    ['two dates otherwise, the second the next day', false, 'calendar-multiday', '14JUN15JUN'],
  ])('shows %s', (_name, previous, form, dates) => {
    render(<EventItem event={event({ ends_at_previous_date: previous })} />);
    expect(screen.getByTestId(form)).toHaveTextContent(dates);
  });

  it('shows the end date itself, not the day before, over three days', () => {
    // The end moved back to 14 June decides the form, while the card hands Calendar the end as
    // stored, hence 15JUN.
    render(
      <EventItem
        event={event({ when: '2025-06-13T20:00:00+02:00', ends_at_previous_date: true })}
      />,
    );
    expect(screen.getByTestId('calendar-multiday')).toHaveTextContent('13JUN15JUN');
  });

  it('shows title and subtitle in capitals and the venue with its city', () => {
    render(<EventItem event={event({ subtitle: 'Late show' })} />);
    expect(screen.getByText('SUMMER NIGHT')).toBeTruthy();
    expect(screen.getByText('LATE SHOW')).toBeTruthy();
    expect(screen.getByText('Paradiso, Amsterdam')).toBeTruthy();
  });

  it('leaves out an empty subtitle and the comma of a venue without a city', () => {
    render(<EventItem event={event({ city: '', ends_at_previous_date: true })} />);
    // The pattern matches any text, so the list holds the card's texts in drawing order and an
    // empty subtitle line would show up in it.
    const texts = screen.getAllByText(/.*/).map((node) => node.props.children as unknown);
    expect(texts).toEqual(['JUN', '14', 'SUMMER NIGHT', 'Paradiso']);
  });
});
