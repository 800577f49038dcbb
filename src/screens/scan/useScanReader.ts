import { useCallback, useEffect, useRef, useState } from 'react';

import {
  registerComponentDidAppearListener,
  registerComponentDidDisappearListener,
} from '../../app/navigation';
import { setCameraToggle } from '../../state/actions';
import { useAppDispatch } from '../../state/hooks';
import { handleScan, type ReadEnd } from './readFlow';

/**
 * The scan screen's reader: hands every read to the read flow and keeps what the screen shows
 * meanwhile. Refs, not state, say whether the screen is busy, so that a read arriving between a
 * change and the next drawing sees it.
 */
export const useScanReader = (componentId: string) => {
  const dispatch = useAppDispatch();
  const [isActive, setActive] = useState(true);
  const [isLoading, setLoading] = useState(false);
  const ticketOpen = useRef(false);
  const validating = useRef(false);

  const ended = useCallback((end: ReadEnd) => {
    if (end === 'ticket') ticketOpen.current = true;
  }, []);

  const onScan = useCallback(
    async (code: string) => {
      const read = dispatch(handleScan(code, ticketOpen.current || validating.current));
      if (read.status === 'ignored') return;
      if (read.status === 'ended') {
        ended(read.end);
        return;
      }
      validating.current = true;
      setLoading(true);
      const end = await read.settled;
      validating.current = false;
      setLoading(false);
      ended(end);
    },
    [dispatch, ended],
  );

  useEffect(() => {
    const removeAppear = registerComponentDidAppearListener((shown) => {
      if (shown.componentId !== componentId) return;
      setLoading(false);
      setActive(true);
    });
    const removeDisappear = registerComponentDidDisappearListener((gone) => {
      if (gone.componentName === 'app.ticket') ticketOpen.current = false;
      if (gone.componentId === componentId) {
        setActive(false);
        setLoading(false);
        // A press-and-hold in progress must not outlive the screen.
        dispatch(setCameraToggle(false));
      }
    });
    return () => {
      removeAppear();
      removeDisappear();
    };
  }, [componentId, dispatch]);

  return { onScan, isActive, isLoading };
};
