import { memo } from 'react';
import { type LayoutChangeEvent, type StyleProp, View, type ViewStyle } from 'react-native';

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
  /** Tells the row how tall the warning is, so that a large text size never spills over it. */
  onLayout?: (event: LayoutChangeEvent) => void;
}

/**
 * One shared function, so the default does not give the button a new handler on each draw.
 */
const doNothing = () => undefined;

/** Covers a row whose type is outside its validity window until the operator continues. */
export const Warning = memo(function Warning({
  type,
  kind,
  validFrom,
  validTo,
  continueCheckin = doNothing,
  style,
  onLayout,
}: WarningProps) {
  return (
    <View style={[styles.warning, style]} onLayout={onLayout}>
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
      <Button
        theme="warning"
        onPress={continueCheckin}
        style={styles.button}
        testID="warning-continue"
      >
        {t('global.continue')}
      </Button>
    </View>
  );
});

const styles = createStyles({
  // With large text the button moves under the dates rather than squeezing them.
  warning: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    backgroundColor: '$colorWhite',
    paddingHorizontal: '1rem',
  },
  text: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 0,
    minWidth: '8rem',
    paddingRight: '0.5rem',
  },
  button: {
    marginLeft: 'auto',
  },
  title: {
    color: '$colorBlack',
  },
  timeframe: {
    color: '$colorBeta',
    textTransform: 'uppercase',
  },
});
