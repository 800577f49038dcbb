/*
 * Drives the access code form through its field and button with a fake login that resolves or
 * rejects, and checks what is submitted and when the error shows. Presses and return keys sit in
 * an async act, so that the promise handlers that set the error and end the busy state have run
 * before the assertions.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { CodeLogin } from './CodeLogin';

/**
 * Must match the English translation word for word, as the error is found by its text.
 */
const ERROR = 'Access code is invalid, try again';
const field = () => screen.getByTestId('code-login-input');
const submitButton = () => screen.getByTestId('code-login-submit');

describe('CodeLogin', () => {
  it('shows the error after a refused code and removes it on the next keystroke', async () => {
    const tryLogin = jest.fn(async () => Promise.reject(new Error('refused')));
    render(<CodeLogin tryLogin={tryLogin} />);

    fireEvent.changeText(field(), 'WRONG');
    await act(async () => fireEvent.press(submitButton()));

    expect(tryLogin).toHaveBeenCalledWith('WRONG');
    // The visible label is hidden from screen readers, which hear it through the field's name.
    expect(screen.getByText(ERROR, { includeHiddenElements: true })).toBeOnTheScreen();
    expect(field()).toHaveAccessibleName(/Access code is invalid/);
    // A refused code stays in the field, so it can be corrected instead of typed again.
    expect(field()).toHaveDisplayValue('WRONG');

    fireEvent.changeText(field(), 'WRONGX');
    expect(screen.queryByText(ERROR, { includeHiddenElements: true })).toBeNull();
  });

  it('submits nothing while the field is empty', async () => {
    const tryLogin = jest.fn(async () => undefined);
    render(<CodeLogin tryLogin={tryLogin} />);

    expect(submitButton()).toBeDisabled();
    // The return key reaches submit without passing the disabled button, so the form's own check
    // for an empty code is what stops it.
    await act(async () => fireEvent(field(), 'submitEditing'));
    expect(tryLogin).not.toHaveBeenCalled();
  });

  it('submits from the return key and keeps pasted text to 64 characters', async () => {
    const tryLogin = jest.fn(async () => undefined);
    render(<CodeLogin tryLogin={tryLogin} />);

    fireEvent.changeText(field(), 'x'.repeat(70));
    await act(async () => fireEvent(field(), 'submitEditing'));

    // Of the 70 characters entered, the first 64 are kept, cut in the change handler.
    expect(tryLogin).toHaveBeenCalledWith('x'.repeat(64));
  });

  it.each([
    ['blanks around it', '  QXT-LOGIN-1  ', 'QXT-LOGIN-1'],
    ['a tab and a line break from a paste', '\tQXT-LOGIN-1\n', 'QXT-LOGIN-1'],
    ['a blank inside it', ' QXT LOGIN ', 'QXT LOGIN'],
  ])('submits a code with %s trimmed at its ends', async (_case, typed, submitted) => {
    // Blanks at the ends go, while the one inside 'QXT LOGIN' is kept, since trimming touches the
    // ends alone.
    const tryLogin = jest.fn(async () => undefined);
    render(<CodeLogin tryLogin={tryLogin} />);

    fireEvent.changeText(field(), typed);
    await act(async () => fireEvent.press(submitButton()));

    expect(tryLogin).toHaveBeenCalledWith(submitted);
  });

  it('takes a field of blanks alone as empty', async () => {
    const tryLogin = jest.fn(async () => undefined);
    render(<CodeLogin tryLogin={tryLogin} />);

    fireEvent.changeText(field(), '   ');
    expect(submitButton()).toBeDisabled();
    await act(async () => fireEvent(field(), 'submitEditing'));
    expect(tryLogin).not.toHaveBeenCalled();
  });
});

describe('CodeLogin taps after a redraw', () => {
  // Fake timers also control Date.now, so the time between two taps is exactly what the test
  // advances.
  beforeEach(() => jest.useFakeTimers({ now: 1_000_000 }));
  afterEach(() => jest.useRealTimers());

  it('tries one login for two taps 100 ms apart when the first is refused at once', async () => {
    const tryLogin = jest.fn(async () => Promise.reject(new Error('refused')));
    render(<CodeLogin tryLogin={tryLogin} />);
    fireEvent.changeText(field(), 'WRONG');

    // The refusal redraws the form with its error before the second tap.
    await act(async () => fireEvent.press(submitButton()));
    expect(screen.getByText(ERROR, { includeHiddenElements: true })).toBeOnTheScreen();
    jest.advanceTimersByTime(100);
    await act(async () => fireEvent.press(submitButton()));

    // The first login has already settled and the busy state is over, so the second tap is dropped
    // for coming 100 ms later, not because a login is running.
    expect(tryLogin).toHaveBeenCalledTimes(1);
  });
});
