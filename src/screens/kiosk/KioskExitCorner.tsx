import { useCallback, useEffect, useRef } from 'react';
import { Pressable } from 'react-native';

import { KIOSK_EXIT_HOLD_MS } from '../../lib/kiosk';
import { t } from '../../localisation';
import { createStyles } from '../../ui/styles';

export interface KioskExitCornerProps {
  /** Runs once the corner has been held for the whole time. */
  onHeld: () => void;
}

/**
 * The top-left corner, which the steward presses and holds to leave self check-in. It shows
 * nothing: a visitor has no reason to find it, and a tap or a short press does nothing.
 */
export const KioskExitCorner = ({ onHeld }: KioskExitCornerProps) => {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latestOnHeld = useRef(onHeld);
  useEffect(() => {
    latestOnHeld.current = onHeld;
  });

  const release = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);
  const press = useCallback(() => {
    release();
    timer.current = setTimeout(() => {
      timer.current = null;
      latestOnHeld.current();
    }, KIOSK_EXIT_HOLD_MS);
  }, [release]);
  // A hold in progress must not outlive the screen.
  useEffect(() => release, [release]);

  return (
    <Pressable
      onPressIn={press}
      onPressOut={release}
      style={styles.corner}
      accessibilityRole="button"
      accessibilityLabel={t('kiosk.leave')}
      testID="kiosk-exit"
    />
  );
};

const styles = createStyles({
  corner: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: 88,
    height: 88,
  },
});
