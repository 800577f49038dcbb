// The web's confirmation dialog: react-native's alert shows no buttons there. An in-app modal,
// so the thread is never blocked and the dialog looks like the app.
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { Modal, View } from 'react-native';

import { Text, type TextWeight, type ThemeColor, TouchAction } from '../ui/controls';
import { createStyles } from '../ui/styles';
import { uppercase } from '../ui/text';
import { useBackCloses } from './backButton';
import type { Confirm, ConfirmRequest } from './confirm';
import { useDialogHold } from './openDialogs';

// Dialogs of the screens' own count with the confirmation in what they cover.
export { useAnyDialogOpen, useDialogHold } from './openDialogs';
export type { Confirm, ConfirmRequest } from './confirm';

// confirm() is called from flows and screens alike, outside the host that draws: the open
// request and the hosts' listeners are one for the page, as the native dialog is one.
let pending: ConfirmRequest | null = null;
const listeners = new Set<() => void>();
// The mounted hosts, latest last: the side menu stays mounted under a modal that has its own host,
// and only the latest one draws, so that one dialog shows.
let hosts: readonly symbol[] = [];

const publish = (next: ConfirmRequest | null): void => {
  pending = next;
  listeners.forEach((listener) => listener());
};

const setHosts = (next: readonly symbol[]): void => {
  hosts = next;
  listeners.forEach((listener) => listener());
};

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};

const read = () => pending;
const readHosts = () => hosts;

/** Shows the dialog in the mounted `ConfirmHost`; a newer request replaces an open one. */
export const confirm: Confirm = (request) => publish(request);

interface DialogButtonProps {
  label: string;
  onPress: () => void;
  weight: TextWeight;
  color: ThemeColor;
  testID: string;
}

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
  const [self] = useState(() => Symbol('confirm host'));
  const latest = useSyncExternalStore(subscribe, readHosts, readHosts).at(-1);

  // A dialog must not outlive the screen that asked for it.
  useEffect(() => {
    setHosts([...hosts, self]);
    return () => {
      setHosts(hosts.filter((host) => host !== self));
      publish(null);
    };
  }, [self]);

  const isShown = request !== null && latest === self;
  useDialogHold(isShown);

  const cancel = useCallback(() => publish(null), []);
  const accept = useCallback(() => {
    const onConfirm = pending?.onConfirm;
    publish(null);
    onConfirm?.();
  }, []);

  useBackCloses(isShown, cancel);
  if (!isShown) return null;
  return (
    <Modal
      visible
      transparent
      animationType="fade"
      onRequestClose={cancel}
      aria-label={request.title}
    >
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
