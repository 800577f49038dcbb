/*
 * Shows the running shift's figures in a full-screen modal and offers their export and a fresh
 * start. Tallies and the count of waiting check-ins come from the store, the current time from a
 * ticking hook, and tallyFigures turns the three into everything drawn below. A redraw follows
 * from a store change or from a tick, whichever comes first. Export dispatches straight away,
 * whereas a new shift has to pass the steward guard and then a confirmation before anything is
 * dispatched.
 */
import { useCallback, useEffect, useState } from 'react';
import { Modal, ScrollView, useWindowDimensions, View } from 'react-native';

import { dateLib, t, translateDynamic } from '../../localisation';
import { Button, Text, TouchAction } from '../../ui/controls';
import { IconClose } from '../../ui/icons';
import { createStyles, themeValue } from '../../ui/styles';
import { useBackCloses } from '../../platform/backButton';
import { confirm, useDialogHold } from '../../platform/confirm';
import { shareFiles } from '../../platform/shareFile';
import { selectWaitingCheckInCount } from '../../state/checkIns';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { exportTallies, startNewShift, tallyFigures } from '../../flows/tallies';
import { useStewardGuard } from '../shared/stewardGuard';
import { TallyChart } from './TallyChart';

// The rates read "per minute over the last minute": redrawn while the screen is open.
const REFRESH_MS = 5_000;
/**
 * Limits both the scrolling column and the chart, so the two stay in step on wide screens.
 */
const CHART_MAX_WIDTH = 560;

/**
 * Returns a time that moves on every REFRESH_MS and redraws the component using it. Between ticks
 * it stands still while the store may already hold newer tallies, so it can lag behind them by up
 * to about five seconds.
 */
const useNow = (): number => {
  // Date.now is passed uncalled: React runs it once, for the first render, and not on later ones.
  const [now, setNow] = useState(Date.now);
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), REFRESH_MS);
    // Stops the timer when the screen closes; otherwise it would keep firing for a component that
    // is gone.
    return () => clearInterval(timer);
  }, []);
  return now;
};

/**
 * One row of the list. The outer view is a single accessible element, so a screen reader says
 * "Checked in 3" in one go instead of stopping at label and value separately. The tests read that
 * same joined label, so a change to its format breaks them.
 */
const Figure = ({ label, value, testID }: { label: string; value: string; testID: string }) => (
  <View style={styles.figure} accessible accessibilityLabel={`${label} ${value}`} testID={testID}>
    <Text preset="body" weight="regular" color="$colorWhite" style={styles.figureLabel}>
      {label}
    </Text>
    <Text preset="body" weight="semiBold" color="$colorWhite">
      {value}
    </Text>
  </View>
);

/**
 * The key is only known at run time, hence translateDynamic in place of t: NOT_FOUND looks up
 * screens.scan.error.NOT_FOUND.title. An error code that is new to the tallies needs a title under
 * that path.
 */
const errorTitle = (code: string): string => translateDynamic(`screens.scan.error.${code}.title`);

