import { type StyleProp, View, type ViewStyle } from 'react-native';

import { t, tPlural } from '../../localisation';
import { Button, Text } from '../../ui/controls';
import { createStyles } from '../../ui/styles';
import { setFallbackOffer } from '../../state/actions';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { openOfflineScans } from './openOfflineScans';

export interface AcceptedOfflineOfferProps {
  style?: StyleProp<ViewStyle>;
}

/** Offers once, after a fallback to offline scanning, to check the codes accepted meanwhile. */
export const AcceptedOfflineOffer = ({ style }: AcceptedOfflineOfferProps) => {
  const count = useAppSelector((state) => state.fallback.offer);
  const dispatch = useAppDispatch();
  const withdraw = () => dispatch(setFallbackOffer(0));
  const verify = () => {
    withdraw();
    openOfflineScans();
  };
  if (count === 0) return null;

  return (
    <View
      style={[styles.panel, style]}
      testID="accepted-offline-offer"
      accessibilityRole="summary"
      accessibilityLiveRegion="polite"
    >
      <Text preset="body" weight="semiBold" color="$colorWhite" style={styles.text}>
        {tPlural('screens.scan.acceptedOffline.count', count)}
      </Text>
      <View style={styles.buttons}>
        <Button onPress={withdraw} size="small" testID="accepted-offline-close">
          {t('global.close')}
        </Button>
        <Button onPress={verify} size="small" testID="accepted-offline-verify">
          {t('screens.scan.acceptedOffline.verify')}
        </Button>
      </View>
    </View>
  );
};

const styles = createStyles({
  panel: {
    backgroundColor: '$colorCharlie',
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
