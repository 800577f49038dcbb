/*
 * Shows one offline read and turns the operator's decision into a stored acceptance. On opening it
 * takes a snapshot of what the device knows about the code, and that picks the repeat panel or the
 * accept panel. The store's scan list is the shared state: an effect sends it to storage on
 * opening and after each change, while an acceptance hands back its list so that the effect does
 * not write the same one twice. Closing goes straight to navigation and files no code.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import type { OfflineScanEntry } from '../../lib/records';
import { t } from '../../localisation';
import { Button, CornerCloseButton, Text } from '../../ui/controls';
import { IconCheckmark, IconSuccess } from '../../ui/icons';
import { HOME_INDICATOR_ROOM, useHomeIndicatorRoom, useViewport } from '../../ui/layout';
import { createStyles } from '../../ui/styles';
import { uppercase } from '../../ui/text';
import { useAccessibilityFocusOnOpen } from '../../platform/accessibilityFocus';
import { dismissModal } from '../../platform/navigation';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import {
  acceptanceSource,
  acceptOfflineScan,
  describeOfflineRead,
  type OfflineRead,
  persistOfflineScans,
} from '../../offlineScans';
import { RepeatOffline } from './RepeatOffline';
import { SeenOnlineInfo } from './SeenOnlineInfo';

export interface AcceptOfflineProps {
  /**
   * Both ways out use this id: the close button dismisses it directly, and an acceptance passes it
   * on to the flow.
   */
  componentId: string;
  /** The code as read; absent when the ticket screen was reopened from the last-scan footer. */
  scan?: string | null;
}

/**
 * Offline mode's ticket screen: accepting files the code and keeps the stored copy whole. A code
 * this device let in before shows as a repeat instead, for the operator to decide.
 */
export const AcceptOffline = ({ componentId, scan }: AcceptOfflineProps) => {
  const dispatch = useAppDispatch();
  const offlineScans = useAppSelector((state) => state.ticket.offlineScans);
  // The list last sent to storage, kept by reference. It starts as null, which equals no list, so
  // the first effect writes even an empty one. As a ref it can change without causing a render.
  const lastWritten = useRef<readonly OfflineScanEntry[] | null>(null);
  // Undefined, null and the empty string all count as no code: the button is disabled and
  // saveQrCode does nothing.
  const hasCode = typeof scan === 'string' && scan !== '';
  // The read as it stood when the panel opened: accepting changes it before the panel is gone.
  const [read] = useState<OfflineRead | undefined>(() =>
    typeof scan === 'string' && scan !== '' ? dispatch(describeOfflineRead(scan)) : undefined,
  );
  const { vh, vw } = useViewport();
  const titleRef = useAccessibilityFocusOnOpen();
  const bottomRoom = useHomeIndicatorRoom(HOME_INDICATOR_ROOM);

  const write = useCallback(
    (list: readonly OfflineScanEntry[]) => {
      // Noted before the write has an outcome, so the effect does not send the same list again if
      // the write fails. The next changed list or acceptance writes the whole list anyway.
      lastWritten.current = list;
      void dispatch(persistOfflineScans());
    },
    [dispatch],
  );

  // Once when shown, then for every new list.
  useEffect(() => {
    // Compares identity, not contents: a new array is written even if its entries are equal, so
    // reducers must keep the old array when nothing changes.
    if (offlineScans !== lastWritten.current) write(offlineScans);
  }, [offlineScans, write]);

  const closeModal = useCallback(() => dismissModal(componentId), [componentId]);

  // Taken from the snapshot, so it describes the read as the operator saw it; without a code there
  // is no source.
  const source = read === undefined ? undefined : acceptanceSource(read);
  const saveQrCode = useCallback(() => {
    // The acceptance does its own write and returns the list synchronously. Storing that list
    // here, before the effect runs for the changed store, keeps one acceptance at one write.
    if (hasCode) lastWritten.current = dispatch(acceptOfflineScan(scan, componentId, source));
  }, [componentId, dispatch, hasCode, scan, source]);

  // This return must stay below the hooks, so that they run in the same order on every render.
  // Admitting again uses the same callback as a first acceptance.
  if (read?.kind === 'repeat') {
    return <RepeatOffline read={read} onClose={closeModal} onAdmitAgain={saveQrCode} />;
  }

  // Half the width as radius turns the square into a circle: a width of 160 gets a radius of 80.
  // The icon is sized slightly smaller to fit inside the border.
  const circle = vw(40);
  return (
    <View style={styles.panel}>
      <CornerCloseButton
        onPress={closeModal}
        accessibilityLabel={t('global.close')}
        testID="offline-close"
      />
      <View style={[styles.box, { marginTop: vh(20) }]}>
        <View style={[styles.circle, { width: circle, height: circle, borderRadius: circle / 2 }]}>
          <IconSuccess size={vw(38)} />
        </View>
        <Text
          ref={titleRef}
          weight="semiBold"
          style={styles.title}
          accessibilityRole="header"
          testID="offline-title"
        >
          {uppercase(t('screens.ticket.offline.title'))}
        </Text>
        <Text preset="body" weight="light" style={styles.description}>
          {t('screens.ticket.offline.description')}
        </Text>
        {read?.seen === undefined ? null : <SeenOnlineInfo seen={read.seen} />}
      </View>
      <View style={[styles.bottom, { paddingBottom: bottomRoom }]}>
        <Button
          size="large"
          theme="offline"
          caps
          isDisabled={!hasCode}
          onPress={saveQrCode}
          accessibilityLabel={t('screens.ticket.offline.action')}
          testID="offline-accept"
        >
          <IconCheckmark />
          {t('screens.ticket.offline.action')}
        </Button>
      </View>
    </View>
  );
};

/**
 * The box takes the free height and the bottom bar does not grow, which keeps the accept button at
 * the lower edge.
 */
const styles = createStyles({
  panel: {
    flex: 1,
    backgroundColor: '$colorAlpha',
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
    fontSize: '2rem',
    color: '$colorWhite',
    textAlign: 'center',
  },
  description: {
    width: '75%',
    color: '$colorWhite',
    textAlign: 'center',
  },
  bottom: {
    flexGrow: 0,
    backgroundColor: '$colorBlack',
  },
});