/** The shift's tallies over the side menu: counts, rates, a chart, an export and a new shift. */
export const Tallies = ({ onClose }: { onClose: () => void }) => {
  const dispatch = useAppDispatch();
  const guard = useStewardGuard();
  const now = useNow();
  // Takes the whole tallies object, so each recorded event redraws an open screen without waiting
  // for the next tick.
  const tallies = useAppSelector((state) => state.tallies);
  const waiting = useAppSelector(selectWaitingCheckInCount);
  // The chart gets the smaller of this width and CHART_MAX_WIDTH, less 32: a window 390 wide
  // leaves 358, one 1024 wide leaves 528. Using the hook means a rotation or resize redraws the
  // chart to fit.
  const { width } = useWindowDimensions();
  useDialogHold(true);
  useBackCloses(true, onClose);
  // Worked out anew on each render and not stored, so the rates follow the clock even when no
  // event comes in. The refused total isn't a figure of its own: it is summed below from
  // refusedByError, which keeps it equal to the rows beneath it, as 1 + 1 gives 2.
  const figures = tallyFigures(tallies, waiting, now);
  const title = t('screens.tallies.title');

  // The flow gets the share function as an argument, so this screen picks the platform's way of
  // sharing and the flow only calls what it is handed.
  const pressExport = useCallback(() => {
    void dispatch(exportTallies(shareFiles));
  }, [dispatch]);
  // The order matters: the guard comes first, so somebody without the PIN never gets to the
  // confirmation, and cancelling at either step leaves the tallies untouched.
  const pressNewShift = useCallback(
    () =>
      guard(() =>
        confirm({
          title: t('screens.tallies.newShiftTitle'),
          message: t('screens.tallies.newShiftMessage'),
          cancelText: t('global.cancel'),
          confirmText: t('screens.tallies.newShiftConfirm'),
          // The only place on this screen that resets the counts; it runs when the confirm button
          // is pressed.
          onConfirm: () => dispatch(startNewShift()),
        }),
      ),
    [dispatch, guard],
  );

  // Null means there is no median to show, and the row then has a dash. Zero is a real value and
  // is shown as "0 ms", so the test has to be against null and not for falsiness.
  const median = figures.medianResultMs;
  return (
    <Modal visible transparent animationType="fade" onRequestClose={onClose} aria-label={title}>
      <View style={styles.sheet} testID="tallies">
        <View style={styles.header}>
          <Text preset="heading" weight="semiBold" style={styles.title} role="heading">
            {title}
          </Text>
          <TouchAction
            onPress={onClose}
            accessibilityLabel={t('global.close')}
            testID="tallies-close"
            style={styles.close}
          >
            <IconClose color={themeValue('$colorWhite')} />
          </TouchAction>
        </View>
        <ScrollView contentContainerStyle={styles.content}>
          <Text preset="label" weight="regular" color="$colorGreyMedium" style={styles.since}>
            {t('screens.tallies.since', {
              time: dateLib(figures.shiftStartedAt).format('YYYY-MM-DD HH:mm'),
            })}
          </Text>
          <Figure
            label={t('screens.tallies.checkedIn')}
            value={String(figures.checkIns)}
            testID="tally-checked-in"
          />
          <Figure
            label={t('screens.tallies.privileges')}
            value={String(figures.privileges)}
            testID="tally-privileges"
          />
          {figures.privilegesByType.map(([name, count]) => (
            <Figure
              key={`type-${name}`}
              label={`  ${name === '' ? t('screens.tallies.otherType') : name}`}
              value={String(count)}
              testID={`tally-type-${name}`}
            />
          ))}
          <Figure
            label={t('screens.tallies.refused')}
            value={String(figures.refusedByError.reduce((sum, [, count]) => sum + count, 0))}
            testID="tally-refused"
          />
          {figures.refusedByError.map(([error, count]) => (
            <Figure
              key={`error-${error}`}
              label={`  ${errorTitle(error)}`}
              value={String(count)}
              testID={`tally-refused-${error}`}
            />
          ))}
          <Figure
            label={t('screens.tallies.repeats')}
            value={String(figures.repeats)}
            testID="tally-repeats"
          />
          <Figure
            label={t('screens.tallies.acceptedOffline')}
            value={String(figures.acceptedOffline)}
            testID="tally-offline"
          />
          <Figure
            label={t('screens.tallies.waiting')}
            value={String(figures.checkInsWaiting)}
            testID="tally-waiting"
          />
          <Figure
            label={t('screens.tallies.perMinute1')}
            value={figures.scansPerMinute1.toFixed(1)}
            testID="tally-rate-1"
          />
          <Figure
            label={t('screens.tallies.perMinute15')}
            value={figures.scansPerMinute15.toFixed(1)}
            testID="tally-rate-15"
          />
          <Figure
            label={t('screens.tallies.median')}
            value={median === null ? '–' : `${Math.round(median)} ms`}
            testID="tally-median"
          />
          <Text preset="body" weight="semiBold" color="$colorWhite" style={styles.chartTitle}>
            {t('screens.tallies.chart')}
          </Text>
          <TallyChart bars={figures.bars} width={Math.min(width, CHART_MAX_WIDTH) - 32} />
          <View style={styles.buttons}>
            <Button onPress={pressExport} size="small" testID="tallies-export">
              {t('screens.tallies.export')}
            </Button>
            <Button onPress={pressNewShift} size="small" theme="warning" testID="tallies-new-shift">
              {t('screens.tallies.newShift')}
            </Button>
          </View>
        </ScrollView>
      </View>
    </Modal>
  );
};

/**
 * The content takes the full width up to CHART_MAX_WIDTH and is centred beyond that, so labels and
 * values don't drift far apart on a tablet.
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
    padding: '0.5rem',
  },
  content: {
    paddingHorizontal: '1rem',
    paddingBottom: '2rem',
    width: '100%',
    maxWidth: CHART_MAX_WIDTH,
    alignSelf: 'center',
  },
  since: {
    marginBottom: '0.75rem',
  },
  figure: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: '0.35rem',
  },
  figureLabel: {
    flex: 1,
    marginRight: '1rem',
  },
  chartTitle: {
    marginTop: '1.25rem',
    marginBottom: '0.5rem',
  },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: '1.5rem',
  },
});
