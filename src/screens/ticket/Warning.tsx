import { memo } from 'react';
import { Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { t } from '../../localisation';
import { Button } from '../../ui/controls';
import { createStyles } from '../../ui/styles';
import { timeframeLine } from './timeframe';

export interface WarningProps {
  type: string;
  kind: string;
  validFrom: string;
  validTo: string;
  continueCheckin?: () => void;
  style?: StyleProp<ViewStyle>;
}

const doNothing = () => undefined;

/** Covers a row whose type is outside its validity window until the operator continues. */
export const Warning = memo(function Warning({
  type,
  kind,
  validFrom,
  validTo,
  continueCheckin = doNothing,
  style,
}: WarningProps) {
  return (
    <View style={[styles.warning, style]}>
      <View style={styles.text}>
        <Text style={styles.title} numberOfLines={1}>
          {kind !== '' ? kind : type}
        </Text>
        <Text style={styles.timeframe}>
          {timeframeLine('screens.ticket.timeframe.valid', validFrom)}
        </Text>
        <Text style={styles.timeframe}>
          {timeframeLine('screens.ticket.timeframe.until', validTo)}
        </Text>
      </View>
      <Button theme="warning" onPress={continueCheckin} testID="warning-continue">
        {t('global.continue')}
      </Button>
    </View>
  );
});

const styles = createStyles({
  warning: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '$colorWhite',
    paddingHorizontal: '1rem',
  },
  text: {
    flex: 1,
    paddingRight: '0.5rem',
  },
  title: {
    fontSize: '1.125rem',
    fontFamily: '$fontSemiBold',
    fontWeight: '$weightSemiBold',
    color: '$colorBlack',
  },
  timeframe: {
    fontSize: '0.75rem',
    fontFamily: '$fontRegular',
    fontWeight: '$weightRegular',
    color: '$colorBeta',
    textTransform: 'uppercase',
  },
});
