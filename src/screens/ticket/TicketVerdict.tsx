/*
 * Draws a bar with an icon and a translated sentence for one verdict. The same verdict value picks
 * both, so the two cannot disagree; the caller leaves the bar out when the verdict is null.
 */
import { View } from 'react-native';

import { t } from '../../localisation';
import { Text } from '../../ui/controls';
import { OutcomeIcon } from '../../ui/icons';
import { createStyles, themeValue } from '../../ui/styles';
import type { TicketVerdict as Verdict } from './verdict';

/**
 * The lookup has no fallback, so a new verdict value needs an entry here as well as an icon.
 */
const WORDS = {
  allClaimed: 'outcomes.verdict.allClaimed',
  notValidNow: 'outcomes.verdict.notValidNow',
} as const;

/** The ticket's verdict across the screen, word and shape, for a ticket that cannot go in now. */
export const TicketVerdict = ({ verdict }: { verdict: Verdict }) => (
  <View style={styles.bar} testID="ticket-verdict" accessibilityRole="text">
    <OutcomeIcon outcome={verdict} size={28} color={themeValue('$colorWhite')} />
    <Text preset="heading" weight="bold" color="$colorWhite" style={styles.word}>
      {t(WORDS[verdict])}
    </Text>
  </View>
);

/**
 * The shrinking text lets a long translation wrap beside the icon.
 */
const styles = createStyles({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '$colorCharlie',
    paddingVertical: '0.75rem',
    paddingHorizontal: '1rem',
    marginBottom: '1rem',
  },
  word: {
    flexShrink: 1,
    marginLeft: '0.5rem',
    textAlign: 'center',
  },
});
