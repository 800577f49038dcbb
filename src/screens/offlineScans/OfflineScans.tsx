/*
 * Shows the codes accepted offline under this login and lets the user verify, check in, export or
 * clear them. Everything displayed comes from store selectors, and every action goes back to the
 * store as a dispatched thunk, so results reach the list through the store. Verification and
 * check-in go through useRun, which supplies the progress and the way the last run ended. Actions
 * that need the steward pass the guard first, then a confirmation where there is one, and only
 * then dispatch. Codes accepted under other logins stay out of the list and get a panel with their
 * own export and clear.
 */
import { useCallback, useMemo, useState } from 'react';
import { FlatList, type ListRenderItem, View } from 'react-native';

import { APP_MODES } from '../../constants';
import { type MessageKey, t, tPlural } from '../../localisation';
import { Button, type ButtonProps, CornerCloseButton, Text } from '../../ui/controls';
import { createStyles } from '../../ui/styles';
import { confirm, ConfirmHost } from '../../platform/confirm';
import { dismissModal } from '../../platform/navigation';
import { shareFiles } from '../../platform/shareFile';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import {
  checkInValidScans,
  clearAllOfflineScans,
  exportOfflineScans,
  type ScanListItem,
  selectElsewhereCounts,
  selectOfflineScansView,
  summaryParts,
  verifyOfflineScans,
} from '../../offlineScans';
import { ScreenContainer } from '../shared/ScreenContainer';
import { StewardGuardProvider, useStewardGuard } from '../shared/stewardGuard';
import { OtherLoginScans } from './OtherLoginScans';
import { ProgressBar } from './ProgressBar';
import { SCAN_ITEM_HEIGHT, ScanItem, statusText } from './ScanItem';
import { useRun } from './useRun';

// One of the screen's four actions; the button reads its text out as its label.
const ScreenAction = ({
  label,
  ...props
}: { label: MessageKey } & Pick<ButtonProps, 'onPress' | 'isDisabled' | 'theme' | 'testID'>) => (
  <Button size="small" style={styles.action} {...props}>
    {t(label)}
  </Button>
);

/**
 * This and the two helpers below live outside the component, so the list gets the same functions
 * on every render and has no cause to redraw for them.
 */
const renderItem: ListRenderItem<ScanListItem> = ({ item }) => <ScanItem item={item} />;
/**
 * The prefix keeps headings and codes in separate key spaces: filing key "a" gives "group:a" and
 * code "QXT:1:a" gives "scan:QXT:1:a". Two items with equal keys would confuse the list.
 */
const keyOf = (item: ScanListItem): string =>
  item.kind === 'group' ? `group:${item.filingKey}` : `scan:${item.row.code}`;
/**
 * Placement by arithmetic: item 3 starts at 64 * 3 = 192. This holds only while headings and scans
 * share SCAN_ITEM_HEIGHT and the list has no header or separators; otherwise scrolling lands in
 * the wrong place.
 */
const layoutOf = (_data: ArrayLike<ScanListItem> | null | undefined, index: number) => ({
  length: SCAN_ITEM_HEIGHT,
  offset: SCAN_ITEM_HEIGHT * index,
  index,
});

/** The offline scans on this device: their statuses, and the ways to account for them. */
export const OfflineScans = ({ componentId }: { componentId: string }) => (
  <StewardGuardProvider>
    <OfflineScansContent componentId={componentId} />
  </StewardGuardProvider>
);

/**
 * Kept apart from OfflineScans so that useStewardGuard is called below the StewardGuardProvider
 * which that component renders.
 */
