import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { confirm, ConfirmHost } from './confirm.web';

const ask = (onConfirm: () => void) =>
  act(() =>
    confirm({
      title: 'Log out',
      message: 'Are you sure you want to log out?',
      cancelText: 'Cancel',
      confirmText: 'Log out now',
      onConfirm,
    }),
  );

describe('the web confirmation dialog', () => {
  it('shows title, message and the cancel then the confirm button', () => {
    render(<ConfirmHost />);
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
    ask(jest.fn());
    expect(screen.getByTestId('confirm-dialog')).toHaveTextContent(
      'Log outAre you sure you want to log out?CANCELLOG OUT NOW',
    );
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
      'Cancel',
      'Log out now',
    ]);
  });

  it('closes on cancel without confirming', () => {
    const onConfirm = jest.fn();
    render(<ConfirmHost />);
    ask(onConfirm);
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('closes and confirms once on the confirm button', () => {
    const onConfirm = jest.fn();
    render(<ConfirmHost />);
    ask(onConfirm);
    fireEvent.press(screen.getByRole('button', { name: 'Log out now' }));
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  it('forgets an open dialog when its host goes', () => {
    const first = render(<ConfirmHost />);
    ask(jest.fn());
    first.unmount();
    render(<ConfirmHost />);
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
  });

  it('draws one dialog when a modal with its own host opens over the side menu', () => {
    const view = render(
      <>
        <ConfirmHost />
        <ConfirmHost />
      </>,
    );
    ask(jest.fn());
    expect(screen.getAllByTestId('confirm-dialog')).toHaveLength(1);
    view.rerender(<ConfirmHost />);
    ask(jest.fn());
    expect(screen.getAllByTestId('confirm-dialog')).toHaveLength(1);
  });
});
