/*
 * Shows the scans held in the store as a full-screen list in a modal, each row opening in place to
 * show its details. The stored array feeds the list directly, in its own order, and each row turns
 * its scan into an outcome text and a line of time, name and code. Whether the list is visible is
 * up to the parent, which must react to onClose; whether a row is open is the row's own state.
 * Holder names pass through the preference that hides them before they are shown anywhere.
 */
import { useCallback, useState } from 'react';
import { FlatList, Modal, View } from 'react-native';

import { shownHolderName } from '../../lib/holderInitials';
import type { RecentOutcome, RecentScan } from '../../lib/recentScans';
import { dateLib, t, translateDynamic } from '../../localisation';
import { Text, TouchAction } from '../../ui/controls';
import { IconClose } from '../../ui/icons';
import { createStyles, themeValue } from '../../ui/styles';
import { useBackCloses } from '../../platform/backButton';
import { useDialogHold } from '../../platform/confirm';
import { useAppSelector } from '../../state/hooks';

/** What the list says of a read's end. */
export const outcomeText = (outcome: RecentOutcome): string => {
  // There is no default case: under strict checks, a new outcome kind without a case here fails to
  // compile, because the function could end without a string.
  switch (outcome.kind) {
    case 'ticket':
      // These two standings replace the general text. A ticket with another standing, or with
      // none, falls through to "Ticket shown".
      if (outcome.standing === 'used') return t('newUser.recentUsed');
      if (outcome.standing === 'notValidNow') return t('newUser.recentNotValidNow');
      return t('screens.menu.recentTicket');
    case 'error':
      // The key is put together at run time from the error code: NOT_FOUND gives
      // screens.scan.error.NOT_FOUND.title, shown as "Not found".
      return translateDynamic(`screens.scan.error.${outcome.code}.title`);
    case 'checkedIn':
      return t('screens.menu.recentCheckedIn', { count: outcome.count });
    case 'offline':
      return t('screens.menu.recentOffline');
    case 'repeat':
      return t('screens.menu.recentRepeat');
  }
};

/**
 * Label and value are joined into one string, so a detail is a single text such as "Name: Ada".
 */
const Detail = ({ label, value }: { label: string; value: string }) => (
  <Text preset="body" weight="regular" style={styles.detail}>
    {`${label}: ${value}`}
  </Text>
);

// Tapping an entry shows what was kept of it, nothing more: no request is repeated.
const Entry = ({ scan, index }: { scan: RecentScan; index: number }) => {
  // Names kept before holder details were hidden are shown by initials from then on.
  const hidden = useAppSelector((state) => state.preferences.hideHolderDetails);
  // A scan without a name stays null and skips the initials; both the row's line and the details
  // then leave the name out.
  const name = scan.name === null ? null : shownHolderName(scan.name, hidden);
  // Kept per row, so opening one entry does not close another.
  const [isOpen, setOpen] = useState(false);
  // The updater form works from the current state, so the callback needs no dependencies.
  const toggle = useCallback(() => setOpen((open) => !open), []);
  const time = dateLib(scan.at).format('HH:mm:ss');
  const outcome = outcomeText(scan.outcome);
  // The filter drops a missing name together with its separator: 21:01:00, null and zz9 give
  // "21:01:00  …zz9", not a gap of four spaces.
  const meta = [time, name, `…${scan.code}`].filter(Boolean).join('  ');
  return (
    <View style={styles.entry}>
      {/* Named by its visible text, so that speech and sight agree. */}
      <TouchAction
        onPress={toggle}
        accessibilityState={{ expanded: isOpen }}
        testID={`recent-scan-${index}`}
        style={styles.entryButton}
      >
        <Text preset="body" weight="semiBold" style={styles.outcome}>
          {outcome}
        </Text>
        <Text preset="body" weight="regular" style={styles.meta}>
          {meta}
        </Text>
      </TouchAction>
      {isOpen ? (
        <View testID={`recent-scan-details-${index}`}>
          <Detail
            label={t('screens.menu.recentTime')}
            value={dateLib(scan.at).format('YYYY-MM-DD HH:mm:ss')}
          />
          <Detail label={t('screens.menu.recentOutcome')} value={outcome} />
          {name ? <Detail label={t('screens.menu.recentName')} value={name} /> : null}
          <Detail label={t('screens.menu.recentCode')} value={`…${scan.code}`} />
        </View>
      ) : null}
    </View>
  );
};

/**
 * Two scans can share a timestamp, so the index is added to keep the keys distinct.
 */
const keyOf = (scan: RecentScan, index: number): string => `${scan.at}-${index}`;

/** The device's last reads, newest first, over the side menu. */
export const RecentScans = ({ visible, onClose }: { visible: boolean; onClose: () => void }) => {
  const scans = useAppSelector((state) => state.recentScans);
  // These hooks must stay above the early return, since React needs the same hooks in the same
  // order on every render. They are told through visible whether the list is up.
  useDialogHold(visible);
  useBackCloses(visible, onClose);
  // Returning null unmounts the rows as well, so every entry starts closed when the list is opened
  // again.
  if (!visible) return null;
  const title = t('screens.menu.recentScans');
  return (
    // The modal is the dialog (on the web, react-native-web gives it the role): it carries the name.
    <Modal visible transparent animationType="fade" onRequestClose={onClose} aria-label={title}>
      <View style={styles.sheet} testID="recent-scans">
        <View style={styles.header}>
          <Text preset="heading" weight="semiBold" style={styles.title} role="heading">
            {title}
          </Text>
          <TouchAction
            onPress={onClose}
            accessibilityLabel={t('global.close')}
            testID="recent-scans-close"
            style={styles.close}
          >
            <IconClose color={themeValue('$colorWhite')} />
          </TouchAction>
        </View>
        <FlatList
          data={scans}
          keyExtractor={keyOf}
          renderItem={({ item, index }) => <Entry scan={item} index={index} />}
          ListEmptyComponent={
            <Text preset="body" weight="regular" style={styles.empty}>
              {t('screens.menu.recentEmpty')}
            </Text>
          }
        />
      </View>
    </Modal>
  );
};

/**
 * Declared below the components that use it, which works because they read it only when rendering,
 * after the module has run.
 */
const styles = createStyles({
  sheet: {
    flex: 1,
    paddingTop: '3rem',
    backgroundColor: '$colorBlack',
  },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: '1rem',
    paddingBottom: '1rem',
  },
  title: {
    color: '$colorWhite',
  },
  close: {
    padding: 4,
  },
  entry: {
    paddingHorizontal: '1rem',
    paddingVertical: '0.75rem',
    borderBottomWidth: 1,
    borderBottomColor: 'rgba(255,255,255,0.15)',
  },
  entryButton: {
    alignItems: 'flex-start',
  },
  outcome: {
    color: '$colorWhite',
  },
  meta: {
    color: '$colorWhite',
    opacity: '$opacityLabel',
  },
  detail: {
    marginTop: '0.25rem',
    color: '$colorWhite',
  },
  empty: {
    padding: '1rem',
    color: '$colorWhite',
  },
});
