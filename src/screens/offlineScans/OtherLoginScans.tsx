import { View } from 'react-native';

import { t, tPlural } from '../../localisation';
import { Button, NoticeBar } from '../../ui/controls';
import { createStyles } from '../../ui/styles';
import type { ElsewhereCounts } from '../../offlineScans';

export interface OtherLoginScansProps {
  counts: ElsewhereCounts;
  /** Plain callbacks, so that a guard (a steward's PIN, say) can wrap them. */
  onExport: () => void;
  onClear: () => void;
  /** Clearing waits for an export: the codes are another door's to account for. */
  clearDisabled: boolean;
}

/**
 * Says how many stored codes another login accepted: they stay on the device, out of this
 * login's list and runs, with an export and a clear of their own.
 */
export const OtherLoginScans = ({
  counts,
  onExport,
  onClear,
  clearDisabled,
}: OtherLoginScansProps) => {
  const { otherOrganization, otherEvent } = counts;
  if (otherOrganization === 0 && otherEvent === 0) return null;
  const lines = [
    otherOrganization > 0 ? tPlural('offlineData.otherOrganization', otherOrganization) : null,
    otherEvent > 0 ? tPlural('offlineData.otherEvent', otherEvent) : null,
  ].filter((line): line is string => line !== null);
  const [message = '', detail] = lines;
  return (
    <View style={styles.panel}>
      <NoticeBar
        color="$colorBeta"
        role="summary"
        testID="offline-scans-elsewhere"
        message={message}
        {...(detail === undefined ? {} : { detail })}
      >
        <Button
          size="small"
          onPress={onExport}
          accessibilityLabel={t('offlineData.exportOther')}
          testID="offline-scans-elsewhere-export"
        >
          {t('screens.offlineScans.export')}
        </Button>
        <Button
          size="small"
          theme="warning"
          onPress={onClear}
          isDisabled={clearDisabled}
          accessibilityLabel={t('offlineData.clearOther')}
          testID="offline-scans-elsewhere-clear"
        >
          {t('screens.offlineScans.clear')}
        </Button>
      </NoticeBar>
    </View>
  );
};

const styles = createStyles({
  panel: {
    paddingHorizontal: '1rem',
    paddingTop: '0.5rem',
  },
});