const OfflineScansContent = ({ componentId }: { componentId: string }) => {
  const dispatch = useAppDispatch();
  // Export, clear and check-in change what leaves or stays on the device: the steward's to do.
  const guard = useStewardGuard();
  const view = useAppSelector(selectOfflineScansView);
  // Selects a boolean and not the mode itself, so the screen redraws only when offline mode is
  // entered or left.
  const offline = useAppSelector((state) => state.ticket.mode === APP_MODES.OFFLINE);
  const detailsNotSaved = useAppSelector((state) => state.offlineData.detailsNotSaved);
  const elsewhere = useAppSelector(selectElsewhereCounts);
  // Both kinds of foreign codes are added up for the title of their clear dialog; the panel still
  // names them separately.
  const elsewhereCount = elsewhere.otherOrganization + elsewhere.otherEvent;
  // Another login's codes are cleared here only once they were exported from this screen.
  const [elsewhereExported, setElsewhereExported] = useState(false);
  // run is null while nothing is running. lastEnd tells how the previous run ended; only
  // "noNetwork" and "serverFault" put an alert on the screen.
  const { run, lastEnd, start, stop } = useRun();
  // Counts codes only. view.items also holds the group headings, so its length would be too high.
  const count = view.rows.length;
  // Only codes that can still be checked in: a code already checked in has a status of its own and
  // is not counted here.
  const validCount = view.summary.valid;
  // Codes a verification run still has to ask about.
  const openCount = view.summary.notVerified + view.summary.waitingForNetwork;
  // True for a run in the background as well, since that also fills run. It turns off all of this
  // login's actions, so that codes are not exported or cleared while their statuses are changing.
  const busy = run !== null;

  // Joins the status counts into one line, such as "Valid 1 · Refused 1 · Not verified 1". It is
  // worked out again only when the summary changes, not on each progress step.
  const summary = useMemo(
    () =>
      summaryParts(view.summary)
        .map(([status, amount]) => `${statusText(status)} ${amount}`)
        .join(' · '),
    [view.summary],
  );

  const exportElsewhere = () =>
    guard(() => {
      void dispatch(exportOfflineScans(shareFiles, 'elsewhere')).then((handed) => {
        // A falsy result leaves the clear button off. The flag lives in this component, so opening
        // the screen again asks for a new export before the clear.
        if (handed) setElsewhereExported(true);
      });
    });
  // Three steps in order: the guard, the confirmation, then the dispatch. Stopping at either of
  // the first two leaves the codes where they are.
  const clearElsewhere = () =>
    guard(() =>
      confirm({
        title: tPlural('screens.offlineScans.clearTitle', elsewhereCount),
        message: t('screens.offlineScans.clearMessage'),
        cancelText: t('global.cancel'),
        confirmText: t('screens.offlineScans.clearConfirm'),
        // The "elsewhere" scope matches the export above, so what is cleared is the same set that
        // was offered for export.
        onConfirm: () => {
          void dispatch(clearAllOfflineScans('elsewhere'));
        },
      }),
    );

  // Closes the modal by this screen's own component ID; the callback changes only if that ID does.
  const close = useCallback(() => dismissModal(componentId), [componentId]);
  // Needs no guard, as it only asks about codes and removes nothing. start passes the job a
  // control and a progress callback, and both go on to the thunk.
  const verify = () => {
    void start('verify', (control, onProgress) =>
      dispatch(verifyOfflineScans(control, onProgress)),
    );
  };
  // Asks about the refused codes along with the open ones. It runs under the same "verify" kind,
  // so the progress text is the same, and it is available even when no code is open.
  const verifyRefused = () => {
    void start('verify', (control, onProgress) =>
      dispatch(verifyOfflineScans(control, onProgress, { refusedAgain: true })),
    );
  };
  // The title names the number of valid codes, which is what the run will take on; refused and
  // unverified ones are left out.
  const checkIn = () =>
    guard(() =>
      confirm({
        title: tPlural('screens.offlineScans.checkInTitle', validCount),
        message: t('screens.offlineScans.checkInMessage'),
        cancelText: t('global.cancel'),
        confirmText: t('screens.offlineScans.checkInConfirm'),
        onConfirm: () => {
          // The run starts only here, after the confirmation, so a cancelled dialog never shows a
          // progress bar.
          void start('checkIn', (control, onProgress) =>
            dispatch(checkInValidScans(control, onProgress)),
          );
        },
      }),
    );
  // Guarded but not confirmed, since an export leaves the stored codes in place. shareFiles is
  // passed in, so the thunk does not depend on how files leave the device.
  const exportScans = () =>
    guard(() => {
      void dispatch(exportOfflineScans(shareFiles));
    });
  // Shares its texts with the clear for other logins; the count in the title tells them apart. The
  // button is enabled only when view.canClear holds and nothing is running.
  const clear = () =>
    guard(() =>
      confirm({
        title: tPlural('screens.offlineScans.clearTitle', count),
        message: t('screens.offlineScans.clearMessage'),
        cancelText: t('global.cancel'),
        confirmText: t('screens.offlineScans.clearConfirm'),
        onConfirm: () => {
          void dispatch(clearAllOfflineScans());
        },
      }),
    );

  // Serves both as the visible text and as the label of the progress bar. It stays empty without a
  // run, when neither is rendered.
  const progressText =
    run === null
      ? ''
      : t(
          run.kind === 'verify'
            ? 'screens.offlineScans.verifying'
            : 'screens.offlineScans.checkingIn',
          { done: run.progress.done, total: run.progress.total },
        );

  // Offline mode turns off the two verify buttons and the check-in, which need the server, while
  // export and clear still work. "Verify refused again" appears only if something was refused. A
  // run in the background has no stop button. With no codes a short text replaces the list,
  // although the panel for other logins can still show.
  return (
    <ScreenContainer style={styles.screen}>
      {/* In the header, under the offline banner and its "Scan online", which hold the corner. */}
      <View style={styles.header}>
        <CornerCloseButton
          onPress={close}
          accessibilityLabel={t('global.close')}
          testID="offline-scans-close"
        />
        <Text preset="heading" weight="semiBold" color="$colorWhite" role="heading">
          {t('screens.offlineScans.title')}
        </Text>
        <Text preset="body" weight="regular" color="$colorWhite" testID="offline-scans-count">
          {tPlural('screens.offlineScans.stored', count)}
        </Text>
        {count > 0 ? (
          <Text
            preset="label"
            weight="regular"
            color="$colorGreyMedium"
            testID="offline-scans-summary"
          >
            {summary}
          </Text>
        ) : null}
      </View>

      <View style={styles.actions}>
        <ScreenAction
          label="screens.offlineScans.verify"
          onPress={verify}
          isDisabled={offline || busy || openCount === 0}
          testID="offline-scans-verify"
        />
        {view.summary.refused > 0 ? (
          <ScreenAction
            label="connection.verifyRefused"
            onPress={verifyRefused}
            isDisabled={offline || busy}
            testID="offline-scans-verify-refused"
          />
        ) : null}
        <ScreenAction
          label="screens.offlineScans.checkIn"
          theme="submit"
          onPress={checkIn}
          isDisabled={offline || busy || validCount === 0}
          testID="offline-scans-check-in"
        />
        <ScreenAction
          label="screens.offlineScans.export"
          onPress={exportScans}
          isDisabled={busy || count === 0}
          testID="offline-scans-export"
        />
        <ScreenAction
          label="screens.offlineScans.clear"
          theme="warning"
          onPress={clear}
          isDisabled={busy || !view.canClear}
          testID="offline-scans-clear"
        />
      </View>
      {offline ? (
        <Text
          preset="label"
          weight="regular"
          color="$colorWhite"
          style={styles.hint}
          testID="offline-scans-verify-hint"
        >
          {t('screens.offlineScans.verifyHint')}
        </Text>
      ) : null}
      {count > 0 && !view.canClear ? (
        <Text preset="caption" weight="regular" color="$colorGreyMedium" style={styles.hint}>
          {t('screens.offlineScans.clearHint')}
        </Text>
      ) : null}
      <OtherLoginScans
        counts={elsewhere}
        onExport={exportElsewhere}
        onClear={clearElsewhere}
        clearDisabled={busy || !elsewhereExported}
      />
      {detailsNotSaved ? (
        <Text
          preset="label"
          weight="semiBold"
          color="$colorBeta"
          style={styles.hint}
          role="alert"
          testID="offline-scans-details-not-saved"
        >
          {t('offlineData.detailsNotSaved')}
        </Text>
      ) : null}
      {lastEnd === 'noNetwork' ? (
        <Text
          preset="label"
          weight="semiBold"
          color="$colorBeta"
          style={styles.hint}
          role="alert"
          testID="offline-scans-no-network"
        >
          {t('screens.offlineScans.stopped')}
        </Text>
      ) : null}
      {lastEnd === 'serverFault' ? (
        <Text
          preset="label"
          weight="semiBold"
          color="$colorBeta"
          style={styles.hint}
          role="alert"
          testID="offline-scans-server-fault"
        >
          {t('connection.serverFault')}
        </Text>
      ) : null}

      {run !== null ? (
        <View style={styles.progress} testID="offline-scans-progress">
          <ProgressBar done={run.progress.done} total={run.progress.total} label={progressText} />
          <Text
            preset="label"
            weight="regular"
            color="$colorWhite"
            style={styles.progressText}
            testID="offline-scans-progress-text"
          >
            {progressText}
          </Text>
          {run.isBackground ? null : (
            <Button
              size="small"
              theme="warning"
              onPress={stop}
              accessibilityLabel={t('screens.offlineScans.stop')}
              testID="offline-scans-stop"
            >
              {t('screens.offlineScans.stop')}
            </Button>
          )}
        </View>
      ) : null}

      {count === 0 ? (
        <Text preset="body" weight="regular" color="$colorGreyMedium" style={styles.empty}>
          {t('screens.offlineScans.empty')}
        </Text>
      ) : (
        <FlatList
          data={view.items}
          renderItem={renderItem}
          keyExtractor={keyOf}
          getItemLayout={layoutOf}
          initialNumToRender={16}
          maxToRenderPerBatch={32}
          windowSize={9}
          style={styles.list}
          testID="offline-scans-list"
        />
      )}
      <ConfirmHost />
    </ScreenContainer>
  );
};

/**
 * In the header paddingRight wins over paddingHorizontal on that side, giving 1rem on the left and
 * 3.5rem on the right, which leaves room for the close button. flex: 1 on the list gives it the
 * height left over by the parts above, so it scrolls by itself.
 */
const styles = createStyles({
  screen: {
    flex: 1,
    backgroundColor: '$colorBlack',
  },
  header: {
    paddingTop: '1.5rem',
    paddingHorizontal: '1rem',
    paddingRight: '3.5rem',
  },
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    paddingHorizontal: '0.75rem',
    paddingTop: '0.75rem',
  },
  action: {
    margin: '0.25rem',
  },
  hint: {
    paddingHorizontal: '1rem',
    paddingTop: '0.25rem',
  },
  progress: {
    padding: '1rem',
  },
  progressText: {
    marginVertical: '0.5rem',
  },
  empty: {
    padding: '1rem',
  },
  list: {
    flex: 1,
    marginTop: '0.5rem',
  },
});
