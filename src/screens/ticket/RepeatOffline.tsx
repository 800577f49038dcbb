/*
 * Shows a finished reading of a repeated code and leaves both decisions to its caller. The reading
 * supplies the time, the number of times and, if the code was also seen online, the holder's
 * details; the two buttons do no more than call onClose or onAdmitAgain. Nothing here touches the
 * store or closes the panel, so the caller has to do both. Sizes follow the viewport and the room
 * kept free at the bottom of the screen.
 */
import { View } from 'react-native';

import { dateLib, t, tPlural } from '../../localisation';
import { Button, Text } from '../../ui/controls';
import { IconAttention } from '../../ui/icons';
import { HOME_INDICATOR_ROOM, useHomeIndicatorRoom, useViewport } from '../../ui/layout';
import { createStyles } from '../../ui/styles';
import { uppercase } from '../../ui/text';
import { useAccessibilityFocusOnOpen } from '../../platform/accessibilityFocus';
import type { OfflineRead } from '../../offlineScans';
import { SeenOnlineInfo } from './SeenOnlineInfo';

export interface RepeatOfflineProps {
  /**
   * Narrowed to the repeat case of the union, so the caller must have checked kind first, and the
   * fields read below need no further check of it.
   */
  read: Extract<OfflineRead, { kind: 'repeat' }>;
  /**
   * Leaves without counting anyone.
   */
  onClose: () => void;
  /** Lets one more in on the same code: a ticket may hold several people. */
  onAdmitAgain: () => void;
}

/**
 * Offline mode's panel for a code this device let in before: when, how often, and a choice. Its
 * own Close button stands beside the choice, so there is no corner close as well.
 */
export const RepeatOffline = ({ read, onClose, onAdmitAgain }: RepeatOfflineProps) => {
  const { vh, vw } = useViewport();
  // Attached to the title, so a screen reader starts at the message that the code was used before
  // and not at the buttons.
  const titleRef = useAccessibilityFocusOnOpen();
  const bottomRoom = useHomeIndicatorRoom(HOME_INDICATOR_ROOM);
  // Width and height are the same number and the radius is half of it, which keeps the outline a
  // true circle on any screen width. The icon, at vw(30), is slightly smaller, so it fits inside.
  const circle = vw(32);
  // A missing time gets a sentence of its own, since formatting undefined would present some other
  // moment as the time of acceptance. Otherwise the latest acceptance is shown, as hours and
  // minutes: let in at 19:02 and again at 20:14, the panel says 20:14. The line with the number of
  // times appears from 2 upwards, as a single acceptance is already told by this sentence.
  const when =
    read.lastAcceptedAt === undefined
      ? t('screens.ticket.offline.repeat.atUnknown')
      : t('screens.ticket.offline.repeat.at', {
          time: dateLib(read.lastAcceptedAt).format('HH:mm'),
        });
  return (
    <View style={styles.panel} testID="offline-repeat">
      <View style={[styles.box, { marginTop: vh(14) }]}>
        <View style={[styles.circle, { width: circle, height: circle, borderRadius: circle / 2 }]}>
          <IconAttention size={vw(30)} />
        </View>
        <Text ref={titleRef} weight="semiBold" style={styles.title} accessibilityRole="header">
          {uppercase(t('screens.ticket.offline.repeat.title'))}
        </Text>
        <Text preset="subheading" weight="medium" color="$colorWhite" testID="offline-repeat-when">
          {when}
        </Text>
        {read.times > 1 ? (
          <Text
            preset="subheading"
            weight="medium"
            color="$colorWhite"
            testID="offline-repeat-times"
          >
            {tPlural('screens.ticket.offline.repeat.times', read.times)}
          </Text>
        ) : null}
        {read.seen === undefined ? null : <SeenOnlineInfo seen={read.seen} />}
        <Text preset="body" weight="light" color="$colorWhite" style={styles.description}>
          {t('screens.ticket.offline.repeat.description')}
        </Text>
      </View>
      <View style={[styles.bottom, { paddingBottom: bottomRoom }]}>
        <Button
          size="large"
          onPress={onClose}
          accessibilityLabel={t('global.close')}
          style={styles.button}
          testID="offline-repeat-close"
        >
          {t('global.close')}
        </Button>
        <Button
          size="large"
          theme="warning"
          onPress={onAdmitAgain}
          accessibilityLabel={t('screens.ticket.offline.repeat.admitAgain')}
          style={styles.button}
          testID="offline-repeat-admit"
        >
          {t('screens.ticket.offline.repeat.admitAgain')}
        </Button>
      </View>
    </View>
  );
};

/**
 * The box takes the height that is left, which keeps the buttons at the bottom, and equal flex
 * gives both buttons the same width. The paddingBottom set in the render wins over the general
 * padding here, because React Native lets the more specific side decide.
 */
const styles = createStyles({
  panel: {
    flex: 1,
    backgroundColor: '$colorBlack',
  },
  box: {
    flex: 1,
    alignItems: 'center',
  },
  circle: {
    borderWidth: 3,
    borderColor: '$colorWhite',
    borderStyle: 'solid',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    margin: '1rem',
    fontSize: '1.75rem',
    color: '$colorWhite',
    textAlign: 'center',
  },
  description: {
    marginTop: '1rem',
    width: '75%',
    textAlign: 'center',
  },
  bottom: {
    flexGrow: 0,
    flexDirection: 'row',
    padding: '0.75rem',
  },
  button: {
    flex: 1,
    marginHorizontal: '0.25rem',
  },
});
