/*
 * Asks for a PIN in a modal and either checks it or, typed the same twice, stores it. Typed text,
 * the first entry, the error and the busy flag are local state; submit reads them and dispatches
 * the check or the store. A check's outcome comes back through answer, which finishes the dialog
 * or empties the field and may start the countdown. While a check, a store or a wait runs, the
 * field and the submit button are disabled, but closing stays possible.
 */
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Modal, View } from 'react-native';

import { isValidPin, PIN_MAX_DIGITS } from '../../lib/stewardPin';
import { type MessageKey, t } from '../../localisation';
import { Button, InputText, Text } from '../../ui/controls';
import { createStyles, themeValue } from '../../ui/styles';
import { useBackCloses } from '../../platform/backButton';
import { useDialogHold } from '../../platform/confirm';
import { useAppDispatch } from '../../state/hooks';
import { type PinCheck, setPin, tryStewardPin } from '../../flows/stewardLock';

/** 'ask': the PIN before a guarded action; 'choose': a new PIN, typed twice. */
export type PinDialogMode = 'ask' | 'choose';

export interface PinDialogProps {
  mode: PinDialogMode;
  /** After the right PIN ('ask') or once the new one is stored ('choose'). */
  onDone: () => void;
  /**
   * Cancel, the modal's own close request and the back button all end here. None of them waits for
   * a running check or countdown.
   */
  onClose: () => void;
}

const SECOND = 1000;

/**
 * Rounded up, so a running wait never reads as 0: 2500 ms gives 3 seconds, and the last 500 ms
 * still give 1.
 */
const waitText = (wait: number): string =>
  t('screens.steward.wait', { seconds: Math.ceil(wait / SECOND) });

/**
 * repeating counts only for 'choose'; under 'ask' no first entry is ever kept.
 */
const titleOf = (mode: PinDialogMode, repeating: boolean): MessageKey => {
  if (mode === 'ask') return 'screens.steward.askTitle';
  return repeating ? 'screens.steward.repeatTitle' : 'screens.steward.chooseTitle';
};

/** Counts a wait down to nothing, a second at a time, while one runs. */
const useCountdown = (): [number, (wait: number) => void] => {
  // The end of the wait as a clock time. The time left is worked out from it at each tick, so a
  // late timer shortens the display instead of stretching the wait.
  const [until, setUntil] = useState(0);
  const [now, setNow] = useState(Date.now);
  useEffect(() => {
    if (until <= now) return undefined;
    // The last step is cut to what is left: a wait of 2500 ms ticks after 1000, 1000 and 500 ms.
    // Each tick changes now, which runs this effect again for the next one.
    const timer = setTimeout(() => setNow(Date.now()), Math.min(SECOND, until - now));
    return () => clearTimeout(timer);
  }, [until, now]);
  const start = useCallback((wait: number) => {
    // Both values come from one clock reading. With now left as it was at mount or at the last
    // tick, the first drawing would show more than the wait asked for.
    const at = Date.now();
    setNow(at);
    setUntil(at + wait);
  }, []);
  return [Math.max(0, until - now), start];
};

