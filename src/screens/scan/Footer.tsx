import { useState } from 'react';
import { View } from 'react-native';

import { showModal } from '../../app/navigation';
import type { Privilege, SeatRecord, TicketHolder } from '../../backend/types';
import { t } from '../../localisation';
import { useAppSelector } from '../../state/hooks';
import { Button, Text, TouchAction } from '../../ui/controls';
import { isIphoneX } from '../../ui/device';
import { IconAccount, IconMore } from '../../ui/icons';
import { createStyles, themeValue } from '../../ui/styles';
import { Seating } from './Seating';

const IPHONE_X_BOTTOM_SPACE = 16;

/** The name shown for the last ticket: the holder's name, else the first note, else anonymous. */
export const getUserText = (
  user: TicketHolder | null | undefined,
  privileges: readonly Privilege[],
): string => {
  if (user && (user.first_name || user.last_name)) {
    return `${user.first_name ?? ''} ${user.last_name ?? ''}`;
  }
  const note = privileges[0]?.note;
  if (note) return note;
  return t('screens.ticket.anonymous');
};

/** The seat records of the privileges that have one, in privilege order. */
export const seatsOf = (privileges: readonly Privilege[]): SeatRecord[] =>
  privileges.flatMap((privilege) => (privilege.seat ? [privilege.seat] : []));

// Without input properties the ticket screen shows the stored ticket again.
const showDetails = () => showModal('app.ticket', {});

/** The last validated ticket's holder; opened, its seats and a way back to its details. */
export const Footer = () => {
  const user = useAppSelector((state) => state.ticket.user);
  const privileges = useAppSelector((state) => state.ticket.privileges);
  const [isFooterOpen, setFooterOpen] = useState(false);

  if (privileges.length === 0) return null;
  const seating = seatsOf(privileges);
  const userText = getUserText(user, privileges);
  const white = themeValue('$colorWhite');

  return (
    <View style={[styles.footer, isIphoneX() && { paddingBottom: IPHONE_X_BOTTOM_SPACE }]}>
      <TouchAction
        onPress={() => setFooterOpen((open) => !open)}
        style={styles.bar}
        accessibilityLabel={userText}
        accessibilityState={{ expanded: isFooterOpen }}
        testID="scan-footer-bar"
      >
        <IconAccount color={white} />
        <Text preset="body" weight="semiBold" style={styles.user} numberOfLines={1}>
          {userText}
        </Text>
        <IconMore color={white} />
      </TouchAction>
      {isFooterOpen ? (
        <View style={styles.details}>
          {seating.length > 0 ? <Seating seating={seating} /> : null}
          <Button onPress={showDetails} style={styles.button} testID="scan-footer-details">
            {t('screens.scan.actionDetails')}
          </Button>
        </View>
      ) : null}
    </View>
  );
};

const styles = createStyles({
  footer: {
    backgroundColor: '$colorAlpha',
  },
  bar: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  user: {
    color: '$colorWhite',
    marginHorizontal: '0.5rem',
    flexShrink: 1,
  },
  details: {
    paddingBottom: '1rem',
  },
  button: {
    marginTop: '0.5rem',
    marginHorizontal: '1rem',
  },
});
