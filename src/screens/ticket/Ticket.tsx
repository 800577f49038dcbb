/*
 * Draws the modal that follows a read, choosing its body from the mode in the ticket slice:
 * offline mode gets the acceptance panel with the raw scan, and other modes get the ticket held in
 * the store. In the ticket branch the data runs one way: the slice feeds the privilege list, and a
 * change of amount comes back as a dispatched action that updates the slice and redraws the row.
 * The close button, holder, verdict and seats are passed as the list's header, while the footer
 * sits below the list.
 */
import { useCallback, useLayoutEffect } from 'react';
import { View } from 'react-native';

import { APP_MODES } from '../../constants';
import { markMoment } from '../../lib/timingMarks';
import { t } from '../../localisation';
import { CornerCloseButton } from '../../ui/controls';
import { createStyles } from '../../ui/styles';
import { dismissModal } from '../../platform/navigation';
import { decreaseExecutePrivileges, increaseExecutePrivileges } from '../../state/actions';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { selectSeats } from '../../state/ticketSelectors';
import { getShownUserName } from '../../state/userName';
import { Seating } from '../scan/Seating';
import { ScreenContainer } from '../shared/ScreenContainer';
import { AcceptOffline } from './AcceptOffline';
import { Footer } from './Footer';
import { PrivilegeList } from './PrivilegeList';
import { ticketOptions } from './ticketOptions';
import { TicketVerdict } from './TicketVerdict';
import { UserInfo } from './UserInfo';
import { ticketVerdict } from './verdict';

export { getUserName } from '../../state/userName';

// Read by the benchmark; marking costs nothing where nobody measures.
const TICKET_DRAWN_MARK = 'vantri:ticket-drawn';

export interface TicketProps {
  componentId: string;
  /** The code as read, passed in offline mode only. */
  scan?: string | null;
}

const NormalTicket = ({ componentId }: { componentId: string }) => {
  const dispatch = useAppDispatch();
  const user = useAppSelector((state) => state.ticket.user);
  const profile = useAppSelector((state) => state.ticket.profile);
  const privileges = useAppSelector((state) => state.ticket.privileges);
  // When set, the phone number becomes null, which makes UserInfo leave out the whole phone row;
  // the name is still drawn, as whatever getShownUserName returns for the flag.
  const hidden = useAppSelector((state) => state.preferences.hideHolderDetails);
  const groupedPrivileges = useAppSelector((state) => state.ticket.groupedPrivileges);
  const executePrivileges = useAppSelector((state) => state.ticket.executePrivileges);

  // Stable, so the memoised rows do not redraw for a new function on every press.
  const storeIncreaseExec = useCallback(
    (group: string) => dispatch(increaseExecutePrivileges(group)),
    [dispatch],
  );
  const storeDecreaseExec = useCallback(
    (group: string) => dispatch(decreaseExecutePrivileges(group)),
    [dispatch],
  );

  const seating = useAppSelector(selectSeats);
  // Worked out on every render from the store's privileges, so the bar follows a change to them
  // while the screen is open. Null means that no bar is drawn.
  const verdict = ticketVerdict(privileges);
  // Dismisses the modal and dispatches nothing; a check-in still without an answer is withdrawn
  // when the footer unmounts.
  const close = useCallback(() => dismissModal(componentId), [componentId]);

  return (
    <View style={styles.ticket} testID="ticket-screen">
      <PrivilegeList
        groupedPrivileges={groupedPrivileges}
        executePrivileges={executePrivileges}
        increaseAmount={storeIncreaseExec}
        decreaseAmount={storeDecreaseExec}
        profile={profile}
        testID="ticket-scroll"
        header={
          <>
            <CornerCloseButton
              onPress={close}
              accessibilityLabel={t('global.close')}
              testID="ticket-close"
            />
            <View style={styles.user}>
              <UserInfo
                username={getShownUserName(user, privileges, hidden)}
                phonenumber={hidden ? null : user?.username}
              />
            </View>
            {verdict === null ? null : <TicketVerdict verdict={verdict} />}
            {seating.length > 0 ? <Seating seating={seating} /> : null}
          </>
        }
      />
      <Footer componentId={componentId} />
    </View>
  );
};

/** The modal after a read: the validated ticket, or in offline mode the acceptance panel. */
export const Ticket = ({ componentId, scan }: TicketProps) => {
  // Read live rather than passed in: if the mode changes while the modal is open, the other branch
  // mounts fresh and the local state of the first is lost.
  const mode = useAppSelector((state) => state.ticket.mode);

  // A layout effect runs once the tree is committed, and the empty list limits the mark to one per
  // mount, whichever branch is drawn.
  useLayoutEffect(() => {
    markMoment(TICKET_DRAWN_MARK);
  }, []);

  return (
    <ScreenContainer>
      {mode === APP_MODES.OFFLINE ? (
        <AcceptOffline componentId={componentId} scan={scan} />
      ) : (
        <NormalTicket componentId={componentId} />
      )}
    </ScreenContainer>
  );
};

// The colours in these options are getters, so attaching the object here does not fix a palette
// value at load time.
Ticket.options = ticketOptions;

const styles = createStyles({
  ticket: {
    flex: 1,
    backgroundColor: '$colorBlack',
  },
  user: {
    alignItems: 'center',
    padding: '1rem',
  },
});
