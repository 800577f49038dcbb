import { useState } from 'react';
import { Keyboard, type StyleProp, View, type ViewStyle } from 'react-native';

import { t } from '../../localisation';
import { Button, InputText } from '../../ui/controls';
import { IconForward } from '../../ui/icons';
import { useHomeIndicatorRoom } from '../../ui/layout';
import { createStyles, themeValue } from '../../ui/styles';

/** The longest access code the field takes. */
export const CODE_MAX_LENGTH = 64;

export interface CodeLoginProps {
  /** Logs in with the code; fails when the login fails. */
  tryLogin: (code: string) => Promise<void>;
  style?: StyleProp<ViewStyle>;
}

/** The "code" tab of the login screen: one field for the access code and a submit button. */
export const CodeLogin = ({ tryLogin, style }: CodeLoginProps) => {
  const [code, setCode] = useState('');
  const [showError, setShowError] = useState(false);
  const [isBusy, setBusy] = useState(false);
  // A code pasted from an e-mail often brings blanks around it; no access code holds any there.
  const typedCode = code.trim();
  const hasCode = typedCode.length > 0;
  const bottomRoom = useHomeIndicatorRoom(STRIP_HOME_INDICATOR_ROOM);

  const handleChange = (text: string) => {
    setShowError(false);
    // maxLength already stops typing; the cut also holds for pasted text on every platform.
    setCode(text.slice(0, CODE_MAX_LENGTH));
  };

  const submit = () => {
    if (!hasCode) return;
    setBusy(true);
    void tryLogin(typedCode)
      .catch(() => setShowError(true))
      .finally(() => {
        Keyboard.dismiss();
        setBusy(false);
      });
  };

  // The strip reaches down behind the home indicator and keeps its button above it.
  const bottomInset = bottomRoom > 0 && { marginBottom: -bottomRoom, paddingBottom: bottomRoom };

  return (
    <View style={[styles.form, style]}>
      <View style={styles.fieldArea}>
        <InputText
          value={code}
          label={t('screens.login.code.label')}
          placeholder={t('screens.login.code.placeholder')}
          errorLabel={t('screens.login.code.error')}
          showError={showError}
          onChangeText={handleChange}
          onSubmitEditing={submit}
          maxLength={CODE_MAX_LENGTH}
          autoCorrect={false}
          autoCapitalize="none"
          autoComplete="off"
          keyboardAppearance="dark"
          returnKeyType="go"
          enablesReturnKeyAutomatically
          testID="code-login-input"
        />
      </View>
      <View style={[styles.strip, hasCode ? styles.stripFilled : styles.stripEmpty, bottomInset]}>
        <Button
          size="large"
          theme="submit"
          caps
          isDisabled={!hasCode}
          isLoading={isBusy}
          onPress={submit}
          accessibilityLabel={t('screens.login.code.action')}
          testID="code-login-submit"
        >
          {t('screens.login.code.action')}
          <IconForward color={themeValue(hasCode ? '$colorWhite' : '$colorGrey')} />
        </Button>
      </View>
    </View>
  );
};

const STRIP_HOME_INDICATOR_ROOM = 40;

const styles = createStyles({
  form: {
    flex: 1,
    paddingHorizontal: '2rem',
  },
  fieldArea: {
    flex: 1,
  },
  strip: {
    marginHorizontal: '-2rem',
  },
  stripFilled: {
    backgroundColor: '$colorAlpha',
  },
  stripEmpty: {
    backgroundColor: '$colorGreyLight',
  },
});
