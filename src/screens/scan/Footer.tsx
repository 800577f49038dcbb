/*
 * Draws the bar at the bottom of the scan screen from the stored ticket, and nothing while that
 * ticket has no privileges. User, privileges, seats and the hiding preference come from the store;
 * whether the bar is open is the component's own state. Pressing the bar flips that state, and the
 * opened part leads on to the ticket screen.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { t } from '../../localisation';
import { Button, Text, TouchAction } from '../../ui/controls';
import { IconAccount, IconMore } from '../../ui/icons';
import { HOME_INDICATOR_ROOM, useHomeIndicatorRoom } from '../../ui/layout';
import { createStyles, themeValue } from '../../ui/styles';
import { showModal } from '../../platform/navigation';
import { useAppSelector } from '../../state/hooks';
import { selectSeats } from '../../state/ticketSelectors';
import { getShownUserName } from '../../state/userName';
import { LastScanOutcomeRow } from './LastScanOutcomeRow';
import { Seating } from './Seating';

/** The name shown for the last ticket: the same rule as the ticket screen's header. */
export { getUserName as getUserText } from '../../state/userName';

// Without input properties the ticket screen shows the stored ticket again.
const showDetails = () => showModal('app.ticket', {});

/** The last validated ticket's holder; opened, its seats and a way back to its details. */
export const Footer = () => {
  const user = useAppSelector((state) => state.ticket.user);
  const privileges = useAppSelector((state) => state.ticket.privileges);
  const hidden = useAppSelector((state) => state.preferences.hideHolderDetails);
  const seating = useAppSelector(selectSeats);
  // This state outlives the null return below, because the component stays mounted: a bar left
  // open is open again when the next privileges arrive.
  const [isFooterOpen, setFooterOpen] = useState(false);
  const bottomRoom = useHomeIndicatorRoom(HOME_INDICATOR_ROOM);
  // The updater form works on the latest state, not on the value captured by this render.
  const toggleFooter = () => setFooterOpen((open) => !open);

  // This return has to stay below all hooks, since React needs the same hooks in the same order on
  // each render.
  if (privileges.length === 0) return null;
  // One text serves both the visible name and the accessibility label, so the hiding preference
  // reaches both.
  const userText = getShownUserName(user, privileges, hidden);
  const white = themeValue('$colorWhite');

  // An empty seat list drops only the seating; the details button stays for tickets without seats.
  return (
    <View style={[styles.footer, bottomRoom > 0 && { paddingBottom: bottomRoom }]}>
      <LastScanOutcomeRow />
      <TouchAction
        onPress={toggleFooter}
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

/**
 * flexShrink together with the single line cuts a long name short instead of pushing the icons out
 * of the bar.
 */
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
