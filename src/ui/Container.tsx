import type { ReactNode } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Text } from './controls';
import { useContentWidth, useViewport } from './layout';
import { createStyles } from './styles';

const BADGE_LENGTH = 4;

export interface ContainerProps {
  children?: ReactNode;
  /** Added to the container's own style. */
  style?: StyleProp<ViewStyle>;
  /** Drawn above the content, such as a notice that the device is offline. */
  notice?: ReactNode;
  /** False hides the content, leaving the notice alone (default true). */
  showContent?: boolean;
  /** A name marked at the bottom-left corner (its first four characters); none when empty. */
  badge?: string;
}

/** The frame of every full screen: the safe area across the whole window, a notice, a badge. */
export const Container = ({
  children,
  style,
  notice,
  showContent = true,
  badge = '',
}: ContainerProps) => {
  const { vw } = useViewport();
  const contentWidth = useContentWidth();
  return (
    <SafeAreaView style={[styles.area, { width: vw(100) }, style]}>
      <View style={[styles.column, { width: contentWidth }]}>
        {notice}
        {showContent && children}
      </View>
      {badge !== '' && (
        <View style={styles.badge} testID="env-badge" pointerEvents="none">
          <Text weight="bold" style={styles.badgeText}>
            {badge.slice(0, BADGE_LENGTH)}
          </Text>
        </View>
      )}
    </SafeAreaView>
  );
};

const styles = createStyles({
  area: {
    flex: 1,
  },
  column: {
    flex: 1,
    alignSelf: 'center',
  },
  badge: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    backgroundColor: '$colorBeta',
    paddingHorizontal: 4,
  },
  badgeText: {
    color: '$colorWhite',
    textAlign: 'center',
    lineHeight: 20,
  },
});
