/*
 * Tests how style sheets turn theme variables, rem sizes and platform blocks into plain values.
 * Most cases use the copy of the module imported here; those that depend on the platform load a
 * fresh copy per case. Variables handed to buildStyles outlast the call, so it is called again
 * after each test.
 */
import * as styles from './styles';
import { vars } from './theme';

const { createStyles, resolveValue, themeValue, buildStyles, REM } = styles;

/** Loads the facility afresh on the given platform, since it makes its platform test at load. */
const loadStylesOn = (os: 'ios' | 'android' | 'web'): typeof styles => {
  let loaded: typeof styles | undefined;
  // The isolated registry makes the module run its top level again. The platform has to be set
  // before that load, and on the React Native object of the same registry, or the fresh copy would
  // not see it.
  jest.isolateModules(() => {
    const { Platform } = jest.requireActual<{ Platform: object }>('react-native');
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    loaded = jest.requireActual<typeof styles>('./styles');
  });
  // The callback has already run by now; the check also narrows the type for the return.
  if (loaded === undefined) throw new Error('styles did not load');
  return loaded;
};

afterEach(() => buildStyles());

describe('rem sizes', () => {
  // The offset is in points, not rems: '3rem - 6' is 3 × 16 − 6 = 42.
  it.each([
    ['1rem', 16],
    ['1.25rem', 20],
    ['0.5625rem', 9],
    ['.5rem', 8],
    ['0rem', 0],
    ['-1rem', -16],
    ['2rem + 2', 34],
    ['3rem - 6', 42],
    ['2rem+2', 34],
    ['1.5rem - 0.5', 23.5],
  ])('%s is %d points', (size, points) => {
    expect(resolveValue(size)).toBe(points);
  });

  it('one rem is 16 points', () => {
    expect(REM).toBe(16);
  });

  // Near misses such as '2 rem' or '2rem + ' stay text, as do ordinary style values like '100%',
  // which must reach the platform unchanged.
  it.each(['rem', '2 rem', '2rem * 2', '2rem + ', 'remove', '100%', 'center'])(
    'leaves %j as it is',
    (text) => {
      expect(resolveValue(text)).toBe(text);
    },
  );
});

describe('createStyles', () => {
  it('resolves variables and sizes, also inside nested values', () => {
    const sheet = createStyles({
      box: {
        backgroundColor: '$colorAlpha',
        borderWidth: '$inputBorderWidth',
        padding: '2rem + 2',
        margin: 4,
        shadowOffset: { width: '0.25rem', height: '3rem - 6' },
        transform: [{ translateY: 3 }],
      },
      label: { fontFamily: '$fontBold', fontWeight: '$weightBold', color: '$colorWhite' },
    });
    // Plain numbers pass through at any depth, while nested texts are resolved: '0.25rem' becomes
    // 4.
    expect(sheet.box).toEqual({
      backgroundColor: 'rgba(0, 211, 160, 1)',
      borderWidth: 2,
      padding: 34,
      margin: 4,
      shadowOffset: { width: 4, height: 42 },
      transform: [{ translateY: 3 }],
    });
    expect(sheet.label).toEqual({
      fontFamily: 'WorkSans-Bold',
      fontWeight: vars.$weightBold,
      color: 'rgba(255, 255, 255, 100)',
    });
  });

  // Both platforms get the same face, but the weight beside it differs: on Android it is 400, and
  // the face name alone carries the boldness.
  it.each<['ios' | 'android', string]>([
    ['ios', '700'],
    ['android', '400'],
  ])('on %s draws bold with the face registered for bold', (os, weight) => {
    const sheet = loadStylesOn(os).createStyles({
      label: { fontFamily: '$fontBold', fontWeight: '$weightBold' },
    });
    expect(sheet.label).toEqual({ fontFamily: 'WorkSans-Bold', fontWeight: weight });
  });

  // The web row expects the values of the Android block, $colorBeta and 20.
  it.each<['ios' | 'android' | 'web', string, number]>([
    ['ios', '$colorAlpha', 10],
    ['android', '$colorBeta', 20],
    ['web', '$colorBeta', 20],
  ])('on %s applies only its own platform block', (os, color, padding) => {
    const sheet = loadStylesOn(os).createStyles({
      box: {
        color: '$colorWhite',
        padding: 1,
        '@media ios': { color: '$colorAlpha', padding: 10 },
        '@media android': { color: '$colorBeta', padding: 20 },
      },
    });
    expect(sheet.box).toEqual({ color: vars[color as keyof typeof vars], padding });
  });

  it('keeps the base values when the platform has no block', () => {
    const sheet = loadStylesOn('android').createStyles({
      box: { padding: '1rem', '@media ios': { padding: 0 } },
    });
    expect(sheet.box).toEqual({ padding: 16 });
  });

  // The type checker does the testing here: each marked line must fail to compile, or the marker
  // itself is reported. The calls still run, so they must not throw either.
  it('rejects unknown variables and malformed sizes at compile time', () => {
    // @ts-expect-error "$colorPurple" is no theme variable.
    createStyles({ box: { color: '$colorPurple' } });
    // @ts-expect-error "2rem * 2" is no rem size.
    createStyles({ box: { padding: '2rem * 2' } });
  });
});

describe('themeValue', () => {
  it('gives the value of a variable by its name', () => {
    expect(themeValue('$colorAlpha')).toBe('rgba(0, 211, 160, 1)');
    expect(themeValue('$inputBorderRadius')).toBe(4);
  });

  it('follows the variables handed over at start-up', () => {
    // The cast is needed because the variables are typed by their literal values, which the new
    // colour does not match.
    buildStyles({ ...vars, $colorAlpha: 'rgba(1, 2, 3, 1)' } as unknown as typeof vars);
    expect(themeValue('$colorAlpha')).toBe('rgba(1, 2, 3, 1)');
    // The sheet is made after the variables were replaced, so it has to look them up at creation
    // and not at load.
    expect(createStyles({ box: { color: '$colorAlpha' } }).box.color).toBe('rgba(1, 2, 3, 1)');
  });
});
