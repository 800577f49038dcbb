// Wires the sender of waiting check-ins to what may let them through: the backend becoming
// reachable, a login or logout, and a check-in left waiting or let go by its ticket screen.
import { subscribeReachability } from '../platform/reachability';
import type { AppStore } from '../state/store';
import { type CheckInSender, createCheckInSender } from '../flows/checkInSender';
import { sendWaitingCheckIns } from '../flows/confirmCheckIn';

const watchedOf = (store: AppStore): string => {
  const { ticket, checkIns } = store.getState();
  return [ticket.loginCode, ticket.mode, checkIns.held, Object.keys(checkIns.waiting).length].join(
    '|',
  );
};

/** Starts sending waiting check-ins by themselves; `poke` says that a login has just been made. */
export const startSendingCheckIns = (store: AppStore): CheckInSender => {
  const sender = createCheckInSender(() => store.dispatch(sendWaitingCheckIns()));
  let watched = watchedOf(store);
  const endStore = store.subscribe(() => {
    const now = watchedOf(store);
    if (now === watched) return;
    watched = now;
    listenWhileWaiting();
    sender.poke();
  });
  // Reachability is listened to only while check-ins wait, the only time it matters here.
  let endReachability: (() => void) | undefined;
  const listenWhileWaiting = (): void => {
    const waiting = Object.keys(store.getState().checkIns.waiting).length > 0;
    if (waiting && endReachability === undefined) {
      endReachability = subscribeReachability(({ isInternetReachable }) => {
        if (isInternetReachable) sender.poke();
      });
    } else if (!waiting && endReachability !== undefined) {
      endReachability();
      endReachability = undefined;
    }
  };
  listenWhileWaiting();
  sender.poke();
  return {
    poke: sender.poke,
    stop: () => {
      sender.stop();
      endStore();
      endReachability?.();
    },
  };
};
