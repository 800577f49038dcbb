import { View } from 'react-native';
import { shallowEqual } from 'react-redux';

import { t } from '../../localisation';
import { Text } from '../../ui/controls';
import { OutcomeIcon } from '../../ui/icons';
import { createStyles, themeValue } from '../../ui/styles';
import { useAppSelector } from '../../state/hooks';
import { lastScanOutcome } from './lastScanOutcome';

/** How the last ticket ended here, word and shape: the footer's green alone says nothing of it. */
export const LastScanOutcomeRow = () => {
  const outcome = useAppSelector(
    (state) => lastScanOutcome(state.recentScans),
    // A new record each time; an equal outcome needs no redraw.
    shallowEqual,
  );
  if (outcome === null) return null;
  const text =
    outcome.kind === 'checkedIn'
      ? t('outcomes.lastScan.checkedIn', { count: outcome.count })
      : t('outcomes.lastScan.notCheckedIn');
  return (
    <View style={styles.row} testID="scan-footer-outcome">
      <OutcomeIcon outcome={outcome.kind} size={20} color={themeValue('$colorWhite')} />
      <Text preset="body" weight="bold" color="$colorWhite" style={styles.text}>
        {text}
      </Text>
    </View>
  );
};

const styles = createStyles({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingTop: '0.5rem',
    paddingHorizontal: '1rem',
  },
  text: {
    flexShrink: 1,
    marginLeft: '0.5rem',
  },
});
