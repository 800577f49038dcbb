/*
 * Shows the scan root for the first time in the process and checks the order of arrival: both
 * screens' preloads are called, no scan screen is drawn until they finish, then it appears and the
 * menu follows.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { NavigationRoot, registerComponent, setRoot } from './navigation';

// The scan root is loaded once per process: this file holds its first showing.
describe('the scan root', () => {
  beforeAll(async () => {
    await import('./scanRoot');
  }, 60_000);

  it("comes in with its screens' code, fetched alongside its own", async () => {
    let finish: () => void = () => undefined;
    const fetched = new Promise<void>((resolve) => {
      finish = resolve;
    });
    // One shared promise answers both preloads, so finish() releases them together.
    const preload = jest.fn(() => fetched);
    const named = (name: string) => {
      const Named = () => <Text>{name}</Text>;
      Named.displayName = name;
      return Named;
    };
    registerComponent('app.scan', named('app.scan'), { preload });
    registerComponent('app.menu', named('app.menu'), { preload });
    render(<NavigationRoot fault={(message) => <Text>{message}</Text>} />);

    await act(async () => setRoot('scan'));
    expect(preload).toHaveBeenCalledTimes(2);
    // Gives the root real time to come in too early; it must still be waiting on the preloads,
    // although the scanRoot module itself is already loaded.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByText('app.scan')).toBeNull();

    await act(async () => finish());
    expect(await screen.findByText('app.scan')).toBeTruthy();
    // The closed menu comes in after the scan screen's first frame, not with it.
    expect(screen.queryByText('app.menu', { includeHiddenElements: true })).toBeNull();
    expect(await screen.findByText('app.menu', { includeHiddenElements: true })).toBeTruthy();
  });
});
