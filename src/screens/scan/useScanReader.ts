import { useCallback, useEffect, useRef, useState } from 'react';

import { afterNextDrawing } from '../../lib/afterNextDrawing';
import {
  registerComponentDidAppearListener,
  registerComponentDidDisappearListener,
} from '../../platform/navigation';
import { setCameraToggle } from '../../state/actions';
import { useAppDispatch } from '../../state/hooks';
import {
  dismissDoorResult,
  endReadAtOnce,
  isReadOfShownResult,
  openResultTicket,
} from '../../flows/checkInAtOnce';
import {
  endValidation,
  handleScan,
  noteValidatedRead,
  type ReadEnd,
  showValidation,
} from '../../flows/read';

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
  // The camera keeps one read window (a code held in view is read once) per handler, so the
  // handler is made anew when the ticket screen opens and closes: the next code is read at once.
  const [isTicketOpen, setTicketOpen] = useState(false);

  const markTicketOpen = useCallback((isOpen: boolean) => {
    ticketOpen.current = isOpen;
    setTicketOpen(isOpen);
  }, []);

  const ended = useCallback(
    (end: ReadEnd) => {
      if (end === 'ticket') markTicketOpen(true);
    },
    [markTicketOpen],
  );

  const onScan = useCallback(
    async (code: string) => {
      if (dispatch(isReadOfShownResult(code))) return;
      const isBusy = isTicketOpen || ticketOpen.current || validating.current;
      const read = dispatch(handleScan(code, isBusy));
      if (read.status === 'ignored') return;
      if (read.status === 'ended') {
        ended(read.end);
        return;
      }
      validating.current = true;
      setLoading(true);
      // A new read takes down the result of the one before: it never hides what comes next.
      dispatch(dismissDoorResult());
      const answer = await read.answered;
      // Checked in at once, the screen stays busy until the check-in is answered; the camera
      // stays on, since no ticket screen covers it.
      const atOnce = dispatch(endReadAtOnce(answer, code));
      if (atOnce !== null) {
        try {
          await atOnce;
        } finally {
          validating.current = false;
          setLoading(false);
        }
        return;
      }
      // The spinner ends before the ticket screen opens or the error shows.
      validating.current = false;
      if (!answer.ok) {
        setLoading(false);
        ended(dispatch(endValidation(answer, read.code)));
        return;
      }
      const end = dispatch(showValidation(answer, read.code));
      if (end === 'ticket') ticketOpen.current = true;
      // The ticket screen covers this one: it is painted first, and what it does not show
      // follows it: the read's bookkeeping (recent scans, tallies, seen online) and this
      // screen's own redraw (spinner gone, footer back). The refs above already hold the new
      // state for any read that arrives meanwhile; a read begun since keeps its spinner.
      afterNextDrawing(() => {
        dispatch(noteValidatedRead(answer.response, read.code));
        if (!validating.current) setLoading(false);
        setTicketOpen(ticketOpen.current);
      });
    },
    [dispatch, ended, isTicketOpen],
  );

  useEffect(() => {
    const removeAppear = registerComponentDidAppearListener((shown) => {
      if (shown.componentId !== componentId) return;
      setLoading(false);
      setActive(true);
    });
    const removeDisappear = registerComponentDidDisappearListener((gone) => {
      if (gone.componentName === 'app.ticket') markTicketOpen(false);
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
  }, [componentId, dispatch, markTicketOpen]);

  // The result's ticket opens as any other: the screen is busy until it closes.
  const openResult = useCallback(() => {
    if (dispatch(openResultTicket())) markTicketOpen(true);
  }, [dispatch, markTicketOpen]);

  return { onScan, isActive, isLoading, openResult };
};
