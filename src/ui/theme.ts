import { Dimensions, Platform } from 'react-native';

const isIos = Platform.OS === 'ios';

// iOS selects a Work Sans weight through the weight; every other platform through the face name.
const font = (face: string): string => (isIos ? 'WorkSans-Regular' : face);
const weight = (value: string): string => (isIos ? value : '400');

export const vars = {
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

  $fontThin: font('WorkSans-Thin'),
  $fontExtraLight: font('WorkSans-ExtraLight'),
  $fontLight: font('WorkSans-Light'),
  $fontRegular: 'WorkSans-Regular',
  $fontMedium: font('WorkSans-Medium'),
  $fontSemiBold: font('WorkSans-SemiBold'),
  $fontBold: font('WorkSans-Bold'),
  $fontExtraBold: font('WorkSans-ExtraBold'),
  $fontBlack: font('WorkSans-Black'),

  $weightThin: weight('100'),
  $weightExtraLight: weight('200'),
  $weightLight: weight('300'),
  $weightRegular: '400',
  $weightMedium: weight('500'),
  $weightSemiBold: weight('600'),
  $weightBold: weight('700'),
  $weightExtraBold: weight('800'),
  $weightBlack: weight('900'),
} as const;

export type ThemeVars = typeof vars;
export type ThemeVar = keyof ThemeVars;

/** The widest that `vwmax` lets a width grow, in layout points. */
export const MAX_WIDTH = 400;

const windowSize = () => Dimensions.get('window');

export const vw = (percent: number): number => (windowSize().width * percent) / 100;
export const vh = (percent: number): number => (windowSize().height * percent) / 100;
export const vmin = (percent: number): number => Math.min(vw(percent), vh(percent));
export const vmax = (percent: number): number => Math.max(vw(percent), vh(percent));
export const vwmax = (percent: number): number =>
  (Math.min(windowSize().width, MAX_WIDTH) * percent) / 100;

/** Default options of every screen; the navigation adapter maps them onto its navigators. */
export const navigatorDefaultOptions = {
  layout: {
    componentBackgroundColor: vars.$colorBlack,
    orientation: ['portrait'],
  },
  statusBar: {
    style: 'light',
    drawBehind: false,
    blur: false,
    backgroundColor: vars.$colorFullBlack,
  },
  topBar: {
    buttonColor: vars.$colorWhite,
    visible: false,
    drawBehind: false,
    noBorder: true,
    hideOnScroll: false,
    elevation: 0,
    height: 0,
    translucent: false,
    title: { fontSize: 0, color: 'transparent', alignment: 'center', fontFamily: vars.$fontMedium },
    background: { color: 'transparent' },
    backButton: { visible: false, color: vars.$colorWhite },
  },
  sideMenu: { right: { width: 300 } },
  animations: {
    setRoot: { waitForRender: true },
    push: { waitForRender: true },
    showModal: { waitForRender: true, enabled: false },
    dismissModal: { enabled: false },
  },
} as const;

export type NavigatorDefaultOptions = typeof navigatorDefaultOptions;
