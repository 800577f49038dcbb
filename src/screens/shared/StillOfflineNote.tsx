import { View } from 'react-native';

import { t } from '../../localisation';
import { Text } from '../../ui/controls';
import { createStyles } from '../../ui/styles';

/** Under the offline banner after "Scan online" got no answer: the door scans offline still. */
export const StillOfflineNote = () => (
  <View style={styles.note} testID="still-offline-note" accessibilityRole="alert">
    <Text weight="semiBold" color="$colorWhite" style={styles.text}>
      {t('connection.stillOffline')}
    </Text>
  </View>
);

const styles = createStyles({
  note: {
    backgroundColor: '$colorBeta',
    paddingVertical: '0.3rem',
    paddingHorizontal: '0.75rem',
  },
  text: {
    fontSize: '0.9rem',
    textAlign: 'center',
  },
});
