/*
 * Checks the offer panel against a real store: the sentence for the count, the empty case and both
 * buttons. Each test seeds `fallback.offer`, presses a button by its visible name, then reads the
 * store and the screen.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithStore } from '../../testing/render';
import { AcceptedOfflineOffer } from './AcceptedOfflineOffer';
import { openOfflineScans } from './openOfflineScans';

// The opening of the scans is replaced by a spy, so a press records a call without navigating
// anywhere.
jest.mock('./openOfflineScans', () => ({ openOfflineScans: jest.fn() }));

const renderOffer = (offer: number) =>
  renderWithStore(<AcceptedOfflineOffer />, {
    fallback: { active: false, scansBefore: 0, offer },
  });

// The spy is shared by the tests below; without clearing, the call made by "Verify now" would fail
// the "Close" test.
beforeEach(() => jest.clearAllMocks());

describe('AcceptedOfflineOffer', () => {
  it.each([
    [1, '1 scan was accepted offline'],
    [3, '3 scans were accepted offline'],
  ])('tells of %d code(s) in the plural form of the count', (count, text) => {
    renderOffer(count);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('shows nothing without codes to check', () => {
    renderOffer(0);
    expect(screen.queryByTestId('accepted-offline-offer')).toBeNull();
  });

  it('"Verify now" opens the offline scans, once', () => {
    const { store } = renderOffer(1);
    fireEvent.press(screen.getByRole('button', { name: 'Verify now' }));
    expect(openOfflineScans).toHaveBeenCalledTimes(1);
    expect(store.getState().fallback.offer).toBe(0);
    expect(screen.queryByTestId('accepted-offline-offer')).toBeNull();
  });

  it('closes without opening anything', () => {
    const { store } = renderOffer(2);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(openOfflineScans).not.toHaveBeenCalled();
    expect(store.getState().fallback.offer).toBe(0);
  });
});
