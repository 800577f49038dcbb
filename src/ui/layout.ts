import { useMemo } from 'react';
import { Platform, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { type ViewportUnits, viewportUnits } from './theme';

/** The room, in layout points, that a bar at the foot of the screen leaves above a home indicator. */
export const HOME_INDICATOR_ROOM = 16;

/**
 * `points` on an iPhone with a home indicator, else 0: extra room at the foot of a bottom bar.
 * A bottom safe-area inset is what marks the indicator, on every model and window size.
 */
export const useHomeIndicatorRoom = (points: number): number => {
  const { bottom } = useSafeAreaInsets();
  const isIphone = Platform.OS === 'ios' && !Platform.isPad && !Platform.isTV;
  return isIphone && bottom > 0 ? points : 0;
};

/** The viewport units of the current window; the caller redraws when the window is resized. */
/** On tablets and desktops the content keeps to this width, centred: rows and buttons stay readable. */
export const READABLE_WIDTH = 640;

/** The width of a screen's content: the window's, up to the readable width. */
export const useContentWidth = (): number => Math.min(useWindowDimensions().width, READABLE_WIDTH);

export const useViewport = (): ViewportUnits => {
  const { width, height } = useWindowDimensions();
  return useMemo(() => viewportUnits(width, height), [width, height]);
};
