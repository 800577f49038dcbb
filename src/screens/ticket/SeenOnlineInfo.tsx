/*
 * Prints what an earlier online sighting of a code recorded: the holder's name, the check-in on
 * this device and the claimed count at that moment. The record comes in as a prop; the store is
 * read just for the preference that hides holder details.
 */
import { View } from 'react-native';

import { shownHolderName } from '../../lib/holderInitials';
import { dateLib, t } from '../../localisation';
import { Text } from '../../ui/controls';
import { createStyles } from '../../ui/styles';
import { useAppSelector } from '../../state/hooks';
import type { SeenOnline } from '../../offlineScans';

/**
 * Hours and minutes without the date, used for both the check-in and the sighting.
 */
const clock = (at: string): string => dateLib(at).format('HH:mm');

/** What the device saw of the code online: whose ticket it is and whether it was let in here. */
export const SeenOnlineInfo = ({ seen }: { seen: SeenOnline }) => {
  // Selected from the store, so a change of the preference redraws the name while the panel is
  // open. It affects the name alone; the check-in and the counts stay visible.
  const hidden = useAppSelector((state) => state.preferences.hideHolderDetails);
  return (
    <View style={styles.info} testID="offline-seen-online">
      <Text preset="body" weight="semiBold" color="$colorWhite" testID="offline-seen-name">
        {shownHolderName(seen.name, hidden)}
      </Text>
      <Text preset="body" weight="regular" color="$colorWhite" testID="offline-seen-check-in">
        {seen.checkedInAt === undefined
          ? t('screens.ticket.offline.seenOnline.notCheckedIn')
          : t('screens.ticket.offline.seenOnline.checkedInAt', { time: clock(seen.checkedInAt) })}
      </Text>
      <Text preset="caption" weight="regular" color="$colorWhite" style={styles.centred}>
        {t('screens.ticket.offline.seenOnline.privileges', {
          claimed: seen.claimed,
          count: seen.privileges,
          time: clock(seen.seenAt),
        })}
      </Text>
    </View>
  );
};

const styles = createStyles({
  info: {
    marginTop: '1rem',
    alignItems: 'center',
    width: '75%',
  },
  centred: {
    textAlign: 'center',
  },
});
