/*
 * Feeds a small, hand-made shift through the real withTally reducer and checks that the tallies
 * screen, its chart and its CSV export report the same numbers. openTallies renders the menu with
 * those tallies and opens the screen by its button. Sharing is mocked to catch the exported file,
 * and Alert is mocked to catch the new-shift question.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { newShift, type Tallies, type TallyEvent, withTally } from '../../lib/tallies';
import { shareFiles } from '../../platform/shareFile';
import { renderWithStore } from '../../testing/render';
import { Menu } from './Menu';

jest.mock('../../platform/navigation', () => ({ mergeOptions: jest.fn() }));
jest.mock('../../platform/shareFile', () => ({ shareFiles: jest.fn(async () => undefined) }));

/**
 * Event times are set relative to the real clock, because the screen works out its rates from the
 * current time.
 */
const now = Date.now();
/**
 * The shift began 25 minutes ago, so it spans three ten-minute bars. The check-in of 20 minutes
 * ago is five minutes into the shift and falls in the first; the two latest fall in the third,
 * giving 1, 0, 2.
 */
const shift = now - 25 * 60_000;
const events: TallyEvent[] = [
  { kind: 'checkedIn', at: now - 20 * 60_000, typeNames: ['Adult'] },
  { kind: 'checkedIn', at: now - 1_000, typeNames: ['Adult', 'Adult'] },
  { kind: 'checkedIn', at: now - 500, typeNames: ['Parking'] },
  { kind: 'refused', error: 'NOT_FOUND' },
  { kind: 'refused', error: 'ALREADY_EXECUTED' },
  { kind: 'read', at: now - 2_000 },
  { kind: 'result', ms: 140 },
];
/**
 * Three checkedIn events with 1, 2 and 1 type names make 3 check-ins but 4 privileges, 3 of them
 * Adult.
 */
const tallies: Tallies = events.reduce(withTally, newShift(shift));

const openTallies = (stewardLock?: { pinHash: string; attempts: { failures: number } }) => {
  const rendered = renderWithStore(<Menu componentId="menu-1" />, {
    tallies,
    ...(stewardLock ? { stewardLock } : {}),
  });
  fireEvent.press(screen.getByRole('button', { name: 'Tallies' }));
  return rendered;
};

/**
 * Reads a row's spoken label, which joins label and value, so one string checks both.
 */
const figure = (testID: string) => screen.getByTestId(testID).props.accessibilityLabel as string;

afterEach(() => jest.restoreAllMocks());

describe('the tallies screen', () => {
  it('shows the check-ins, the privileges by type, the refusals by error and the rates', () => {
    openTallies();
    expect(figure('tally-checked-in')).toBe('Checked in 3');
    expect(figure('tally-privileges')).toBe('Privileges 4');
    expect(figure('tally-type-Adult')).toBe('  Adult 3');
    expect(figure('tally-refused')).toBe('Refused 2');
    // Only the trailing count is matched, because the text before it is the translated title of
    // the error.
    expect(figure('tally-refused-NOT_FOUND')).toMatch(/ 1$/);
    // The single read event of two seconds ago makes 1.0; check-ins from the same minute don't add
    // to the rate.
    expect(figure('tally-rate-1')).toBe('Scans per minute, last minute 1.0');
    expect(figure('tally-median')).toBe('Median time from read to result 140 ms');
  });

  it('draws a bar for the current 10 minutes and says the counts in words', () => {
    openTallies();
    const chart = screen.getByTestId('tally-chart');
    expect(chart.props.accessibilityLabel).toMatch(
      /^Check-ins per 10 minutes: \d\d:\d\d 1, \d\d:\d\d 0, \d\d:\d\d 2$/,
    );
    // Bars are numbered from 0, so this is the third one, which holds the two latest check-ins.
    expect(screen.getByTestId('tally-bar-2').props.height).toBeGreaterThan(0);
  });

  it('exports the same figures as CSV', async () => {
    openTallies();
    await act(async () => {
      fireEvent.press(screen.getByTestId('tallies-export'));
    });
    const [files] = jest.mocked(shareFiles).mock.calls[0] ?? [];
    const csv = files?.[0]?.text ?? '';
    expect(files?.[0]?.name).toMatch(/^tallies-\d{4}-\d{2}-\d{2}-\d{4}\.csv$/);
    // The line breaks on both sides make sure that a whole row is matched. Totals leave the middle
    // column empty, while rows by type or by error name it there.
    expect(csv).toContain('\r\nchecked_in,,3\r\n');
    expect(csv).toContain('\r\nprivileges_by_type,Adult,3\r\n');
    expect(csv).toContain('\r\nrefused,NOT_FOUND,1\r\n');
    expect(csv).toContain('\r\nmedian_read_to_result_ms,,140\r\n');
  });

  it('starts a new shift after asking, and only with the PIN when one is set', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    // This hash only has to be present for the guard to ask; the test cancels, so no PIN is ever
    // compared with it.
    const { store } = openTallies({ pinHash: 'pbkdf2-sha256$1$00$00', attempts: { failures: 0 } });
    fireEvent.press(screen.getByTestId('tallies-new-shift'));
    expect(screen.getByTestId('pin-dialog')).toBeTruthy();
    expect(alert).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('pin-cancel'));
    // Identity again: cancelling at the PIN leaves the original tallies object in place.
    expect(store.getState().tallies).toBe(tallies);
  });

  it('sets every count to 0 on a new shift', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const { store } = openTallies();
    fireEvent.press(screen.getByTestId('tallies-new-shift'));
    const [title, , buttons] = alert.mock.calls[0] ?? [];
    expect(title).toBe('Start a new shift?');
    // The mocked alert draws nothing, so the test calls the handler itself. Index 1 is the confirm
    // button, after cancel.
    act(() => {
      (buttons as AlertButton[])[1]?.onPress?.();
    });
    expect(store.getState().tallies.checkIns).toBe(0);
    expect(figure('tally-checked-in')).toBe('Checked in 0');
  });
});
