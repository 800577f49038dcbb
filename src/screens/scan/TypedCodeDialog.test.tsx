/*
 * Checks that the typed code dialog sends nothing while a read is validating, and sends the kept
 * text once that flag is gone.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { TypedCodeDialog } from './TypedCodeDialog';

describe('TypedCodeDialog while a read is validating', () => {
  it('keeps "Check" and the Enter key from sending, and sends once the read has ended', () => {
    const onCheck = jest.fn();
    const { rerender } = render(
      <TypedCodeDialog visible isValidating onCheck={onCheck} onClose={() => undefined} />,
    );
    const input = screen.getByTestId('typed-code-input');
    fireEvent.changeText(input, 'QXT:abc');
    expect(screen.getByTestId('typed-code-check')).toBeDisabled();
    // Enter does not pass through the disabled button, so the check handler itself must refuse
    // while validating.
    fireEvent(input, 'submitEditing');
    expect(onCheck).not.toHaveBeenCalled();
    // The typed text waits in the field for the read to end.
    rerender(<TypedCodeDialog visible onCheck={onCheck} onClose={() => undefined} />);
    fireEvent.press(screen.getByTestId('typed-code-check'));
    expect(onCheck).toHaveBeenCalledWith('QXT:abc');
  });
});
