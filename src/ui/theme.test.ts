/*
 * Checks the theme's font table, variables, viewport units and navigator options. Font values
 * depend on a platform test made while the module loads, so those cases load a separate copy per
 * platform through loadThemeOn. The viewport functions read the window when called, so those cases
 * use the copy imported above and replace Dimensions.get through withWindow.
 */
import { Dimensions, type ScaledSize } from 'react-native';

import * as theme from './theme';

type Theme = typeof theme;

/** Loads the theme afresh on the given platform, since it makes its platform test at load. */
const loadThemeOn = (os: 'ios' | 'android' | 'web'): Theme => {
  let loaded: Theme | undefined;
  // The isolated registry gives this callback its own react-native and theme, so the changed
  // Platform does not leak into the copy imported above. The order inside is fixed: OS must be set
  // before the theme is required, or the theme would be built for the old platform.
  jest.isolateModules(() => {
    const { Platform } = jest.requireActual<{ Platform: object }>('react-native');
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    loaded = jest.requireActual<Theme>('./theme');
  });
  // The callback runs synchronously, so loaded is set by now. The check also narrows the type for
  // the return.
  if (loaded === undefined) throw new Error('theme did not load');
  return loaded;
};

const withWindow = (width: number, height: number) => {
  // Only width and height vary between cases; scale and font scale are there to complete the
  // ScaledSize shape.
  jest
    .spyOn(Dimensions, 'get')
    .mockReturnValue({ width, height, scale: 2, fontScale: 1 } as ScaledSize);
};

// Puts the real Dimensions.get back, so that a window size set in one test does not reach the
// next.
afterEach(() => jest.restoreAllMocks());

/**
 * The first item completes the variable names, as in $fontBold and $weightBold, and the second is
 * the CSS weight. The const assertion keeps the literal texts, so the composed names type-check as
 * keys of vars.
 */
const WEIGHTS = [
  ['Thin', '100'],
  ['ExtraLight', '200'],
  ['Light', '300'],
  ['Regular', '400'],
  ['Medium', '500'],
  ['SemiBold', '600'],
  ['Bold', '700'],
  ['ExtraBold', '800'],
  ['Black', '900'],
] as const;

describe('font table', () => {
  // All nine names share one family on iOS, so the weight alone tells them apart.
  it.each(WEIGHTS)('on iOS, %s is the regular face with weight %s', (name, weight) => {
    const { vars } = loadThemeOn('ios');
    expect(vars[`$font${name}`]).toBe('WorkSans-Regular');
    expect(vars[`$weight${name}`]).toBe(weight);
  });

  // The reverse of iOS: the family carries the weight, and the weight variable stays at 400.
  it('on Android, every face is named and every weight is 400, since it would thicken a face', () => {
    const { vars } = loadThemeOn('android');
    for (const [name] of WEIGHTS) {
      expect(vars[`$font${name}`]).toBe(`WorkSans-${name}`);
      expect(vars[`$weight${name}`]).toBe('400');
    }
  });

  it.each(WEIGHTS)(
    'on the web, %s is its own face with weight %s, for the fallback fonts',
    (name, weight) => {
      // The web takes both halves: the face name as on Android and the real weight as on iOS. A
      // fallback font lacks the named faces and needs the number to look bold.
      const { vars } = loadThemeOn('web');
      expect(vars[`$font${name}`]).toBe(`WorkSans-${name}`);
      expect(vars[`$weight${name}`]).toBe(weight);
    },
  );

  it('pairs the bold face and weight per platform', () => {
    const ios = loadThemeOn('ios').vars;
    const android = loadThemeOn('android').vars;
    expect([ios.$fontBold, ios.$weightBold]).toEqual(['WorkSans-Regular', '700']);
    expect([android.$fontBold, android.$weightBold]).toEqual(['WorkSans-Bold', '400']);
  });
});

