/*
 * Draws the title, a tab bar and one of two login forms, and gives both forms the same login
 * function, which dispatches the login flow with the code. The forms catch a failed login and show
 * it themselves; this screen keeps nothing but the chosen tab.
 */
import { useCallback, useState } from 'react';
import { KeyboardAvoidingView, Platform, View } from 'react-native';

import { t } from '../../localisation';
import { TabBar, Text } from '../../ui/controls';
import { createStyles } from '../../ui/styles';
import { vars } from '../../ui/theme';
import type { ScreenOptions } from '../../platform/navigation';
import { useAppDispatch } from '../../state/hooks';
import { tryLogin } from '../../flows/login';
import { ScreenContainer } from '../shared/ScreenContainer';
import { CodeLogin } from './CodeLogin';
import { QRLogin } from './QRLogin';

type LoginTab = 'code' | 'qr';

const KEYBOARD_OFFSET = 24;

/** The login screen: an access code, typed or read from a QR code, binds the device. */
export const Login = () => {
  const dispatch = useAppDispatch();
  // Just the chosen form is mounted. Switching tabs therefore discards a typed code or a shown
  // error, and the camera is mounted with the QR tab alone.
  const [tab, setTab] = useState<LoginTab>('code');
  // One login operation for the screen's life, so the QR tab's read window holds.
  const logIn = useCallback((code: string) => dispatch(tryLogin(code)), [dispatch]);
  // The tab bar hands back a plain string; anything other than 'qr' becomes 'code', which keeps
  // the state within LoginTab without a cast.
  const selectTab = useCallback((value: string) => setTab(value === 'qr' ? 'qr' : 'code'), []);

  const tabs = [
    { value: 'code', label: t('screens.login.code.tab') },
    { value: 'qr', label: t('screens.login.qr.tab') },
  ];

  return (
    <ScreenContainer>
      <KeyboardAvoidingView
        style={styles.screen}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        keyboardVerticalOffset={KEYBOARD_OFFSET}
      >
        <View style={styles.intro}>
          <Text
            preset="title"
            weight="semiBold"
            color="$colorWhite"
            align="center"
            accessibilityRole="header"
          >
            {t('screens.login.title')}
          </Text>
          <Text preset="body" weight="light" color="$colorWhite" align="center" style={styles.dim}>
            {t('screens.login.description')}
          </Text>
        </View>
        <TabBar style={styles.tabs} options={tabs} value={tab} onSelect={selectTab} />
        <View style={styles.content}>
          {tab === 'code' ? <CodeLogin tryLogin={logIn} /> : <QRLogin tryLogin={logIn} />}
        </View>
      </KeyboardAvoidingView>
    </ScreenContainer>
  );
};

Login.options = {
  // Read as the screen is drawn, so that it follows the palette.
  layout: {
    // A getter, because a plain value would be read once at import and keep the colour of that
    // moment.
    get componentBackgroundColor(): string {
      return vars.$colorBlack;
    },
  },
} satisfies ScreenOptions;

const styles = createStyles({
  screen: {
    flex: 1,
  },
  intro: {
    marginTop: '2rem',
    marginHorizontal: '2rem',
    marginBottom: '1rem',
    alignItems: 'center',
  },
  dim: {
    opacity: '$opacityMuted',
  },
  tabs: {
    marginHorizontal: '2rem',
  },
  content: {
    flex: 1,
    marginTop: '2rem',
  },
});
