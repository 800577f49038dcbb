import { memo } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

import { t } from '../../localisation';
import { Button, Text } from '../../ui/controls';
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
        <Text preset="subheading" weight="semiBold" style={styles.title}>
          {kind !== '' ? kind : type}
        </Text>
        <Text preset="caption" weight="regular" style={styles.timeframe}>
          {timeframeLine('screens.ticket.timeframe.valid', validFrom)}
        </Text>
        <Text preset="caption" weight="regular" style={styles.timeframe}>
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
    color: '$colorBlack',
  },
  timeframe: {
    color: '$colorBeta',
    textTransform: 'uppercase',
  },
});
