/*
 * Connects the stored preference for checking in offline scans to a menu switch with its own words
 * for on and off. A press does not flip anything here: it hands the dispatch to the steward guard,
 * and the switch moves only once the store's value has changed.
 */
import { useCallback } from 'react';

import { t } from '../../localisation';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { toggleCheckInOfflineScans } from '../../flows/reconcileSwitch';
import { useStewardGuard } from '../shared/stewardGuard';
import { MenuSwitch } from './MenuSwitch';

/** Whether valid offline scans are checked in by themselves once the backend can be reached. */
export const ReconcileSwitch = () => {
  const dispatch = useAppDispatch();
  const enabled = useAppSelector((state) => state.preferences.checkInOfflineScans);
  const guard = useStewardGuard();
  const toggle = useCallback(
    () => guard(() => dispatch(toggleCheckInOfflineScans())),
    [dispatch, guard],
  );
  return (
    <MenuSwitch
      label={t('screens.menu.reconcile.switch')}
      checked={enabled}
      onPress={toggle}
      states={['screens.menu.reconcile.on', 'screens.menu.reconcile.off']}
      testID="menu-check-in-offline-scans"
    />
  );
};
