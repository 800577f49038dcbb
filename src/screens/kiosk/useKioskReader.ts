import { useCallback, useEffect, useRef, useState } from 'react';

import { KIOSK_MESSAGE_MS, type KioskVisit } from '../../lib/kiosk';
import { useAppDispatch } from '../../state/hooks';
import { kioskRead } from '../../flows/kiosk';

/** What the visitor was told, and of which read; `id` tells one telling from the next. */
export interface ShownVisit {
  id: number;
  code: string;
  visit: KioskVisit;
}

/**
 * Self check-in's reader: one read at a time, its sentence up for a while, then "Scan your
 * ticket" again. Refs, not state, say whether a read is under way, so that a read arriving
 * before the next drawing sees it.
 */
export const useKioskReader = () => {
  const dispatch = useAppDispatch();
  const [shown, setShown] = useState<ShownVisit | null>(null);
  const [isChecking, setChecking] = useState(false);
  const checking = useRef(false);
  // A ticket held in view is read again once the camera's window has passed: the same visitor,
  // who must not be told "already used" of their own check-in.
  const shownCode = useRef<string | null>(null);
  const lastId = useRef(0);

  const onScan = useCallback(
    async (code: string) => {
      if (checking.current || code === shownCode.current) return;
      checking.current = true;
      shownCode.current = null;
      setShown(null);
      setChecking(true);
      let visit: KioskVisit;
      try {
        visit = await dispatch(kioskRead(code));
      } catch {
        // Whatever went wrong, the visitor is sent to the staff rather than left waiting.
        visit = { kind: 'seeStaff' };
      } finally {
        checking.current = false;
        setChecking(false);
      }
      lastId.current += 1;
      shownCode.current = code;
      setShown({ id: lastId.current, code, visit });
    },
    [dispatch],
  );

  const shownId = shown?.id;
  useEffect(() => {
    if (shownId === undefined) return undefined;
    const timer = setTimeout(() => {
      shownCode.current = null;
      setShown(null);
    }, KIOSK_MESSAGE_MS);
    return () => clearTimeout(timer);
  }, [shownId]);

  return { shown, isChecking, onScan };
};
