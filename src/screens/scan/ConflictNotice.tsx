/*
 * Draws an alert bar from the conflict count in the reconcile slice, and nothing while it is 0.
 * Both buttons dismiss the notice in the store; "show" then opens the offline scans too.
 */
import type { StyleProp, ViewStyle } from 'react-native';

import { t, tPlural } from '../../localisation';
import { Button, NoticeBar } from '../../ui/controls';
import { dismissConflictNotice } from '../../state/actions';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { openOfflineScans } from './openOfflineScans';

/** Says once, after a background run found conflicts among the offline scans, how many. */
export const ConflictNotice = ({ style }: { style?: StyleProp<ViewStyle> }) => {
  // Picks the count alone, so the progress of a run, kept in the same slice, does not redraw the
  // notice at every step.
  const count = useAppSelector((state) => state.reconcile.conflictNotice);
  const dispatch = useAppDispatch();
  const dismiss = () => dispatch(dismissConflictNotice());
  // Dismisses as well as opens, so the notice is not still there when the user comes back.
  const show = () => {
    dismiss();
    openOfflineScans();
  };
  // Comes after the hooks, which must run on every render, whether or not there is something to
  // show.
  if (count === 0) return null;

  return (
    <NoticeBar
      color="$colorBeta"
      role="alert"
      testID="conflict-notice"
      message={tPlural('screens.scan.conflicts.count', count)}
      style={style}
    >
      <Button
        onPress={dismiss}
        size="small"
        accessibilityLabel={t('screens.scan.conflicts.dismiss')}
        testID="conflict-notice-dismiss"
      >
        {t('screens.scan.conflicts.dismiss')}
      </Button>
      <Button
        onPress={show}
        size="small"
        accessibilityLabel={t('screens.scan.conflicts.show')}
        testID="conflict-notice-show"
      >
        {t('screens.scan.conflicts.show')}
      </Button>
    </NoticeBar>
  );
};
