// The web's confirmation dialog: react-native's alert shows no buttons there. An in-app modal,
// so the thread is never blocked and the dialog looks like the app.
import { useCallback, useEffect, useSyncExternalStore } from 'react';
import { Modal, View } from 'react-native';

import { Text, TouchAction, type ThemeColor, type TextWeight } from '../../ui/controls';
import { createStyles } from '../../ui/styles';
import { uppercase } from '../../ui/text';
import type { Confirm, ConfirmRequest } from './confirm';

export type { Confirm, ConfirmRequest } from './confirm';

/**
 * The one open request, kept outside React so that confirm can be called from anywhere. A request
 * made while no host is mounted stays here, and a host that mounts later shows it.
 */
let pending: ConfirmRequest | null = null;
const listeners = new Set<() => void>();

/**
 * Sets the value before telling the listeners, since each of them reads it back at once. A request
 * that gets replaced is simply dropped: its onConfirm never runs and its caller isn't told.
 */
const publish = (next: ConfirmRequest | null): void => {
  pending = next;
  listeners.forEach((listener) => listener());
};

/**
 * Hands back its own undo, as useSyncExternalStore expects. Defined at module level, it stays the
 * same function between renders, so React doesn't subscribe anew each time.
 */
const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};

/**
 * Returns the stored object itself. A fresh copy on each call would look like a change to React
 * and make it render without end.
 */
const read = () => pending;

/** Shows the dialog in the mounted `ConfirmHost`; a newer request replaces an open one. */
export const confirm: Confirm = (request) => publish(request);

interface DialogButtonProps {
  label: string;
  onPress: () => void;
  weight: TextWeight;
  color: ThemeColor;
  testID: string;
}

/**
 * Only the drawn text is in capitals; the accessibility label keeps the caller's spelling.
 */
const DialogButton = ({ label, onPress, weight, color, testID }: DialogButtonProps) => (
  <TouchAction onPress={onPress} style={styles.button} accessibilityLabel={label} testID={testID}>
    <Text preset="body" weight={weight} color={color}>
      {uppercase(label)}
    </Text>
  </TouchAction>
);

/** Draws the open dialog, if any: title, message, then the cancel and the confirm button. */
export const ConfirmHost = () => {
  const request = useSyncExternalStore(subscribe, read, read);

  // A dialog must not outlive the screen that asked for it.
  useEffect(() => () => publish(null), []);

  // Closes without calling back. The cancel button and the modal's own close request both end
  // here.
  const cancel = useCallback(() => publish(null), []);
  // Reads the module's pending request and not the rendered one, so the callback needs no
  // dependencies. A second press after closing finds null and does nothing.
  const accept = useCallback(() => {
    // Taken out before publish(null) clears the request that holds it.
    const onConfirm = pending?.onConfirm;
    // Closing comes before the callback because onConfirm may itself call confirm; in the opposite
    // order this line would wipe out that follow-up question.
    publish(null);
    onConfirm?.();
  }, []);

  // This return has to stay below the hooks, which React needs to run in the same order on each
  // render, dialog or not.
  if (request === null) return null;
  return (
    <Modal visible transparent animationType="fade" onRequestClose={cancel}>
      <View style={styles.backdrop}>
        <View
          style={styles.dialog}
          role="alertdialog"
          aria-modal
          aria-label={request.title}
          testID="confirm-dialog"
        >
          <Text weight="semiBold" style={styles.title} role="heading">
            {request.title}
          </Text>
          <Text preset="body" weight="regular" style={styles.message}>
            {request.message}
          </Text>
          <View style={styles.buttons}>
            <DialogButton
              label={request.cancelText}
              onPress={cancel}
              weight="medium"
              color="$colorCharlie"
              testID="confirm-cancel"
            />
            <DialogButton
              label={request.confirmText}
              onPress={accept}
              weight="semiBold"
              color="$colorAlpha"
              testID="confirm-accept"
            />
          </View>
        </View>
      </View>
    </Modal>
  );
};

const styles = createStyles({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: '1.5rem',
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  dialog: {
    width: '100%',
    maxWidth: 360,
    padding: '1.5rem',
    paddingBottom: '0.75rem',
    borderRadius: 4,
    backgroundColor: '$colorWhite',
  },
  title: {
    marginBottom: '0.75rem',
    color: '$colorBlack',
    fontSize: '1.25rem',
  },
  message: {
    marginBottom: '1rem',
    color: '$colorBlack',
  },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
  },
  button: {
    paddingVertical: '0.5rem',
    paddingHorizontal: '0.75rem',
    marginLeft: '0.5rem',
  },
});
