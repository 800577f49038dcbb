/*
 * Drives the conflict notice through the real store: the count it shows, its two buttons, and its
 * return after a later background run. Only the opening of the offline scans is mocked, so the
 * tests can tell whether it was asked for.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { reconcileRunEnded, reconcileRunStarted } from '../../state/actions';
import { reconcileInitialState } from '../../state/reconcile';
import { renderWithStore } from '../../testing/render';
import { ConflictNotice } from './ConflictNotice';
import { openOfflineScans } from './openOfflineScans';

jest.mock('./openOfflineScans', () => ({ openOfflineScans: jest.fn() }));

/**
 * Changes only the notice's count; the rest of the slice keeps its initial values.
 */
const renderNotice = (conflictNotice: number) =>
  renderWithStore(<ConflictNotice />, {
    reconcile: { ...reconcileInitialState, conflictNotice },
  });

// The mock is shared by the tests, so calls from an earlier one would spoil the counts.
beforeEach(() => jest.clearAllMocks());

describe('ConflictNotice', () => {
  it.each([
    [1, '1 offline scan had a conflict'],
    [3, '3 offline scans had conflicts'],
  ])('tells of %d conflict(s) as an alert', (count, text) => {
    renderNotice(count);
    const notice = screen.getByTestId('conflict-notice');
    expect(notice).toHaveProp('accessibilityRole', 'alert');
    // Anchored at the start only, because the notice's text content goes on with the button
    // labels.
    expect(notice).toHaveTextContent(new RegExp(`^${text}`));
  });

  it('"Show" opens the offline scans and the notice is gone', () => {
    const { store } = renderNotice(3);
    fireEvent.press(screen.getByRole('button', { name: 'Show' }));
    expect(openOfflineScans).toHaveBeenCalledTimes(1);
    expect(store.getState().reconcile.conflictNotice).toBe(0);
    expect(screen.queryByTestId('conflict-notice')).toBeNull();
  });

  it('closes without opening anything, and comes back only with a run that finds new conflicts', () => {
    const { store } = renderNotice(2);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(openOfflineScans).not.toHaveBeenCalled();
    expect(screen.queryByTestId('conflict-notice')).toBeNull();

    // One whole background run. Start and end carry the same id, and a single act applies both
    // before the screen is looked at.
    const backgroundRun = (id: number, conflicts: number) =>
      act(() => {
        store.dispatch(reconcileRunStarted(id, 'background', 'verify'));
        store.dispatch(reconcileRunEnded(id, 'finished', conflicts));
      });
    // A run without conflicts must not bring the dismissed notice back.
    backgroundRun(1, 0);
    expect(screen.queryByTestId('conflict-notice')).toBeNull();
    // The new run's single conflict shows as 1, not 3: the two dismissed before are not added in.
    backgroundRun(2, 1);
    expect(screen.getByTestId('conflict-notice')).toHaveTextContent(
      /^1 offline scan had a conflict/,
    );
  });
});
