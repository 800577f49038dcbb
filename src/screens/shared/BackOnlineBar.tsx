import { View } from 'react-native';

import { t } from '../../localisation';
import { Button, Text } from '../../ui/controls';
import { createStyles } from '../../ui/styles';

export interface BackOnlineBarProps {
  /** Ends the fallback to offline scanning. */
  onScanOnline: () => void;
  /** The return to online scanning is under way. */
  isBusy?: boolean;
}

/** Under the offline banner of a fallback, once the internet is reachable again. */
export const BackOnlineBar = ({ onScanOnline, isBusy = false }: BackOnlineBarProps) => (
  <View style={styles.bar} testID="back-online-bar" accessibilityRole="summary">
    <Text weight="semiBold" color="$colorWhite" style={styles.text}>
      {t('components.backOnline.title')}
    </Text>
    <Button onPress={onScanOnline} size="small" isLoading={isBusy} testID="back-online-scan-online">
      {t('components.backOnline.scanOnline')}
    </Button>
  </View>
);

const styles = createStyles({
  bar: {
    backgroundColor: '$colorCharlie',
    paddingVertical: '0.3rem',
    paddingHorizontal: '0.75rem',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  text: {
    fontSize: '0.9rem',
    flexShrink: 1,
    marginRight: '0.5rem',
  },
});
