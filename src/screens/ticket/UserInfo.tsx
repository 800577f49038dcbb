/*
 * Draws the holder's header from two plain values and reads nothing from the store. The caller
 * decides what may be shown: it passes the name ready for display, and a null phone number when
 * details are hidden.
 */
import { Image, View } from 'react-native';

import { Text } from '../../ui/controls';
import { IconPhone, IconSuccess } from '../../ui/icons';
import { createStyles } from '../../ui/styles';
import { useAccessibilityFocusOnOpen } from '../../platform/accessibilityFocus';

// The same picture for every holder: no photo of the holder is loaded.
const avatarDefault: number = require('../../assets/images/avatar-default.png');

const AVATAR_SIZE = 106;
const BADGE_SIZE = 36;

export interface UserInfoProps {
  username: string;
  /**
   * Null, undefined and an empty text all leave out the phone row, icon included.
   */
  phonenumber?: string | null;
}

/** The holder header: the avatar with a success badge, the name and, when known, the phone. */
export const UserInfo = ({ username, phonenumber }: UserInfoProps) => {
  // The ref is attached to the name, so the name is the element the hook acts on when the header
  // opens.
  const nameRef = useAccessibilityFocusOnOpen();
  return (
    <View style={styles.info}>
      <View style={styles.avatar}>
        <Image source={avatarDefault} style={styles.picture} accessibilityIgnoresInvertColors />
        <IconSuccess size={BADGE_SIZE} style={styles.badge} />
      </View>
      <Text
        ref={nameRef}
        weight="semiBold"
        style={styles.name}
        accessibilityRole="header"
        testID="ticket-holder"
      >
        {username}
      </Text>
      {phonenumber ? (
        <View style={styles.phone}>
          <IconPhone />
          <Text preset="subheading" weight="medium" style={styles.phoneText}>
            {phonenumber}
          </Text>
        </View>
      ) : null}
    </View>
  );
};

/**
 * The badge offsets depend on the two sizes above: (106 - 36) / 2 = 35 centres it vertically, and
 * -13 lets it stick out past the avatar's right edge. Changing either size means working out the
 * offsets again.
 */
const styles = createStyles({
  info: {
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatar: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    marginBottom: '0.5rem',
  },
  picture: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
  },
  badge: {
    position: 'absolute',
    right: -13,
    bottom: 35,
  },
  name: {
    fontSize: '2rem',
    lineHeight: '2.5rem',
    color: '$colorWhite',
    textAlign: 'center',
    marginBottom: '0.25rem',
  },
  phone: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  phoneText: {
    color: '$colorWhite',
    textAlign: 'center',
  },
});
