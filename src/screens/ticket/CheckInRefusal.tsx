import { View } from 'react-native';

import { Text } from '../../ui/controls';
import { OutcomeIcon } from '../../ui/icons';
import { createStyles, themeValue } from '../../ui/styles';
import { errorTexts } from '../scan/ErrorMessage';

/**
 * Why the check-in was refused, on the ticket screen as soon as the answer is in: the operator
 * should not have to close the screen to learn that the guest may not go in.
 */
export const CheckInRefusal = ({ code }: { code: string }) => {
  const { title, description } = errorTexts(code);
  return (
    // No alert role: the refusal is announced once, by the check-in flow.
    <View style={styles.banner} testID="ticket-refusal">
      <View style={styles.titleRow}>
        <OutcomeIcon outcome="refused" size={28} color={themeValue('$colorWhite')} />
        <Text
          preset="heading"
          weight="semiBold"
          color="$colorWhite"
          style={styles.title}
          testID="ticket-refusal-title"
        >
          {title}
        </Text>
      </View>
      <Text preset="body" color="$colorWhite" align="center" testID="ticket-refusal-description">
        {description}
      </Text>
    </View>
  );
};

const styles = createStyles({
  banner: {
    backgroundColor: '$colorBeta',
    padding: '0.75rem',
  },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: '0.25rem',
  },
  title: {
    flexShrink: 1,
    marginLeft: '0.5rem',
    textAlign: 'center',
  },
});