describe('vars', () => {
  it('holds the palette and widths exactly', () => {
    // A partial match, so vars may hold further names such as the fonts, while the values listed
    // must be exact.
    expect(theme.vars).toMatchObject({
      $colorAlpha: 'rgba(0, 211, 160, 1)',
      $colorBeta: 'rgba(255, 82, 82, 1)',
      $colorCharlie: 'rgba(76, 116, 114, 1)',
      $colorWhite: 'rgba(255, 255, 255, 100)',
      $colorOffWhite: 'rgba(250, 250, 250, 100)',
      $colorGreyDark: 'rgba(121, 132, 141, 100)',
      $colorGrey: 'rgba(153, 164, 172, 100)',
      $colorGreyMedium: 'rgba(217, 217, 221, 100)',
      $colorGreyLight: 'rgba(234, 234, 236, 100)',
      $colorBlack: 'rgba(8, 20, 26, 100)',
      $colorFullBlack: 'rgba(0, 0, 0, 100)',
      $colorBorder: 'rgba(217, 217, 221, 100)',
      $colorBorderLight: 'rgba(229, 229, 229, 100)',
      $lightBorderWidth: 1,
      $inputBorderWidth: 2,
      $inputBorderRadius: 4,
    });
    // The prefix is a working rule: resolveValue in the style sheets looks up only texts that
    // start with $.
    expect(Object.keys(theme.vars).every((name) => name.startsWith('$'))).toBe(true);
  });
});

describe('layout units', () => {
  // The width counts up to 400 and the height is ignored: 768 is cut to 400, while 360 stays as it
  // is. The last row sits exactly on the limit.
  it.each([
    [768, 1024, 400],
    [360, 640, 360],
    [400, 800, 400],
  ])('vwmax(100) on a %i x %i window is %i', (width, height, expected) => {
    withWindow(width, height);
    expect(theme.vwmax(100)).toBe(expected);
  });

  it('vmin and vmax pick the smaller and larger side', () => {
    withWindow(360, 640);
    // On 360 by 640, half the smaller side is 180 and half the larger is 320. A quarter of the
    // height is 160, and vwmax(50) is half of 360, which is below the limit.
    expect(theme.vmin(50)).toBe(180);
    expect(theme.vmax(50)).toBe(320);
    expect(theme.vw(50)).toBe(180);
    expect(theme.vh(25)).toBe(160);
    expect(theme.vwmax(50)).toBe(180);
  });

  it('reads the window size on every call', () => {
    withWindow(360, 640);
    expect(theme.vw(100)).toBe(360);
    // Turning the window swaps the sides: vw(100) moves from 360 to 640, while vmin(100) stays at
    // 360. A size remembered from the first call would still give 360 for vw.
    withWindow(640, 360);
    expect(theme.vw(100)).toBe(640);
    expect(theme.vmin(100)).toBe(360);
    expect(Dimensions.get).toHaveBeenCalledWith('window');
  });

  it('is bounded by MAX_WIDTH', () => {
    expect(theme.MAX_WIDTH).toBe(400);
  });
});

describe('navigatorDefaultOptions', () => {
  it('uses the variables’ texts for its colours and locks portrait', () => {
    const { navigatorDefaultOptions: options, vars } = theme;
    // Layout and status bar are compared in full, so an added option fails here. The top bar below
    // is matched in part and may hold more.
    expect(options.layout).toEqual({
      componentBackgroundColor: vars.$colorBlack,
      orientation: ['portrait'],
    });
    expect(options.statusBar).toEqual({
      style: 'light',
      drawBehind: false,
      blur: false,
      backgroundColor: 'rgba(0, 0, 0, 100)',
    });
    expect(options.topBar).toMatchObject({
      buttonColor: 'rgba(255, 255, 255, 100)',
      visible: false,
      height: 0,
      title: {
        fontSize: 0,
        color: 'transparent',
        alignment: 'center',
        fontFamily: vars.$fontMedium,
      },
      backButton: { visible: false, color: 'rgba(255, 255, 255, 100)' },
    });
    // Animations for opening and closing modals are both off, and the side menu has a fixed width.
    expect(options.sideMenu.right.width).toBe(300);
    expect(options.animations.showModal.enabled).toBe(false);
    expect(options.animations.dismissModal.enabled).toBe(false);
  });

  it('names the Android medium face off iOS', () => {
    // The options take their font from vars at load, so this needs a fresh Android copy rather
    // than the one imported above.
    expect(loadThemeOn('android').navigatorDefaultOptions.topBar.title.fontFamily).toBe(
      'WorkSans-Medium',
    );
  });
});