/** The steward's PIN: asked before a guarded action, or chosen (twice) when it is set. */
export const PinDialog = ({ mode, onDone, onClose }: PinDialogProps) => {
  const dispatch = useAppDispatch();
  const [pin, setPinText] = useState('');
  const [first, setFirst] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const [wait, startWait] = useCountdown();
  // A scanner's keys must not read codes behind the question.
  useDialogHold(true);
  useBackCloses(true, onClose);
  const repeating = first !== null;
  const title = t(titleOf(mode, repeating));

  // A right PIN leaves the state alone and hands over to onDone; other outcomes empty the field
  // for a new try. An outcome that is neither 'right' nor 'wrong' sets no error, so only its wait,
  // if it has one, is shown.
  const answer = useCallback(
    (check: PinCheck) => {
      if (check.kind === 'right') {
        onDone();
        return;
      }
      setPinText('');
      if (check.wait > 0) startWait(check.wait);
      setError(check.kind === 'wrong' ? t('screens.steward.wrong') : null);
    },
    [onDone, startWait],
  );

  const submit = useCallback(() => {
    // The keyboard's submit key calls this directly, past the button's isDisabled, so the same
    // conditions are tested again here.
    if (busy || wait > 0) return;
    if (!isValidPin(pin)) {
      // The typed digits stay in the field, to be corrected rather than typed again.
      setError(t('screens.steward.invalid'));
      return;
    }
    if (mode === 'ask') {
      // On a failed check only the error is set: the PIN stays in the field, and once busy is
      // cleared the same one can be submitted again.
      setBusy(true);
      dispatch(tryStewardPin(pin))
        .then(answer)
        .catch(() => setError(t('screens.steward.failed')))
        .finally(() => setBusy(false));
      return;
    }
    if (!repeating) {
      setFirst(pin);
      setPinText('');
      setError(null);
      return;
    }
    // A mismatch drops both entries and goes back to the first step: after 1234 and then 1243, the
    // title asks for a new PIN again, since either one may be the typing error.
    if (pin !== first) {
      setFirst(null);
      setPinText('');
      setError(t('screens.steward.mismatch'));
      return;
    }
    // When storing fails, first and pin both stay, so another submit tries the same PIN again
    // without a third typing.
    setBusy(true);
    dispatch(setPin(pin))
      .then(onDone)
      .catch(() => setError(t('screens.steward.failed')))
      .finally(() => setBusy(false));
  }, [answer, busy, dispatch, first, mode, onDone, pin, repeating, wait]);

  // A running wait hides the error without clearing it: after a wrong PIN with a wait, the
  // countdown shows first and the wrong-PIN message returns when it ends.
  const shown = wait > 0 ? waitText(wait) : error;
  return (
    <Modal visible transparent animationType="fade" onRequestClose={onClose} aria-label={title}>
      <View style={styles.backdrop}>
        <View style={styles.dialog} testID="pin-dialog">
          <Text weight="semiBold" style={styles.title} role="heading">
            {title}
          </Text>
          <InputText
            value={pin}
            label={t('screens.steward.pinLabel')}
            onChangeText={(text) => setPinText(text.replace(/[^0-9]/g, ''))}
            onSubmitEditing={submit}
            autoFocus
            secureTextEntry
            keyboardType="number-pad"
            inputMode="numeric"
            maxLength={PIN_MAX_DIGITS}
            autoComplete="off"
            editable={!busy && wait === 0}
            style={styles.field}
            testID="pin-input"
          />
          <View style={styles.status}>
            {busy ? (
              <ActivityIndicator
                color={themeValue('$colorWhite')}
                accessibilityLabel={t('screens.steward.checking')}
              />
            ) : null}
            {shown ? (
              <Text weight="regular" style={styles.error} role="alert" testID="pin-error">
                {shown}
              </Text>
            ) : null}
          </View>
          <View style={styles.buttons}>
            <Button onPress={onClose} size="small" testID="pin-cancel" style={styles.button}>
              {t('global.cancel')}
            </Button>
            <Button
              onPress={submit}
              size="small"
              theme="submit"
              isDisabled={busy || wait > 0 || pin === ''}
              testID="pin-submit"
              style={styles.button}
            >
              {t('screens.steward.submit')}
            </Button>
          </View>
        </View>
      </View>
    </Modal>
  );
};

/**
 * The status row keeps a minimum height even when empty, so the buttons below do not jump when the
 * spinner or a short message appears.
 */
const styles = createStyles({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: '1.5rem',
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
  },
  dialog: {
    width: '100%',
    maxWidth: 360,
    padding: '1.5rem',
    borderRadius: 4,
    backgroundColor: '$colorBlack',
  },
  title: {
    marginBottom: '1rem',
    color: '$colorWhite',
    fontSize: '1.25rem',
  },
  field: {
    marginBottom: '0.5rem',
  },
  status: {
    minHeight: 24,
    marginBottom: '0.5rem',
    flexDirection: 'row',
    alignItems: 'center',
  },
  error: {
    flex: 1,
    color: '$colorWhite',
  },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
  },
  button: {
    marginLeft: '0.5rem',
  },
});
