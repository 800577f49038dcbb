/*
 * Checks that switching the palette redraws the open screens in the new colours without losing
 * their place, while a new root set afterwards begins without the old modal. Small labelled texts
 * are registered as the screens and drawn through the real NavigationRoot, so both the remount on
 * a palette change and the navigation state carried across it are exercised.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { applyPalette } from '../ui/paletteSwitch';
import { createStyles } from '../ui/styles';
import { PALETTES } from '../ui/theme';
import {
  NavigationRoot,
  registerComponent,
  resetNavigationForTests,
  type ScreenProps,
  setRoot,
  showModal,
} from './navigation';

// A screen drawn with a style sheet made once, at load, as every screen's is.
const styles = createStyles({ label: { color: '$colorAlpha' } });
const Labelled = (name: string) => {
  const Screen = ({ scan }: ScreenProps & { scan?: string }) => (
    <Text style={styles.label}>{scan ? `${name} ${scan}` : name}</Text>
  );
  Screen.displayName = name;
  return Screen;
};

/**
 * Includes hidden elements, so that the scan screen covered by the modal can be read too.
 */
const colourOf = (text: string) =>
  (
    StyleSheet.flatten(screen.getByText(text, { includeHiddenElements: true }).props.style) as {
      color?: string;
    }
  ).color;

describe('a palette change under the navigation tree', () => {
  beforeAll(async () => {
    await import('./scanRoot');
  }, 60_000);

  beforeEach(() => {
    // The reset empties the registry, so the screens are registered after it and before the first
    // drawing.
    resetNavigationForTests();
    for (const name of ['app.menu', 'app.login', 'app.scan', 'app.ticket'] as const) {
      registerComponent(name, Labelled(name), {});
    }
    render(<NavigationRoot fault={(message) => <Text>{message}</Text>} />);
  });

  // The palette outlives a test, so it is put back for the next one.
  afterEach(() => act(() => applyPalette('default')));

  it('redraws every screen in the new colours and keeps an open modal open', async () => {
    await act(async () => setRoot('scan'));
    await act(async () => showModal('app.ticket', { scan: 'QXT:1:a' }));
    await screen.findByText('app.ticket QXT:1:a');
    expect(colourOf('app.ticket QXT:1:a')).toBe(PALETTES.default.$colorAlpha);

    await act(async () => applyPalette('highContrast'));
    expect(colourOf('app.ticket QXT:1:a')).toBe(PALETTES.highContrast.$colorAlpha);
    expect(colourOf('app.scan')).toBe(PALETTES.highContrast.$colorAlpha);

    await act(async () => applyPalette('default'));
    expect(colourOf('app.ticket QXT:1:a')).toBe(PALETTES.default.$colorAlpha);
  });

  it('leaves a new root to start afresh after a palette change', async () => {
    await act(async () => setRoot('scan'));
    await act(async () => showModal('app.ticket', { scan: 'QXT:1:a' }));
    await act(async () => applyPalette('highContrast'));
    // setRoot discards the state saved at the palette change, so the new tree gets no initial
    // state and starts at the login route.
    await act(async () => setRoot('login'));
    await screen.findByText('app.login');
    expect(screen.queryByText('app.ticket QXT:1:a')).toBeNull();
    expect(colourOf('app.login')).toBe(PALETTES.highContrast.$colorAlpha);
  });
});
