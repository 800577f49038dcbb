/*
 * Plays the browser's part in a service worker update, using fake container, registration and
 * worker objects whose events the tests emit by hand. The code under test listens to these fakes,
 * while the ticket screen listeners and the request counter are the app's real ones. Together they
 * show when a new worker is told to take over and when the page reloads.
 */
import { appearListeners, disappearListeners, type ScreenName } from '../platform/navigationCore';
import { requestsInFlight } from '../backend/api';
import { SKIP_WAITING } from '../worker/rules';
import { IDLE_SETTLE_MS, watchTicketScreens } from './idle';
import { followUpdates, SERVICE_WORKER_URL } from './webApp.web';

jest.mock('../platform/crashReporter', () => ({ captureException: jest.fn() }));

const ticketScreen = { componentId: 'ticket-1', componentName: 'app.ticket' as ScreenName };
const openTicket = () => appearListeners.forEach((listener) => listener(ticketScreen));
const closeTicket = () => disappearListeners.forEach((listener) => listener(ticketScreen));

// Just enough of the browser's service worker objects: listeners and the states they report.
class Events {
  private readonly listeners = new Map<string, Set<() => void>>();
  addEventListener(type: string, listener: () => void): void {
    const set = this.listeners.get(type) ?? new Set();
    set.add(listener);
    this.listeners.set(type, set);
  }
  emit(type: string): void {
    this.listeners.get(type)?.forEach((listener) => listener());
  }
}

class FakeWorker extends Events {
  state = 'installing';
  readonly postMessage = jest.fn();
  become(state: string): void {
    // The state changes before the event goes out, because the listener reads it from the worker.
    this.state = state;
    this.emit('statechange');
  }
}

class FakeRegistration extends Events {
  installing: FakeWorker | null = null;
  waiting: FakeWorker | null = null;
  /** A new worker found by the browser's update check. */
  found(): FakeWorker {
    // Set before the event for the same reason: the updatefound listener takes the worker from
    // this field.
    this.installing = new FakeWorker();
    this.emit('updatefound');
    return this.installing;
  }
}

class FakeContainer extends Events {
  readonly registration = new FakeRegistration();
  readonly register = jest.fn(async () => this.registration);
  constructor(public controller: object | null) {
    super();
  }
}

const start = async (controlled: boolean, prepare?: (registration: FakeRegistration) => void) => {
  // Any non-null controller means an older worker already runs the page; null means a first visit.
  const container = new FakeContainer(controlled ? {} : null);
  // Runs before followUpdates, which looks at the waiting and installing workers once, straight
  // after registering.
  prepare?.(container.registration);
  const reload = jest.fn();
  await followUpdates(container as unknown as ServiceWorkerContainer, reload);
  return { container, reload };
};

describe('followUpdates', () => {
  let stopWatching: () => void = () => undefined;
  beforeEach(() => {
    jest.useFakeTimers();
    // The modules are shared by all tests here, so each watch is started before a ticket opens and
    // ended afterwards.
    stopWatching = watchTicketScreens();
  });
  afterEach(() => {
    stopWatching();
    jest.useRealTimers();
  });

  it('registers the worker for the whole app', async () => {
    const { container } = await start(false);
    expect(container.register).toHaveBeenCalledWith(SERVICE_WORKER_URL, { scope: '/' });
  });

  it('lets a new worker in only after the check-in and the ticket screen, then reloads once', async () => {
    const { container, reload } = await start(true);
    openTicket();
    const endCheckIn = requestsInFlight.start();
    const worker = container.registration.found();
    worker.become('installed');

    jest.advanceTimersByTime(10 * IDLE_SETTLE_MS);
    endCheckIn();
    jest.advanceTimersByTime(10 * IDLE_SETTLE_MS);
    expect(worker.postMessage).not.toHaveBeenCalled();

    closeTicket();
    jest.advanceTimersByTime(IDLE_SETTLE_MS);
    expect(worker.postMessage).toHaveBeenCalledWith(SKIP_WAITING);
    // Asking the worker to take over does not reload the page by itself; that waits for
    // controllerchange.
    expect(reload).not.toHaveBeenCalled();

    container.emit('controllerchange');
    jest.advanceTimersByTime(0);
    // A second change of controller finds the reload already under way and is ignored.
    container.emit('controllerchange');
    jest.advanceTimersByTime(10 * IDLE_SETTLE_MS);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('holds the reload while a ticket screen opened as the new worker came in', async () => {
    const { container, reload } = await start(true, (registration) => {
      // This worker installed before the page registered, so it is let in without any statechange
      // event.
      registration.waiting = new FakeWorker();
      registration.waiting.state = 'installed';
    });
    jest.advanceTimersByTime(IDLE_SETTLE_MS);
    expect(container.registration.waiting?.postMessage).toHaveBeenCalledWith(SKIP_WAITING);

    openTicket();
    container.emit('controllerchange');
    jest.advanceTimersByTime(10 * IDLE_SETTLE_MS);
    expect(reload).not.toHaveBeenCalled();
    closeTicket();
    jest.advanceTimersByTime(0);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('keeps the page when the first worker takes it', async () => {
    const { container, reload } = await start(false, (registration) => {
      registration.installing = new FakeWorker();
    });
    const worker = container.registration.installing;
    // With no controller, an installed worker is not asked to take over, so the later
    // controllerchange finds nothing asked for and leaves the page alone.
    worker?.become('installed');
    worker?.become('activated');
    container.emit('controllerchange');
    jest.advanceTimersByTime(10 * IDLE_SETTLE_MS);
    expect(worker?.postMessage).not.toHaveBeenCalled();
    expect(reload).not.toHaveBeenCalled();
  });
});
