/*
 * Draws a notice bar from the count in the fallback slice, and nothing while that count is 0. Both
 * buttons set the count back to 0, which takes the bar off the screen; the verify button then
 * opens the offline scans as well.
 */
import type { StyleProp, ViewStyle } from 'react-native';

import { t, tPlural } from '../../localisation';
import { Button, NoticeBar } from '../../ui/controls';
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
  // Zero is the value the early return tests for, so the bar closes through the store and needs no
  // state of its own.
  const withdraw = () => dispatch(setFallbackOffer(0));
  const verify = () => {
    withdraw();
    openOfflineScans();
  };
  // Stays below the hooks, since React needs the same hooks in the same order on every render.
  if (count === 0) return null;

  return (
    <NoticeBar
      color="$colorCharlie"
      role="summary"
      testID="accepted-offline-offer"
      message={tPlural('screens.scan.acceptedOffline.count', count)}
      style={style}
    >
      <Button onPress={withdraw} size="small" testID="accepted-offline-close">
        {t('global.close')}
      </Button>
      <Button onPress={verify} size="small" testID="accepted-offline-verify">
        {t('screens.scan.acceptedOffline.verify')}
      </Button>
    </NoticeBar>
  );
};
