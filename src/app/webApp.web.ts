// The installed web app: registers the service worker that keeps the app's files on the device
// (src/worker/serviceWorker.ts), so that the app starts without a network. A new deployment's
// worker installs in the background and takes over, with one reload, only while the app is idle:
// a reload never cuts a check-in, a validation or an offline acceptance short.
import { captureException } from '../platform/crashReporter';
import { SKIP_WAITING } from '../worker/rules';
import { watchTicketScreens, whenIdle } from './idle';

export const SERVICE_WORKER_URL = '/service-worker.js';
// Browsers look for a new worker at each page load; a tablet at the door may keep its page for
// a whole event.
export const UPDATE_CHECK_MS = 60 * 60 * 1000;

/**
 * Registers the worker and follows its updates: a new worker that has installed while an older
 * one controls the page is let in once the app is idle, and the page then reloads into the new
 * build. The first worker takes the page without a reload. Resolves to the registration.
 */
export const followUpdates = async (
  container: ServiceWorkerContainer,
  reload: () => void,
): Promise<ServiceWorkerRegistration> => {
  const registration = await container.register(SERVICE_WORKER_URL, { scope: '/' });
  let cancelTakeOver: () => void = () => undefined;
  let asked = false;
  let reloading = false;
  const watched = new WeakSet<ServiceWorker>();

  const takeOver = (worker: ServiceWorker): void => {
    cancelTakeOver();
    cancelTakeOver = whenIdle(() => {
      asked = true;
      worker.postMessage(SKIP_WAITING);
    });
  };
  const watch = (worker: ServiceWorker | null): void => {
    if (!worker || watched.has(worker)) return;
    watched.add(worker);
    worker.addEventListener('statechange', () => {
      if (worker.state === 'installed' && container.controller) takeOver(worker);
    });
  };

  container.addEventListener('controllerchange', () => {
    if (!asked || reloading) return;
    reloading = true;
    // This build's lazily loaded files are gone with the old worker: reload now, unless work
    // began in the moment since the worker was let in.
    whenIdle(reload, 0);
  });
  registration.addEventListener('updatefound', () => watch(registration.installing));
  watch(registration.installing);
  if (registration.waiting && container.controller) takeOver(registration.waiting);
  return registration;
};

const checkForUpdate = (registration: ServiceWorkerRegistration): void => {
  // Without a network the check fails; the next one comes.
  registration.update().catch(() => undefined);
};

/** Starts the worker in the production web build, once the page has loaded. */
export const registerWebApp = (): void => {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  // From the first screen on, so that a ticket screen is never open unseen.
  watchTicketScreens();
  const start = (): void => {
    followUpdates(navigator.serviceWorker, () => window.location.reload()).then((registration) => {
      setInterval(() => checkForUpdate(registration), UPDATE_CHECK_MS);
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'visible') checkForUpdate(registration);
      });
    }, captureException);
  };
  // After the load, so that fetching the files to keep does not slow the first screen.
  if (document.readyState === 'complete') start();
  else window.addEventListener('load', start, { once: true });
};
