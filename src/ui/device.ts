import { Dimensions, Platform } from 'react-native';

// Window sizes (width by height) of the iPhones with a home indicator instead of a home button.
const IPHONE_X_WINDOWS: readonly (readonly [number, number])[] = [
  [375, 812],
  [414, 896],
];

/** True on an iPhone whose window has the home-indicator shape; bottom bars then leave extra room. */
export const isIphoneX = (): boolean => {
  if (Platform.OS !== 'ios' || Platform.isPad || Platform.isTV) return false;
  const { width, height } = Dimensions.get('window');
  return IPHONE_X_WINDOWS.some(([w, h]) => w === width && h === height);
};
