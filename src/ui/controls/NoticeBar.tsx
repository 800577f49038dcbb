import type { ReactNode } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

import { createStyles, themeValue } from '../styles';
import { Text, type ThemeColor } from './Text';

export interface NoticeBarProps {
  /** The bar's ground. */
  color: ThemeColor;
  /** "alert" for what went wrong, "summary" for an offer; either is read out as it appears. */
  role: 'alert' | 'summary';
  testID: string;
  /** The message, in semi-bold; `detail` goes under it in the body's weight. */
  message: string;
  detail?: string;
  /** The bar's buttons, side by side. */
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** A bar with a message and a choice of buttons, as the scan and ticket screens show them. */
export const NoticeBar = ({
  color,
  role,
  testID,
  message,
  detail,
  children,
  style,
}: NoticeBarProps) => (
  <View
    style={[styles.panel, { backgroundColor: themeValue(color) }, style]}
    testID={testID}
    accessibilityRole={role}
    accessibilityLiveRegion="polite"
  >
    <Text preset="body" weight="semiBold" color="$colorWhite" style={styles.text}>
      {message}
    </Text>
    {detail === undefined ? null : (
      <Text preset="body" color="$colorWhite" style={styles.text}>
        {detail}
      </Text>
    )}
    <View style={styles.buttons}>{children}</View>
  </View>
);

const styles = createStyles({
  panel: {
    padding: '0.75rem',
  },
  text: {
    textAlign: 'center',
    marginBottom: '0.5rem',
  },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-around',
  },
});
