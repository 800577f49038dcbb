/*
 * Checks that offline scans on the device outlast a start-up that cannot read them, whether the
 * text is cut short or the read itself fails. Storage reads are wrapped so that a test can make
 * them fail; the app starts in offline mode, and a code is accepted on the real panel, rendered
 * with the started app's store. The stored list, its backup and the state are then compared. The
 * wrapper and the tests share `failingReads`, which has to be set before the step it is meant for.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { captureException, captureMessage } from '../platform/crashReporter';
import { setLoginCode } from '../backend/settings';
import { AcceptOffline } from '../screens/ticket/AcceptOffline';
import { clearTestLedger } from '../testing/ledger';
import { startApp } from './startApp';

jest.mock('../platform/navigation', () => ({
  preloadScanRoot: jest.fn(),
  setRoot: jest.fn(),
  setDefaultOptions: jest.fn(),
  showStartupFault: jest.fn(),
  dismissModal: jest.fn(),
}));
jest.mock('./registerScreens', () => ({ registerScreens: jest.fn() }));
jest.mock('../platform/reachability', () => ({
  fetchReachability: jest.fn(async () => ({ isConnected: false, isInternetReachable: false })),
  subscribeReachability: jest.fn(() => () => undefined),
}));
jest.mock('../ui/fonts', () => ({
  ...jest.requireActual('../ui/fonts'),
  loadFonts: jest.fn(async () => undefined),
}));
jest.mock('../platform/crashReporter', () => ({
  initCrashReporter: jest.fn(),
  captureException: jest.fn(),
  captureMessage: jest.fn(),
  setSecretSource: jest.fn(),
}));

const KEY = 'OFFLINE_SCANS';
const BACKUP_KEY = 'OFFLINE_SCANS_BACKUP';
const EARLIER = [{ E1: ['QXT:E1:a', 'QXT:E1:b', 'QXT:E1:c'] }, { E3: ['QXT:E3:d', 'QXT:E3:e'] }];
const WHOLE = JSON.stringify(EARLIER);
// An interrupted write: the second entry is cut off inside its list, after its first code.
const TORN = WHOLE.slice(0, WHOLE.indexOf('QXT:E3:e'));
/**
 * What the torn text still yields: the first entry whole and, from the second, the one code that
 * was complete before the cut. `QXT:E3:e` is gone.
 */
const TORN_READABLE = [EARLIER[0], { E3: ['QXT:E3:d'] }];
/**
 * Its key `E2` is in neither earlier entry, so accepting it adds an entry at the end instead of
 * extending one.
 */
const NEW_CODE = 'QXT:E2:new';

// The next `failingReads` reads of the list fail: a storage error, as for a value too large to read.
let failingReads = 0;
const getItem = jest.mocked(AsyncStorage.getItem);
/**
 * Taken before the mock is replaced, so that the wrapper can pass reads on without calling itself.
 */
const readItem = getItem.getMockImplementation();
getItem.mockImplementation((key, ...rest) => {
  if (key === KEY && failingReads > 0) {
    // Infinity less one is still Infinity, so with that value reads fail until a test sets the
    // count back; with 1, just the next read fails.
    failingReads -= 1;
    return Promise.reject(new Error('Row too big to fit'));
  }
  if (!readItem) throw new Error('the storage mock has no getItem');
  return readItem(key, ...rest);
});

/**
 * Reads through the same wrapper, so `failingReads` has to be 0 again before this is called.
 */
const storedList = async (): Promise<unknown> =>
  JSON.parse((await AsyncStorage.getItem(KEY)) ?? '');

/**
 * The store's type as start-up gives it, less the undefined that a refused start resolves to.
 */
type Store = NonNullable<Awaited<ReturnType<typeof startApp>>>['store'];

// One ticket screen in offline mode: shown, accepted when there is a code, gone.
const showPanel = async (store: Store, scan: string | null) => {
  const view = render(
    <Provider store={store}>
      <AcceptOffline componentId="ticket-1" scan={scan} />
    </Provider>,
  );
  // An empty async act gives the panel's effects and storage calls time to settle, here before the
  // press and again after it, before the panel is unmounted.
  await act(async () => undefined);
  if (scan !== null) fireEvent.press(screen.getByTestId('offline-accept'));
  await act(async () => undefined);
  view.unmount();
};

// A launch in offline mode, then one acceptance on the real offline panel.
const launchAndAccept = async (failReadsAtStart: boolean) => {
  // Reads fail for the whole of start-up or not at all, and they work again by the time the panel
  // is shown.
  failingReads = failReadsAtStart ? Infinity : 0;
  const started = await startApp();
  failingReads = 0;
  if (!started) throw new Error('the app did not start');
  await showPanel(started.store, NEW_CODE);
  return started.store;
};

beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  await clearTestLedger();
  await setLoginCode('local');
  await AsyncStorage.setItem('APP_MODE', 'OFFLINE');
});

describe('offline scans that start-up could not read', () => {
  it.each([
    ['a stored text cut short by an interrupted write', TORN, false, TORN_READABLE],
    ['a read that fails at start-up', WHOLE, true, EARLIER],
  ])('keep every readable code after %s', async (_case, text, failReads, readable) => {
    await AsyncStorage.setItem(KEY, text);
    const store = await launchAndAccept(failReads);

    const expected = [...readable, { E2: [NEW_CODE] }];
    expect(await storedList()).toEqual(expected);
    expect(store.getState().ticket.offlineScans).toEqual(expected);
  });

  it('keeps the torn text under its own key and reports counts, never codes', async () => {
    await AsyncStorage.setItem(KEY, TORN);
    const store = await launchAndAccept(false);
    expect(await AsyncStorage.getItem(BACKUP_KEY)).toBe(TORN);

    expect(captureMessage).toHaveBeenCalledTimes(1);
    const [report] = jest.mocked(captureMessage).mock.calls[0] ?? [];
    expect(report).toContain(String(TORN.length));
    // The pattern covers the start of the codes and the keys of both entries, so a report that
    // quotes either would fail here.
    expect(report).not.toMatch(/QXT|E1|E3/);
    expect(captureException).not.toHaveBeenCalled();
    // Restored at start-up, before any panel was shown.
    expect(store.getState().ticket.offlineScans).toContainEqual(EARLIER[0]);
  });

  it('reads again at start-up, so a read that fails once loses nothing and needs no backup', async () => {
    await AsyncStorage.setItem(KEY, WHOLE);
    // The first read uses up the single failure, so a second one within the same start-up finds
    // the whole list. The failure is still reported once.
    failingReads = 1;
    const started = await startApp();
    expect(started?.store.getState().ticket.offlineScans).toEqual(EARLIER);
    expect(await AsyncStorage.getItem(BACKUP_KEY)).toBeNull();
    expect(captureMessage).toHaveBeenCalledTimes(1);
  });

  it('writes nothing over a list it cannot read, says the scan is not saved, and merges later', async () => {
    await AsyncStorage.setItem(KEY, WHOLE);
    // Reads fail during start-up and acceptance alike. A write made now would replace the five
    // stored codes with the single new one.
    failingReads = Infinity;
    const store = (await startApp())?.store;
    if (!store) throw new Error('the app did not start');
    await showPanel(store, NEW_CODE);
    failingReads = 0;
    expect(await AsyncStorage.getItem(KEY)).toBe(WHOLE);
    expect(store.getState().scanError.type).toBe('STORAGE_FULL');
    expect(captureException).toHaveBeenCalled();

    // Reads work again: the next panel shown writes the merged list.
    await showPanel(store, null);
    // The new code was held while the app ran, so a panel without a scan is enough to get it
    // written.
    expect(await storedList()).toEqual([...EARLIER, { E2: [NEW_CODE] }]);
  });

  it('replaces a torn text only once its backup is written', async () => {
    await AsyncStorage.setItem(KEY, TORN);
    const setItem = jest.mocked(AsyncStorage.setItem);
    const writeItem = setItem.getMockImplementation();
    let backupRefused = true;
    setItem.mockImplementation((key, ...rest) => {
      // Refuses the backup alone. The list itself could still be written, which shows that its
      // write waits for the backup.
      if (key === BACKUP_KEY && backupRefused) return Promise.reject(new Error('disk full'));
      if (!writeItem) throw new Error('the storage mock has no setItem');
      return writeItem(key, ...rest);
    });
    try {
      const store = await launchAndAccept(false);
      // With no backup, the torn text is the only copy of what was stored, so it has to stay as it
      // is.
      expect(await AsyncStorage.getItem(KEY)).toBe(TORN);
      expect(store.getState().scanError.type).toBe('STORAGE_FULL');

      backupRefused = false;
      await showPanel(store, null);
      expect(await AsyncStorage.getItem(BACKUP_KEY)).toBe(TORN);
      expect(await storedList()).toEqual([...TORN_READABLE, { E2: [NEW_CODE] }]);
    } finally {
      // Clearing the mocks would not bring the earlier implementation back, so it is restored
      // here, even after a failed expectation.
      if (writeItem) setItem.mockImplementation(writeItem);
    }
  });
});
