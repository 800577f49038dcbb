/*
 * Warns on the scan screen about offline scans that belong to another organisation or event than
 * the current one. The counts come from a store selector and choose the message; both buttons
 * dismiss the notice, and one also opens the offline scans.
 */
import { useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { t, tPlural } from '../../localisation';
import { Button, NoticeBar } from '../../ui/controls';
import { useAppSelector } from '../../state/hooks';
import { selectElsewhereCounts } from '../../offlineScans';
import { openOfflineScans } from './openOfflineScans';

/**
 * Says, once per scan screen, that the device holds offline scans another login accepted: the
 * offline scans screen has their export and clear.
 */
export const OtherLoginNotice = ({ style }: { style?: StyleProp<ViewStyle> }) => {
  const { otherOrganization, otherEvent } = useAppSelector(selectElsewhereCounts);
  // Kept in the component, not the store: a new mount shows the notice again, while a count that
  // grows after dismissal does not.
  const [dismissed, setDismissed] = useState(false);
  if (dismissed || (otherOrganization === 0 && otherEvent === 0)) return null;
  // Another organisation takes precedence: with counts of 12 and 3, only the 12 are mentioned.
  const message =
    otherOrganization > 0
      ? tPlural('offlineData.otherOrganization', otherOrganization)
      : tPlural('offlineData.otherEvent', otherEvent);
  const show = () => {
    setDismissed(true);
    openOfflineScans();
  };
  return (
    <NoticeBar
      color="$colorBeta"
      role="summary"
      testID="other-login-notice"
      message={message}
      style={style}
    >
      <Button
        onPress={() => setDismissed(true)}
        size="small"
        accessibilityLabel={t('global.hide')}
        testID="other-login-notice-hide"
      >
        {t('global.hide')}
      </Button>
      <Button
        onPress={show}
        size="small"
        accessibilityLabel={t('screens.scan.conflicts.show')}
        testID="other-login-notice-show"
      >
        {t('screens.scan.conflicts.show')}
      </Button>
    </NoticeBar>
  );
};
