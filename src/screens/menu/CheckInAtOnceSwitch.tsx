import { useCallback } from 'react';

import { t } from '../../localisation';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { toggleCheckInAtOnce } from '../../flows/rapidDoorSettings';
import { useStewardGuard } from '../shared/stewardGuard';
import { MenuSwitch } from './MenuSwitch';

/** Whether a ticket that leaves nothing to choose is checked in as soon as it is read. */
export const CheckInAtOnceSwitch = () => {
  const dispatch = useAppDispatch();
  const enabled = useAppSelector((state) => state.preferences.checkInAtOnce);
  const guard = useStewardGuard();
  const toggle = useCallback(() => guard(() => dispatch(toggleCheckInAtOnce())), [dispatch, guard]);
  return (
    <MenuSwitch
      label={t('rapidDoor.switch')}
      checked={enabled}
      onPress={toggle}
      states={['rapidDoor.on', 'rapidDoor.off']}
      testID="menu-check-in-at-once"
    />
  );
};
