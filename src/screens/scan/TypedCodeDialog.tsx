import { useCallback, useState } from 'react';
import { Modal, View } from 'react-native';

import { t } from '../../localisation';
import { Button, InputText, Text } from '../../ui/controls';
import { createStyles } from '../../ui/styles';
import { useBackCloses } from '../../platform/backButton';
import { useDialogHold } from '../../platform/confirm';

export interface TypedCodeDialogProps {
  visible: boolean;
  /** A read is being validated: "Check" waits for it, so that the typed code is not dropped. */
  isValidating?: boolean;
  /** Receives the trimmed text when "Check" is pressed; the dialog has closed by then. */
  onCheck: (code: string) => void;
  /**
   * Also called on a successful check, just before onCheck. The dialog does not hide itself: the
   * parent has to turn visible off here.
   */
  onClose: () => void;
}

/** A ticket code typed in by hand, for a code the camera cannot read. */
export const TypedCodeDialog = ({
  visible,
  isValidating = false,
  onCheck,
  onClose,
}: TypedCodeDialogProps) => {
  const [text, setText] = useState('');
  const code = text.trim();

  const close = useCallback(() => {
    setText('');
    onClose();
  }, [onClose]);

  const check = useCallback(() => {
    if (code === '' || isValidating) return;
    close();
    onCheck(code);
  }, [close, code, isValidating, onCheck]);

  useDialogHold(visible);

  useBackCloses(visible, close);
  if (!visible) return null;
  const title = t('screens.scan.typed.label');
  return (
    // The modal is the dialog (on the web, react-native-web gives it the role): it carries the name.
    <Modal visible transparent animationType="fade" onRequestClose={close} aria-label={title}>
      <View style={styles.backdrop}>
        <View style={styles.dialog} testID="typed-code-dialog">
          <Text weight="semiBold" style={styles.title} role="heading">
            {title}
          </Text>
          <InputText
            value={text}
            label={title}
            onChangeText={setText}
            onSubmitEditing={check}
            autoFocus
            autoCapitalize="none"
            autoCorrect={false}
            style={styles.field}
            testID="typed-code-input"
          />
          <View style={styles.buttons}>
            <Button onPress={close} size="small" testID="typed-code-cancel" style={styles.button}>
              {t('global.cancel')}
            </Button>
            <Button
              onPress={check}
              size="small"
              theme="submit"
              isDisabled={code === '' || isValidating}
              testID="typed-code-check"
              style={styles.button}
            >
              {t('screens.scan.typed.check')}
            </Button>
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
    marginBottom: '1rem',
  },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
  },
  button: {
    marginLeft: '0.5rem',
  },
});
