import { type StyleProp, View, type ViewStyle } from 'react-native';

import { t, tPlural } from '../../localisation';
import { Button, Text } from '../../ui/controls';
import { createStyles } from '../../ui/styles';
import { dismissConflictNotice } from '../../state/actions';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { openOfflineScans } from './openOfflineScans';

/** Says once, after a background run found conflicts among the offline scans, how many. */
export const ConflictNotice = ({ style }: { style?: StyleProp<ViewStyle> }) => {
  const count = useAppSelector((state) => state.reconcile.conflictNotice);
  const dispatch = useAppDispatch();
  const dismiss = () => dispatch(dismissConflictNotice());
  const show = () => {
    dismiss();
    openOfflineScans();
  };
  if (count === 0) return null;

  const text = tPlural('screens.scan.conflicts.count', count);
  return (
    <View
      style={[styles.panel, style]}
      testID="conflict-notice"
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
    >
      <Text preset="body" weight="semiBold" color="$colorWhite" style={styles.text}>
        {text}
      </Text>
      <View style={styles.buttons}>
        <Button
          onPress={dismiss}
          size="small"
          accessibilityLabel={t('screens.scan.conflicts.dismiss')}
          testID="conflict-notice-dismiss"
        >
          {t('screens.scan.conflicts.dismiss')}
        </Button>
        <Button
          onPress={show}
          size="small"
          accessibilityLabel={t('screens.scan.conflicts.show')}
          testID="conflict-notice-show"
        >
          {t('screens.scan.conflicts.show')}
        </Button>
      </View>
    </View>
  );
};

const styles = createStyles({
  panel: {
    backgroundColor: '$colorBeta',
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
