/*
 * Draws the menu rows for hiding holder details and for managing the PIN, and opens the dialog for
 * choosing one. Whether a PIN exists is read from the store and decides between the change and
 * remove rows and the single set row. Presses that need the PIN hand their action to the guard,
 * which runs it when allowed.
 */
import { useCallback, useState } from 'react';

import { t } from '../../localisation';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { toggleHideHolderDetails } from '../../flows/holderDetails';
import { removePin } from '../../flows/stewardLock';
import { PinDialog } from '../shared/PinDialog';
import { useStewardGuard } from '../shared/stewardGuard';
import { MenuRow, MenuSwitch } from './MenuSwitch';

/** The steward's rows: the PIN that locks the device's settings, and hiding holder details. */
export const StewardRows = () => {
  const dispatch = useAppDispatch();
  const guard = useStewardGuard();
  // Selects a boolean, not the hash itself, so replacing one PIN with another doesn't redraw these
  // rows.
  const pinSet = useAppSelector((state) => state.stewardLock.pinHash !== undefined);
  const hidden = useAppSelector((state) => state.preferences.hideHolderDetails);
  const [choosing, setChoosing] = useState(false);

  const choose = useCallback(() => setChoosing(true), []);
  // Serves as both onDone and onClose: a finished choice and an abandoned one each just unmount
  // the dialog.
  const closeChoice = useCallback(() => setChoosing(false), []);
  // Changing or removing a PIN needs the PIN; setting the first one needs nothing.
  const pressChange = useCallback(() => guard(choose), [choose, guard]);
  // A rejected removal is swallowed here, which avoids an unhandled rejection; the rows go on
  // showing whatever the store says about the PIN.
  const pressRemove = useCallback(
    () => guard(() => void dispatch(removePin()).catch(() => undefined)),
    [dispatch, guard],
  );
  const pressHide = useCallback(
    () => guard(() => dispatch(toggleHideHolderDetails())),
    [dispatch, guard],
  );

  return (
    <>
      <MenuSwitch
        label={t('screens.steward.hideHolder')}
        checked={hidden}
        onPress={pressHide}
        testID="menu-hide-holder"
      />
      {pinSet ? (
        <>
          <MenuRow
            label={t('screens.steward.changePin')}
            onPress={pressChange}
            testID="menu-change-pin"
          />
          <MenuRow
            label={t('screens.steward.removePin')}
            onPress={pressRemove}
            testID="menu-remove-pin"
          />
        </>
      ) : (
        <MenuRow label={t('screens.steward.setPin')} onPress={choose} testID="menu-set-pin" />
      )}
      {choosing ? <PinDialog mode="choose" onDone={closeChoice} onClose={closeChoice} /> : null}
    </>
  );
};
