/*
 * Draws the frame at three window widths and compares its column with the readable width. Each
 * case sets the dimensions before rendering; they are global state, so the sizes saved at load are
 * put back after each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text, View } from 'react-native';

import { Container } from './Container';
import { READABLE_WIDTH } from './layout';

const initial = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };
const windowOf = (width: number) => {
  const size = { width, height: 800, scale: 2, fontScale: 1 };
  act(() => Dimensions.set({ window: size, screen: size }));
};
afterEach(() => act(() => Dimensions.set(initial)));

// The column that holds the notice and the content.
const columnStyle = () => {
  // Goes up two parents from the content, so another element between the column and its children
  // would make this read the wrong style.
  const column = screen.getByTestId('content').parent?.parent;
  return StyleSheet.flatten((column?.props as { style?: object }).style ?? {});
};

describe('the screen frame on a wide window', () => {
  it.each([
    ['a phone', 390, 390],
    ['a tablet held upright', 768, READABLE_WIDTH],
    ['a desktop window', 1280, READABLE_WIDTH],
  ])('keeps the content of %s to a readable width, centred', (_case, width, contentWidth) => {
    windowOf(width);
    render(
      <Container notice={<Text>Offline</Text>}>
        <View testID="content" />
      </Container>,
    );
    expect(columnStyle()).toMatchObject({ width: contentWidth, alignSelf: 'center' });
  });
});
