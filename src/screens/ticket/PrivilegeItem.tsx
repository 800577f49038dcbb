/*
 * Draws a row of a ticket's privilege groups and reports stepper presses without keeping the count
 * itself. The selected amount arrives as a prop, a press calls back with the group's key, and the
 * new amount returns on the next render. The row's own state is limited to the warning: whether it
 * was dismissed and how tall it was measured. While the date check asks for it, the warning lies
 * over the whole row, stepper included, until its continue callback runs. Once nothing is left to
 * claim, the amount box and the plus button switch to a finished look.
 */
import { memo, useCallback, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { accessibilityLabel, t } from '../../localisation';
import { Text, TouchAction } from '../../ui/controls';
import { checkDateRange } from '../../ui/dates';
import { IconCheckmark, IconMinus, IconPlus, InputAmount } from '../../ui/icons';
import { createStyles, themeValue } from '../../ui/styles';
import { uppercase } from '../../ui/text';
import { actionColor, isMinusEnabled, isPlusEnabled, type StepperColor } from './privilegeGroups';
import { Warning } from './Warning';

/**
 * Texts, numbers and two callbacks, so the shallow comparison of memo can tell an unchanged row.
 * An object or a function built anew on each parent render would defeat it and redraw rows whose
 * count stayed the same.
 */
export interface PrivilegeItemProps {
  /**
   * Key of the group, such as '2-none'. It goes back to the caller through increase and decrease
   * and also ends the row's test ids, so it must be unique within a list.
   */
  group: string;
  type: string;
  kind?: string;
  /**
   * Zero here means the group is finished, whatever current says: the row then shows a check mark
   * in place of the plus.
   */
  unclaimed: number;
  total: number;
  /**
   * Owned by the caller. The row shows this number as it comes and never adjusts it after a press.
   */
  current: number;
  increase: (group: string) => void;
  decrease: (group: string) => void;
  validFrom: string;
  validTo: string;
}

/**
 * 'transparent' is no theme name, so it passes through as it is; any other stepper colour is
 * looked up in the theme.
 */
const colorValue = (color: StepperColor): string =>
  color === 'transparent' ? 'transparent' : themeValue(color);

/** One privilege group: its name, a stepper for how many to check in, and a validity warning. */
export const PrivilegeItem = memo(function PrivilegeItem({
  group,
  type,
  kind = '',
  unclaimed,
  total,
  current,
  increase,
  decrease,
  validFrom,
  validTo,
}: PrivilegeItemProps) {
  // The dismissal lives with the mounted row and nothing sets it back to false. A row that leaves
  // the tree and is mounted again starts with the warning undismissed.
  const [isWarningChecked, setWarningChecked] = useState(false);
  const continueCheckin = useCallback(() => setWarningChecked(true), []);
  // The warning covers the row; the row grows to the warning's height when large text needs it.
  const [warningHeight, setWarningHeight] = useState(0);
  // An absolutely placed child adds nothing to its parent's height, so the height has to be
  // measured and handed to the row as minHeight. With a row of 64 and a warning of 90, the first
  // layout reports 90, the row grows to 90, and the warning's own minimum of 100% then agrees with
  // it, so the layout settles.
  const measureWarning = useCallback(
    (event: LayoutChangeEvent) => setWarningHeight(event.nativeEvent.layout.height),
    [],
  );
  // The caller can share a single pair of callbacks among its rows, because the group is bound
  // here and not in the parent. An inline function there would be a new prop on each render.
  const onIncrease = useCallback(() => increase(group), [increase, group]);
  const onDecrease = useCallback(() => decrease(group), [decrease, group]);

  // The kind leads when there is one, and the type moves to the subtitle. Kind 'Adult' with type
  // 'Day pass' gives both lines; an empty kind gives 'Day pass' alone; a kind equal to the type is
  // not repeated below itself.
  const title = kind !== '' ? kind : type;
  const hasUnclaimed = unclaimed > 0;
  const minusEnabled = isMinusEnabled(current);
  const plusEnabled = isPlusEnabled(unclaimed, current);
  // Worked out again on each render, so a changed date prop counts at once. After a dismissal the
  // date check is not run any more.
  const showWarning = !isWarningChecked && checkDateRange(validFrom, validTo);
  // Used for both colours of the frame behind the digits: 'none' while something can still be
  // claimed, grey once nothing can.
  const amountFrame = hasUnclaimed ? 'none' : themeValue('$colorGreyLight');

  return (
    <View
      style={[styles.row, showWarning && { minHeight: warningHeight }]}
      testID={`privilege-row-${group}`}
    >
      <View style={styles.text}>
        <Text preset="subheading" weight="semiBold" style={styles.title}>
          {title}
        </Text>
        {kind !== '' && kind !== type ? (
          <Text preset="body" weight="regular" style={styles.subtitle}>
            {type}
          </Text>
        ) : null}
      </View>
      <View style={styles.stepper}>
        <TouchAction
          onPress={onDecrease}
          disabled={!minusEnabled}
          style={styles.control}
          accessibilityLabel={accessibilityLabel('fewer', { name: title })}
          testID={`privilege-minus-${group}`}
        >
          <IconMinus color={colorValue(actionColor('minus', unclaimed, current))} />
        </TouchAction>
        <View
          style={styles.amount}
          accessible
          accessibilityLabel={
            hasUnclaimed
              ? accessibilityLabel('selected', { current, total })
              : t('screens.ticket.allChecked')
          }
        >
          <InputAmount style={styles.amountFrame} borderColor={amountFrame} color={amountFrame} />
          <Text
            weight="bold"
            maxFontSizeMultiplier={AMOUNT_TEXT_SCALE_LIMIT}
            style={[
              styles.current,
              { color: themeValue(hasUnclaimed ? '$colorFullBlack' : '$colorGrey') },
            ]}
            testID={`privilege-current-${group}`}
          >
            {current}
          </Text>
          {hasUnclaimed ? (
            <Text
              preset="caption"
              weight="regular"
              maxFontSizeMultiplier={AMOUNT_TEXT_SCALE_LIMIT}
              style={styles.status}
            >
              {uppercase(t('screens.ticket.ofTotal', { total }))}
            </Text>
          ) : (
            <Text
              preset="caption"
              weight="regular"
              maxFontSizeMultiplier={AMOUNT_TEXT_SCALE_LIMIT}
              style={[styles.status, styles.allChecked]}
            >
              {uppercase(t('screens.ticket.allChecked'))}
            </Text>
          )}
        </View>
        <TouchAction
          onPress={onIncrease}
          disabled={!plusEnabled}
          style={styles.control}
          accessibilityLabel={accessibilityLabel('more', { name: title })}
          testID={`privilege-plus-${group}`}
        >
          {hasUnclaimed ? (
            <IconPlus color={colorValue(actionColor('plus', unclaimed, current))} />
          ) : (
            <IconCheckmark color={themeValue('$colorGreyLight')} />
          )}
        </TouchAction>
      </View>
      {showWarning ? (
        <Warning
          type={type}
          kind={kind}
          validFrom={validFrom}
          validTo={validTo}
          continueCheckin={continueCheckin}
          onLayout={measureWarning}
          style={styles.warning}
        />
      ) : null}
    </View>
  );
});

/**
 * Side of the two buttons and of the amount between them, which makes the stepper 168 wide.
 * Changing it for one of the three would put them out of line.
 */
const CONTROL_SIZE = 56;
// The amount's box keeps its size, so that the stepper stays where the thumb expects it; its
// digits grow with the system text size only as far as the box holds them.
const AMOUNT_TEXT_SCALE_LIMIT = 1.3;

/**
 * Two layers depend on drawing order as well as on position. The amount's frame is drawn before
 * the digits and so lies behind them, and the warning is the row's last child and so covers the
 * text and the stepper.
 */
const styles = createStyles({
  // With large text the name needs the width: the stepper then moves under it, to the right.
  row: {
    width: '100%',
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    backgroundColor: '$colorWhite',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '$colorGreyLight',
  },
  text: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 0,
    minWidth: '8rem',
    paddingLeft: '1rem',
    paddingVertical: '0.25rem',
  },
  stepper: {
    flexDirection: 'row',
    marginLeft: 'auto',
  },
  title: {
    color: '$colorBlack',
  },
  subtitle: {
    color: '$colorGreyDark',
  },
  control: {
    width: CONTROL_SIZE,
    height: CONTROL_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  amount: {
    width: CONTROL_SIZE,
    height: CONTROL_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  amountFrame: {
    position: 'absolute',
    top: 0,
    left: 0,
  },
  current: {
    fontSize: '1.75rem',
    textAlign: 'center',
  },
  status: {
    color: '$colorGrey',
    textAlign: 'center',
  },
  allChecked: {
    fontSize: '0.45rem',
  },
  warning: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: '100%',
    minHeight: '100%',
  },
});
