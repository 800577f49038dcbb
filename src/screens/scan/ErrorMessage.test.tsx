/*
 * Renders the error panel over a store holding a given error code and checks its texts, the
 * fallback for an unknown code, both ways to dismiss it, and that no code draws nothing.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithStore } from '../../testing/render';
import { ErrorMessage } from './ErrorMessage';

/**
 * Leaves out the no-answer flag; the panel compares it with true, so a missing one counts as
 * false.
 */
const renderWithError = (type: string | null) =>
  renderWithStore(<ErrorMessage />, { scanError: { type } });

describe('ErrorMessage', () => {
  it.each([
    ['NOT_FOUND', 'Not found', 'This ticket could not be found.'],
    ['INVALID_QR', 'Not valid', 'This code is not a ticket or is not valid yet/anymore.'],
    ['NO_PERMISSION', 'No permissions', 'You do not have permission to check in this ticket.'],
    [
      'STORAGE_FULL',
      'Could not save the scan',
      'The device storage is full. Export and clear the offline scans, then try again.',
    ],
  ])('shows the English texts of %s', (code, title, description) => {
    renderWithError(code);
    expect(screen.getByText('ERROR')).toBeTruthy();
    expect(screen.getByTestId('scan-error-title')).toHaveTextContent(title);
    expect(screen.getByTestId('scan-error-description')).toHaveTextContent(description);
  });

  // The code is still named in the description, so an error without texts of its own can be told
  // apart from others.
  it('shows a code no catalog knows with the generic texts and the code', () => {
    renderWithError('SOLD_OUT');
    expect(screen.getByTestId('scan-error-title')).toHaveTextContent('Generic');
    expect(screen.getByTestId('scan-error-description')).toHaveTextContent(/SOLD_OUT/);
  });

  // The button sits inside the panel and both have the same handler, so each is pressed on its own
  // to show that either is enough.
  it.each([
    ['the panel', 'scan-error'],
    ['its close button', 'scan-error-close'],
  ])('is dismissed by a tap on %s', (_, testID) => {
    const { store } = renderWithError('SOLD_OUT');
    fireEvent.press(screen.getByTestId(testID));
    expect(store.getState().scanError.type).toBeNull();
    expect(screen.queryByTestId('scan-error')).toBeNull();
  });

  it('draws nothing without an error', () => {
    renderWithError(null);
    // Stricter than looking for the panel's test ID: even an empty wrapper would fail here.
    expect(screen.toJSON()).toBeNull();
  });
});
