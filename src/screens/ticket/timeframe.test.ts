/*
 * Checks how a validity bound becomes date text, and how that text fits into a warning line when
 * the date is missing.
 */
import { formatValidityDate, timeframeLine } from './timeframe';

describe('formatValidityDate', () => {
  it.each([
    ['absent', undefined],
    ['null', null],
    ['empty', ''],
    ['unreadable', 'next tuesday'],
  ])('gives no date for an %s bound', (_, bound) => {
    expect(formatValidityDate(bound)).toBe('');
  });

  it('shows a bound as the numeric date and the time with seconds', () => {
    // Without an offset the time is read as local, so the expected text holds in any time zone.
    expect(formatValidityDate('2024-03-05T14:07:09')).toBe('03/05/2024 2:07:09 PM');
  });

  it('reads an offset and shows the moment in the device time zone', () => {
    // The expected parts come from the device's own clock fields; the hour 14 becomes 2, and 0
    // becomes 12.
    const moment = new Date('2024-03-05T14:07:09Z');
    const shown = formatValidityDate('2024-03-05T14:07:09Z');
    expect(shown).toContain(`:${String(moment.getMinutes()).padStart(2, '0')}:09`);
    expect(shown).toContain(`${moment.getHours() % 12 || 12}:`);
  });
});

describe('timeframeLine', () => {
  it.each([
    ['screens.ticket.timeframe.valid', '2024-03-05T14:07:09', 'Valid 03/05/2024 2:07:09 PM'],
    ['screens.ticket.timeframe.until', '2024-12-31T23:59:00', 'Until 12/31/2024 11:59:00 PM'],
    ['screens.ticket.timeframe.valid', '', 'Valid'],
    ['screens.ticket.timeframe.until', 'garbage', 'Until'],
  ] as const)('%s of %j reads %j', (key, bound, expected) => {
    // A missing date leaves a trailing blank, which must be trimmed.
    expect(timeframeLine(key, bound)).toBe(expected);
  });
});
