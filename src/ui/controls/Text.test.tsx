/*
 * Checks the font pair each weight resolves to per platform, and the final style a drawn Text ends
 * up with. The weight tests load a fresh copy of the module for each platform and read its table
 * without drawing anything. The style tests render the Text imported at the top and compare its
 * flattened style as a whole, so a property that leaks in from a preset or weight fails them.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import * as textModule from './Text';

const { Text } = textModule;

/** Loads the control afresh on the given platform, since the theme makes its platform test at load. */
const loadTextOn = (os: 'ios' | 'android' | 'web'): typeof textModule => {
  let loaded: typeof textModule | undefined;
  jest.isolateModules(() => {
    const { Platform } = jest.requireActual<{ Platform: object }>('react-native');
    // Must come before the control is required: the fresh copy shares this isolated registry and
    // so reads the replaced OS, while the copy imported at the top keeps its own platform.
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    loaded = jest.requireActual<typeof textModule>('./Text');
  });
  if (loaded === undefined) throw new Error('Text did not load');
  return loaded;
};

/**
 * The control passes its style as an array with undefined entries for omitted props; flattening
 * drops those and lets later entries win.
 */
const drawnStyle = (text: string) =>
  StyleSheet.flatten(screen.getByText(text).props.style) as Record<string, unknown>;

describe('Text weights', () => {
  it.each<[textModule.TextWeight, string, string]>([
    ['thin', 'WorkSans-Thin', '100'],
    ['extraLight', 'WorkSans-ExtraLight', '200'],
    ['light', 'WorkSans-Light', '300'],
    ['regular', 'WorkSans-Regular', '400'],
    ['medium', 'WorkSans-Medium', '500'],
    ['semiBold', 'WorkSans-SemiBold', '600'],
    ['bold', 'WorkSans-Bold', '700'],
    ['extraBold', 'WorkSans-ExtraBold', '800'],
    ['black', 'WorkSans-Black', '900'],
  ])('%s draws %s: weight %s on iOS and the web, 400 on Android', (weight, face, numeric) => {
    // The numeric weight is what a fallback font (Hangul) is drawn in where Work Sans has no glyph.
    for (const os of ['ios', 'web'] as const) {
      expect(loadTextOn(os).textWeights[weight]).toEqual({ fontFamily: face, fontWeight: numeric });
    }
    expect(loadTextOn('android').textWeights[weight]).toEqual({
      fontFamily: face,
      fontWeight: '400',
    });
  });
});

describe('Text', () => {
  it('lays the caller style over preset and weight, and passes other props through', () => {
    // The title preset gives 24 and 40 (1.5 and 2.5 rem at 16 per rem). The caller's 20 replaces
    // the size alone, so the line height of 40 stays.
    render(
      <Text
        preset="title"
        weight="semiBold"
        style={[{ color: 'red', fontSize: 20 }, { marginTop: 4 }]}
        numberOfLines={2}
        role="heading"
        testID="greeting"
      >
        Hello
      </Text>,
    );
    // jest draws the iOS variant.
    expect(drawnStyle('Hello')).toEqual({
      fontSize: 20,
      lineHeight: 40,
      fontFamily: 'WorkSans-SemiBold',
      fontWeight: '600',
      color: 'red',
      marginTop: 4,
    });
    const text = screen.getByRole('heading', { name: 'Hello' });
    expect(text.props.numberOfLines).toBe(2);
    expect(text.props.testID).toBe('greeting');
  });

  it('sets no face without a weight, so nested text keeps its parent face', () => {
    render(
      <Text preset="body" weight="medium">
        Row <Text preset="subheading">12</Text>
      </Text>,
    );
    expect(drawnStyle('12')).toEqual({ fontSize: 18 });
    // The comparison above treats a key holding undefined as absent; this one also fails if such a
    // key is present.
    expect(drawnStyle('12')).not.toHaveProperty('fontFamily');
  });

  it("takes a theme colour and an alignment, which the caller's style still overrides", () => {
    render(
      <>
        <Text color="$colorBeta" align="center">
          Alert
        </Text>
        <Text color="$colorBeta" align="center" style={{ color: 'red', textAlign: 'left' }}>
          Override
        </Text>
      </>,
    );
    expect(drawnStyle('Alert')).toEqual({ color: 'rgba(255, 82, 82, 1)', textAlign: 'center' });
    expect(drawnStyle('Override')).toEqual({ color: 'red', textAlign: 'left' });
  });
});
