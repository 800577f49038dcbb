/*
 * Draws the high-contrast switch from the stored preference and passes a press through the steward
 * guard to the flow that toggles it. It keeps no state of its own, so the switch changes when the
 * store does.
 */
import { useCallback } from 'react';

import { t } from '../../localisation';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { toggleHighContrast } from '../../flows/highContrast';
import { useStewardGuard } from '../shared/stewardGuard';
import { MenuSwitch } from './MenuSwitch';

/** Whether the app is drawn in its high-contrast palette, for a dark or a sunny entrance. */
export const HighContrast = () => {
  const dispatch = useAppDispatch();
  const enabled = useAppSelector((state) => state.preferences.highContrast);
  const guard = useStewardGuard();
  // The dispatch is handed over as a callback, so the guard decides when the toggle runs.
  const toggle = useCallback(() => guard(() => dispatch(toggleHighContrast())), [dispatch, guard]);
  return (
    <MenuSwitch
      label={t('screens.menu.highContrast.switch')}
      checked={enabled}
      onPress={toggle}
      states={['screens.menu.highContrast.on', 'screens.menu.highContrast.off']}
      testID="menu-high-contrast"
    />
  );
};
