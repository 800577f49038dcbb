/*
 * Draws the side menu from the ticket and preferences state and turns its presses into flows,
 * navigation or local panels. Menu supplies the steward guard, and MenuContent reads the store and
 * picks one of two information blocks by mode, followed by rows that are mostly the same in both.
 * Presses that change a setting or log out pass through the guard before they are dispatched.
 * Recent scans and tallies open from local state, while the offline scans screen is a modal for
 * which the menu closes first.
 */
import { type ReactNode, useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { APP_MODES } from '../../constants';
import { type MessageKey, t } from '../../localisation';
import { Text, type TextProps, TouchAction } from '../../ui/controls';
import { IconClose, IconLogout } from '../../ui/icons';
import { createStyles, themeValue } from '../../ui/styles';
import { capitalizeWords, uppercase } from '../../ui/text';
import { confirm, ConfirmHost } from '../../platform/confirm';
import { mergeOptions, type ScreenProps, showModal } from '../../platform/navigation';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { selectManyOfflineScans, selectOfflineScanCount } from '../../state/ticketSelectors';
import { onLogout } from '../../flows/logout';
import { toggleSound } from '../../flows/sound';
import { StewardGuardProvider, useStewardGuard } from '../shared/stewardGuard';
import { CheckInAtOnceSwitch } from './CheckInAtOnceSwitch';
import { EventItem } from './EventItem';
import { HighContrast } from './HighContrast';
import { MenuRow } from './MenuSwitch';
import { RecentScans } from './RecentScans';
import { ReconcileSwitch } from './ReconcileSwitch';
import { ResultTimeRow } from './ResultTimeRow';
import { SelfCheckInRow } from './SelfCheckInRow';
import { StewardRows } from './StewardRows';
import { Tallies } from './Tallies';
import { useReconcileStatus } from './useReconcileStatus';

/**
 * Tied to qrFrame in the styles: 100 plus a padding of 4 on both sides gives its width and height
 * of 108, so the three numbers change together.
 */
const QR_SIZE = 100;
/**
 * Used with HAIRLINE for all borders in the styles: the information items draw theirs below, the
 * later rows above.
 */
const SEPARATOR = 'rgba(76,116,74,0.2)';
/**
 * The thinnest line the device draws well, so its value depends on the screen's pixel density.
 */
const HAIRLINE = StyleSheet.hairlineWidth;

/** Hides the side menu that `componentId` belongs to. */
export const closeMenu = (componentId: string): void => {
  // Merges in nothing but the visible flag. The close button, the offline scans row and the self
  // check-in row all come through here.
  mergeOptions(componentId, { sideMenu: { right: { visible: false } } });
};

/**
 * Translates and capitalises the label itself, while the value comes as children, so a caller can
 * put in a plain Value or a whole event card.
 */
const Item = ({
  label,
  children,
  testID,
  highlight = false,
}: {
  /**
   * A message key, not finished text: it goes through t() here.
   */
  label: MessageKey;
  children: ReactNode;
  testID: string;
  /**
   * Changes the background and the label's colour. It does not reach the children, so the caller
   * has to darken its own Value, as the operating mode item does.
   */
  highlight?: boolean;
}) => (
  <View style={[styles.item, highlight && styles.itemHighlight]} testID={testID}>
    <Text weight="regular" style={[styles.label, highlight && styles.textDark]}>
      {uppercase(t(label))}
    </Text>
    {children}
  </View>
);

/** The large line under an item's label. */
const Value = ({ children, style }: { children: ReactNode; style?: TextProps['style'] }) => (
  <Text preset="heading" weight="semiBold" style={[styles.value, style]}>
    {children}
  </Text>
);

/** The row that opens the offline scans screen, with their count and how their run stands. */
const OfflineScansRow = ({
  count,
  onPress,
  status,
}: {
  /**
   * Shown even when 0 in offline mode; in normal mode the caller leaves out the row unless the
   * count is above 0.
   */
  count: number;
  onPress: () => void;
  /**
   * Null, undefined or an empty text drops both the second line and its part of the spoken name.
   * With a count of 4 and no status the name is "Offline scans 4".
   */
  status?: string | null;
}) => (
  <TouchAction
    onPress={onPress}
    style={[styles.item, styles.scansRow]}
    accessibilityLabel={
      status
        ? `${t('screens.offlineScans.menuRow')} ${count} ${status}`
        : `${t('screens.offlineScans.menuRow')} ${count}`
    }
    testID="menu-offline-scans"
  >
    <View style={styles.scansLabel}>
      <View style={styles.scansRow}>
        <Text preset="body" weight="semiBold" style={[styles.value, styles.scansLabel]}>
          {t('screens.offlineScans.menuRow')}
        </Text>
        {/* The space keeps the visible text equal to the spoken name, "Offline scans 4". */}
        <Text
          preset="body"
          weight="semiBold"
          style={styles.value}
          testID="menu-offline-scans-count"
        >
          {` ${count}`}
        </Text>
      </View>
      {status ? (
        <Text weight="regular" style={styles.label} testID="menu-offline-scans-status">
          {/* As the count's, the space keeps the visible text equal to the spoken name. */}
          {` ${status}`}
        </Text>
      ) : null}
    </View>
  </TouchAction>
);

/** The side menu: what the device works for, the login QR code, and logout. */
export const Menu = ({ componentId }: ScreenProps) => (
  <StewardGuardProvider>
    <MenuContent componentId={componentId} />
  </StewardGuardProvider>
);

/**
 * Kept apart from Menu so that useStewardGuard runs beneath the provider that Menu renders; called
 * in Menu itself, the hook would sit outside it.
 */
const MenuContent = ({ componentId }: Pick<ScreenProps, 'componentId'>) => {
  const dispatch = useAppDispatch();
  const guard = useStewardGuard();
  const organization = useAppSelector((state) => state.ticket.organization);
  // Without an event the item reads "All Events", just as a missing profile reads "All Tickets"; a
  // missing organisation leaves out its item altogether.
  const event = useAppSelector((state) => state.ticket.event);
  const profile = useAppSelector((state) => state.ticket.profile);
  // Goes into the QR code unchanged, since another device has to read the very same text. An empty
  // code leaves out the whole block.
  const loginCode = useAppSelector((state) => state.ticket.loginCode);
  const mode = useAppSelector((state) => state.ticket.mode);
  // Counts codes over all stored entries, so entries with 2 and 3 codes give 5. It is needed in
  // both modes, as scans can remain after the device leaves offline mode.
  const offlineCount = useAppSelector(selectOfflineScanCount);
  // Turns true at 20,000 stored codes and is shown in the offline block alone.
  const manyOfflineScans = useAppSelector(selectManyOfflineScans);
  // Chooses the information block and also hides the check-in-at-once switch and the result time;
  // the other rows appear in both modes.
  const offline = mode === APP_MODES.OFFLINE;
  // Called in offline mode too, where its result is not shown, because React needs the same hooks
  // in the same order on every render.
  const reconcileStatus = useReconcileStatus();

  // Also handed to SelfCheckInRow, which has no componentId of its own to close the menu with.
  const close = useCallback(() => closeMenu(componentId), [componentId]);
  // Two gates stand before a logout: the guard, then the question that onLogout puts through
  // confirm. Until that is confirmed, the store and the login stay as they are.
  const pressLogout = useCallback(
    () => guard(() => dispatch(onLogout(confirm))),
    [dispatch, guard],
  );
  // Feeds both the spoken switch state and the visible on or off text, so the two cannot disagree.
  const soundEnabled = useAppSelector((state) => state.preferences.soundEnabled);
  const pressSound = useCallback(() => guard(() => dispatch(toggleSound())), [dispatch, guard]);
  // Held here and not in the store, so an open panel is forgotten when the menu unmounts.
  const [showsRecent, setShowsRecent] = useState(false);
  // The guard stands before opening the list, while closing it needs no permission.
  const openRecent = useCallback(() => guard(() => setShowsRecent(true)), [guard]);
  const closeRecent = useCallback(() => setShowsRecent(false), []);
  // Unlike RecentScans, which stays mounted and is told whether it is visible, Tallies is mounted
  // just while this is true and so starts afresh at each opening.
  const [showsTallies, setShowsTallies] = useState(false);
  // Opens directly, without the guard that stands before the recent scans.
  const openTallies = useCallback(() => setShowsTallies(true), []);
  const closeTallies = useCallback(() => setShowsTallies(false), []);
  // The side menu is told to close before the modal is shown, so that it is not still open when
  // the modal goes away.
  const openOfflineScans = useCallback(() => {
    closeMenu(componentId);
    showModal('app.offlineScans');
  }, [componentId]);

  // The header stays in place above the scrolling rows. The confirm host and the two panels come
  // after the ScrollView as its siblings, so they do not scroll with the rows or take space among
  // them.
  return (
    <View style={styles.menu} testID="menu">
      <View style={styles.header}>
        <Text preset="heading" weight="semiBold" style={styles.headerText} role="heading">
          {t('screens.menu.header')}
        </Text>
        <TouchAction
          onPress={close}
          accessibilityLabel={t('global.close')}
          testID="menu-close"
          style={styles.close}
        >
          <IconClose color={themeValue('$colorBlack')} />
        </TouchAction>
      </View>

      {/* The rows scroll on a short screen, so that none is drawn over another. */}
      <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
        <View style={styles.information}>
          {offline ? (
            <>
              <Item label="screens.menu.operatingMode" testID="menu-mode" highlight>
                <Value style={[styles.textDark, styles.modeValue]}>
                  {uppercase(t('screens.menu.offline'))}
                </Value>
              </Item>
              <Item label="screens.menu.counter" testID="menu-counter">
                <Value>{String(offlineCount)}</Value>
              </Item>
              <OfflineScansRow count={offlineCount} onPress={openOfflineScans} />
              {manyOfflineScans ? (
                // The list is written whole on every acceptance and nears what the storage holds.
                <View style={styles.warning} testID="menu-scans-warning" accessibilityRole="alert">
                  <Text preset="body" weight="semiBold" style={styles.warningText}>
                    {t('screens.menu.manyScans')}
                  </Text>
                </View>
              ) : null}
            </>
          ) : (
            <>
              {organization ? (
                <Item label="screens.menu.organization" testID="menu-organization">
                  <Value>{capitalizeWords(organization.name)}</Value>
                </Item>
              ) : null}
              <Item label="screens.menu.event" testID="menu-event-item">
                {event ? (
                  <EventItem event={event} style={styles.event} />
                ) : (
                  <Value>{t('screens.menu.allEvents')}</Value>
                )}
              </Item>
              <Item label="screens.menu.profile" testID="menu-profile">
                <Value>{profile?.name ?? t('screens.menu.allProfiles')}</Value>
              </Item>
              {offlineCount > 0 ? (
                <OfflineScansRow
                  count={offlineCount}
                  onPress={openOfflineScans}
                  status={reconcileStatus}
                />
              ) : null}
            </>
          )}
        </View>

        <TouchAction
          onPress={pressSound}
          style={styles.row}
          accessibilityRole="switch"
          accessibilityLabel={t('screens.menu.sound')}
          accessibilityState={{ checked: soundEnabled }}
          testID="menu-sound"
        >
          <Text preset="body" weight="semiBold" style={styles.rowText}>
            {t('screens.menu.sound')}
          </Text>
          <Text preset="body" weight="semiBold" style={styles.rowValue}>
            {uppercase(t(soundEnabled ? 'screens.menu.soundOn' : 'screens.menu.soundOff'))}
          </Text>
        </TouchAction>

        <ReconcileSwitch />
        {offline ? null : (
          <>
            <CheckInAtOnceSwitch />
            <ResultTimeRow />
          </>
        )}
        <HighContrast />
        <StewardRows />
        <SelfCheckInRow closeMenu={close} />

        <TouchAction
          onPress={openRecent}
          style={styles.row}
          accessibilityLabel={t('screens.menu.recentScans')}
          testID="menu-recent-scans"
        >
          <Text preset="body" weight="semiBold" style={styles.rowText}>
            {t('screens.menu.recentScans')}
          </Text>
        </TouchAction>

        <MenuRow label={t('screens.tallies.title')} onPress={openTallies} testID="menu-tallies" />

        {loginCode ? (
          <View style={styles.loginBlock} testID="menu-login-qr">
            <View style={styles.qrFrame}>
              <QRCode
                value={loginCode}
                size={QR_SIZE}
                color={themeValue('$colorFullBlack')}
                backgroundColor="transparent"
              />
            </View>
            <Text weight="regular" style={styles.qrText}>
              {t('screens.menu.qrLogin')}
            </Text>
          </View>
        ) : null}

        <TouchAction
          onPress={pressLogout}
          style={styles.logout}
          accessibilityLabel={t('global.logout.action')}
          testID="menu-logout"
        >
          <Text preset="body" weight="semiBold" style={styles.logoutText}>
            {t('global.logout.action')}
          </Text>
          <IconLogout />
        </TouchAction>
      </ScrollView>

      <ConfirmHost />
      <RecentScans visible={showsRecent} onClose={closeRecent} />
      {showsTallies ? <Tallies onClose={closeTallies} /> : null}
    </View>
  );
};

/**
 * Stands below the components because they read it when they render, after the module has loaded.
 * SEPARATOR and HAIRLINE are read right here and must therefore be defined above. The flexGrow on
 * bodyContent and information belongs together: on a tall screen the information block takes the
 * spare height and pushes the rows to the bottom, and on a short one the content outgrows the view
 * and scrolls.
 */
const styles = createStyles({
  menu: {
    flex: 1,
    paddingTop: '3rem',
    backgroundColor: '$colorAlpha',
  },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: '1rem',
  },
  headerText: {
    color: '$colorBlack',
  },
  close: {
    padding: 4,
  },
  body: {
    flex: 1,
  },
  bodyContent: {
    flexGrow: 1,
  },
  information: {
    flexGrow: 1,
  },
  item: {
    padding: '1rem',
    borderBottomWidth: HAIRLINE,
    borderBottomColor: SEPARATOR,
  },
  scansRow: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  scansLabel: {
    flex: 1,
  },
  itemHighlight: {
    backgroundColor: '$colorHighlight',
  },
  label: {
    color: '$colorWhite',
    opacity: '$opacityLabel',
    fontSize: '0.825rem',
  },
  value: {
    color: '$colorWhite',
  },
  textDark: {
    color: '$colorBlack',
  },
  modeValue: {
    fontSize: '1.25rem',
  },
  warning: {
    padding: '1rem',
    backgroundColor: '$colorBeta',
    borderBottomWidth: HAIRLINE,
    borderBottomColor: SEPARATOR,
  },
  warningText: {
    color: '$colorWhite',
  },
  event: {
    marginTop: '0.5rem',
  },
  loginBlock: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: '1rem',
    borderTopWidth: HAIRLINE,
    borderTopColor: SEPARATOR,
  },
  qrFrame: {
    width: 108,
    height: 108,
    padding: 4,
    borderRadius: 4,
    marginRight: '1rem',
    backgroundColor: '$colorWhite',
  },
  qrText: {
    flex: 1,
    color: '$colorWhite',
    fontSize: '0.825rem',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: '1rem',
    borderTopWidth: HAIRLINE,
    borderTopColor: SEPARATOR,
  },
  rowText: {
    flex: 1,
    color: '$colorWhite',
  },
  rowValue: {
    color: '$colorWhite',
  },
  logout: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: '1rem',
    borderTopWidth: HAIRLINE,
    borderTopColor: SEPARATOR,
  },
  logoutText: {
    flex: 1,
    color: '$colorWhite',
  },
});
