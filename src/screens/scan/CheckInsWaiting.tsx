/*
 * Shows the number of waiting check-ins from the store as a plain bar without buttons. It goes
 * away by itself once the selector gives 0.
 */
import { type StyleProp, View, type ViewStyle } from 'react-native';

import { tPlural } from '../../localisation';
import { Text } from '../../ui/controls';
import { createStyles } from '../../ui/styles';
import { selectWaitingCheckInCount } from '../../state/checkIns';
import { useAppSelector } from '../../state/hooks';

export interface CheckInsWaitingProps {
  style?: StyleProp<ViewStyle>;
}

/** How many check-ins the device still has to get onto the backend, while there are any. */
export const CheckInsWaiting = ({ style }: CheckInsWaitingProps) => {
  // The selector yields a number, so store changes that leave the count as it was cause no redraw.
  const count = useAppSelector(selectWaitingCheckInCount);
  if (count === 0) return null;
  // The polite live region lets a screen reader announce a changed count without cutting off what
  // it is saying.
  return (
    <View
      style={[styles.bar, style]}
      testID="check-ins-waiting"
      accessibilityRole="summary"
      accessibilityLiveRegion="polite"
    >
      <Text preset="body" weight="semiBold" color="$colorBlack" style={styles.text}>
        {tPlural('screens.scan.checkInsWaiting', count)}
      </Text>
    </View>
  );
};

const styles = createStyles({
  bar: {
    backgroundColor: '$colorOffWhite',
    paddingVertical: '0.5rem',
    paddingHorizontal: '0.75rem',
  },
  text: {
    textAlign: 'center',
  },
});
