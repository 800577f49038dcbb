import { useCallback } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

import { t, translateDynamic } from '../../localisation';
import { Button, Text, TouchAction } from '../../ui/controls';
import { IconClose, OutcomeIcon } from '../../ui/icons';
import { createStyles, themeValue } from '../../ui/styles';
import { clearScanError } from '../../state/actions';
import { useAppDispatch, useAppSelector } from '../../state/hooks';

export interface ErrorMessageProps {
  style?: StyleProp<ViewStyle>;
}

/** Title and description of a scan error code; codes no catalog knows get the lookup's fallback. */
export const errorTexts = (code: string): { title: string; description: string } => ({
  title: translateDynamic(`screens.scan.error.${code}.title`),
  description: translateDynamic(`screens.scan.error.${code}.description`),
});

/** Why the last read or check-in failed; a tap anywhere dismisses it. */
export const ErrorMessage = ({ style }: ErrorMessageProps) => {
  const code = useAppSelector((state) => state.scanError.type);
  const noAnswer = useAppSelector((state) => state.scanError.noAnswer === true);
  const dispatch = useAppDispatch();
  const storeClearScanError = useCallback(() => dispatch(clearScanError()), [dispatch]);
  if (code === null) return null;

  const { title, description } = errorTexts(code);

  return (
    // A tap anywhere on the panel closes it; screen readers get an alert holding the texts and
    // the close button, not a button wrapped around another button.
    <TouchAction
      onPress={storeClearScanError}
      style={[styles.panel, style]}
      accessible={false}
      focusable={false}
      accessibilityRole="alert"
      testID="scan-error"
    >
      <View style={styles.header}>
        {/* The refusal's shape beside its word: the red alone says nothing to everyone. */}
        <OutcomeIcon
          outcome="refused"
          size={32}
          color={themeValue('$colorWhite')}
          style={styles.icon}
        />
        <Text preset="label" weight="medium" style={styles.subtitle}>
          {t('screens.scan.error.subtitle')}
        </Text>
        <IconClose color={themeValue('$colorWhite')} style={styles.close} />
      </View>
      <Text
        preset="heading"
        weight="semiBold"
        color="$colorWhite"
        align="center"
        testID="scan-error-title"
      >
        {title}
      </Text>
      <Text
        preset="body"
        weight="regular"
        color="$colorWhite"
        align="center"
        style={styles.description}
        testID="scan-error-description"
      >
        {description}
      </Text>
      {noAnswer ? (
        <Text
          preset="body"
          weight="regular"
          color="$colorWhite"
          align="center"
          style={styles.description}
          testID="scan-error-no-answer"
        >
          {t('screens.scan.error.noAnswer')}
        </Text>
      ) : null}
      <Button onPress={storeClearScanError} style={styles.button} testID="scan-error-close">
        {t('global.close')}
      </Button>
    </TouchAction>
  );
};

const styles = createStyles({
  panel: {
    backgroundColor: '$colorBeta',
    padding: '1rem',
  },
  header: {
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: '0.5rem',
  },
  icon: {
    marginBottom: '0.25rem',
  },
  subtitle: {
    color: '$colorWhite',
    opacity: '$opacityMuted',
    textAlign: 'center',
  },
  close: {
    position: 'absolute',
    top: 0,
    right: 0,
    opacity: 0.8,
  },
  description: {
    marginVertical: '0.5rem',
  },
  button: {
    marginTop: '0.5rem',
  },
});
