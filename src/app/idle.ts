// Whether the app may restart without cutting work short: no ticket screen open, no request on
// its way, no settings write unconfirmed. The counts come from where the work happens (the
// navigation seam, the API client, the settings store), so no screen or flow has to report.
import {
  registerComponentDidAppearListener,
  registerComponentDidDisappearListener,
  type ScreenName,
} from '../platform/navigation';
import { requestsInFlight } from '../backend/api';
import { pendingWrites } from '../backend/settings';

export interface Activity {
  ticketScreensOpen: number;
  requestsInFlight: number;
  pendingWrites: number;
}

export const isIdle = (activity: Activity): boolean =>
  activity.ticketScreensOpen === 0 &&
  activity.requestsInFlight === 0 &&
  activity.pendingWrites === 0;

/**
 * How long idleness must last before it counts: work often ends one moment before the next piece
 * starts (a token renewal between two requests, a validation's answer before its ticket screen).
 */
export const IDLE_SETTLE_MS = 1000;

// The ticket screens open in the navigation tree, one tree per process; whenIdle asks from
// outside any component, so the record and its listeners live here.
const openTicketScreens = new Set<string>();
// Self check-in holds the app as a ticket screen does: a restart would drop it and leave the
// device to the visitors, unlocked.
const HOLDING_SCREENS: readonly ScreenName[] = ['app.ticket', 'app.kiosk'];
const ticketListeners = new Set<() => void>();

/** Follows the ticket screens from now on; the update service starts it with its first screen. */
export const watchTicketScreens = (): (() => void) => {
  const changed = () => ticketListeners.forEach((listener) => listener());
  const removeAppear = registerComponentDidAppearListener(({ componentId, componentName }) => {
    if (!HOLDING_SCREENS.includes(componentName) || openTicketScreens.has(componentId)) return;
    openTicketScreens.add(componentId);
    changed();
  });
  const removeDisappear = registerComponentDidDisappearListener(({ componentId }) => {
    if (openTicketScreens.delete(componentId)) changed();
  });
  return () => {
    removeAppear();
    removeDisappear();
    openTicketScreens.clear();
  };
};

export const currentActivity = (): Activity => ({
  ticketScreensOpen: openTicketScreens.size,
  requestsInFlight: requestsInFlight.count(),
  pendingWrites: pendingWrites.count(),
});

/** Calls `listener` after every change of the activity; returns the unsubscription. */
export const subscribeActivity = (listener: () => void): (() => void) => {
  ticketListeners.add(listener);
  const removeRequests = requestsInFlight.subscribe(listener);
  const removeWrites = pendingWrites.subscribe(listener);
  return () => {
    ticketListeners.delete(listener);
    removeRequests();
    removeWrites();
  };
};

/** Runs `run` once, as soon as the app has stayed idle for `settleMs`; returns the cancellation. */
export const whenIdle = (run: () => void, settleMs: number = IDLE_SETTLE_MS): (() => void) => {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let unsubscribe: () => void = () => undefined;
  const cancel = () => {
    clearTimeout(timer);
    unsubscribe();
  };
  const arm = () => {
    clearTimeout(timer);
    timer = isIdle(currentActivity())
      ? setTimeout(() => {
          cancel();
          run();
        }, settleMs)
      : undefined;
  };
  unsubscribe = subscribeActivity(arm);
  arm();
  return cancel;
};
