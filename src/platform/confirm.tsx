// The confirmation dialog seam. Android and iOS use the platform's alert; the web, where that
// alert shows no buttons, has its own dialog in confirm.web.tsx with the same texts and buttons.
import { Alert } from 'react-native';

import type { Confirm } from '../lib/effects';
import { holdDialogOpen } from './openDialogs';

// Dialogs of the screens' own count with the confirmation in what they cover.
export { useAnyDialogOpen, useDialogHold } from './openDialogs';
export type { Confirm, ConfirmRequest } from '../lib/effects';

/** Shows the dialog: the cancel button first, in the platform's cancel style, then confirm. */
export const confirm: Confirm = ({ title, message, cancelText, confirmText, onConfirm }) => {
  const release = holdDialogOpen();
  Alert.alert(
    title,
    message,
    [
      { text: cancelText, style: 'cancel', onPress: release },
      {
        text: confirmText,
        onPress: () => {
          release();
          onConfirm();
        },
      },
    ],
    // Android closes the alert on a tap beside it or Back without pressing a button.
    { onDismiss: release },
  );
};

/** Where the web draws its dialog; the platform alert needs no place in the tree. */
export const ConfirmHost = (): null => null;
