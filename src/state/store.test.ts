/*
 * Tests the store as configureStore builds it, with its slices combined and its default middleware
 * in place. Most tests start from busyStore, which makes a new store on each call, so that two of
 * them can be changed apart and then compared. The table of creators relies on this: one store
 * gets the creator's deferred action, a second the plain action, and a third stays as the starting
 * point. The remaining tests dispatch a few actions and read the slices back.
 */
import { emptyOfflineScanDetails } from '../offlineScans/pure';
import {
  addOfflineScan,
  addRecentScan,
  type AppAction,
  clearOfflineScans,
  clearScanError,
  clearStore,
  deactivateCameraAction,
  decreaseExecutePrivileges,
  type DeferredAction,
  executeSuccess,
  increaseExecutePrivileges,
  setAppMode,
  setCameraToggle,
  setEvent,
  setLoginCode,
  setOrganization,
  setPrivileges,
  setProfile,
  setScanError,
  setSoundEnabled,
  startFallback,
  toggleCamera,
  toggleFlash,
} from './actions';
import { cameraInitialState } from './camera';
import { checkInsInitialState } from './checkIns';
import { fallbackInitialState } from './fallback';
import { preferencesInitialState } from './preferences';
import { reconcileInitialState } from './reconcile';
import { scanErrorInitialState } from './scanError';
import { stewardLockInitialState } from './stewardLock';
import { configureStore, type RootState } from './store';
import { talliesInitialState } from './tallies';
import { initialState } from './ticket';

const privileges = [
  { id: 1, claimed: false, type: { id: 12 }, kind: { id: 1 } },
  { id: 2, claimed: false, type: { id: 12 }, kind: { id: 1 } },
];

// A store part-way through a session, so that every action has something to change.
const busyStore = () => {
  // The ticket is the one slice preloaded. Its filed code gives clearOfflineScans something to
  // remove and CLEAR_STORE something to keep.
  const store = configureStore({
    ticket: { ...initialState, offlineScans: [{ e: ['QXT:e:1'] }] },
  });
  // This must come before the decrease, which needs the group to exist. Both privileges have type
  // 12 and kind 1, so they form the group '12-1' with two selected. The decrease leaves one, so a
  // further decrease and an increase both still change the state.
  store.dispatch(setPrivileges({ user: { first_name: 'Ann' }, privileges }));
  store.dispatch(decreaseExecutePrivileges('12-1'));
  // The camera starts inactive, so it is toggled here to leave DEACTIVATE_CAMERA something to turn
  // off.
  store.dispatch(toggleCamera());
  // Clearing when no error is set returns the same state, so the case of clearScanError needs an
  // error here. The table sets 'UNKNOWN', a different code, so that setting one is a change too.
  store.dispatch(setScanError('INVALID_QR'));
  store.dispatch(startFallback(1));
  return store;
};

describe('configureStore', () => {
  it('starts camera and scan error from their initial values when only the ticket is given', () => {
    const store = configureStore({ ticket: { ...initialState, loginCode: 'ACCESS' } });
    // The whole state is compared, so a slice added to the root reducer has to be added to this
    // expectation as well.
    expect(store.getState()).toEqual({
      ticket: { ...initialState, loginCode: 'ACCESS' },
      camera: { active: false, flashActive: false, toggleActive: false },
      scanError: { type: null },
      recentScans: [],
      preferences: preferencesInitialState,
      offlineScanDetails: emptyOfflineScanDetails,
      offlineData: { backup: [], detailsNotSaved: false },
      fallback: { active: false, scansBefore: 0, offer: 0 },
      reconcile: reconcileInitialState,
      checkIns: { waiting: {}, held: null },
      stewardLock: stewardLockInitialState,
      tallies: talliesInitialState,
      doorResult: { result: null },
    });
  });

  it('CLEAR_STORE resets every slice in one dispatch, keeping the offline scans and the preferences', () => {
    const store = busyStore();
    // Without an entry here, the empty list expected below would hold even if CLEAR_STORE left
    // recent scans alone.
    store.dispatch(addRecentScan({ at: 1, outcome: { kind: 'ticket' }, name: 'Ada', code: 'abc' }));
    // A device setting: the next login keeps it.
    store.dispatch(setSoundEnabled(false));
    // The quick scan and the torch are moved off their initial values, so that finding
    // cameraInitialState afterwards shows a reset.
    store.dispatch(setCameraToggle(true));
    store.dispatch(toggleFlash());
    store.dispatch(clearStore());
    // toStrictEqual, unlike toEqual, also fails on a key left behind with the value undefined,
    // such as the ticket's user.
    expect(store.getState()).toStrictEqual({
      ticket: { ...initialState, offlineScans: [{ e: ['QXT:e:1'] }] },
      camera: cameraInitialState,
      scanError: scanErrorInitialState,
      recentScans: [],
      preferences: { ...preferencesInitialState, soundEnabled: false },
      offlineScanDetails: emptyOfflineScanDetails,
      offlineData: { backup: [], detailsNotSaved: false },
      fallback: fallbackInitialState,
      reconcile: reconcileInitialState,
      checkIns: checkInsInitialState,
      stewardLock: stewardLockInitialState,
      tallies: talliesInitialState,
      doorResult: { result: null },
    });
  });
});

describe('creators', () => {
  // Each pair holds a creator's result and the plain action that must have the same effect. The
  // values have to differ from what busyStore already holds, because the test also demands a
  // change.
  const cases: [DeferredAction<AppAction>, AppAction][] = [
    [setPrivileges({ privileges }), { type: 'FETCHED_PRIVILEGES', privileges }],
    [
      decreaseExecutePrivileges('12-1'),
      { type: 'DECREASE_EXECUTE_PRIVILEGE', privilegeType: '12-1' },
    ],
    [
      increaseExecutePrivileges('12-1'),
      { type: 'INCREASE_EXECUTE_PRIVILEGE', privilegeType: '12-1' },
    ],
    [executeSuccess(), { type: 'EXECUTE_SUCCESS' }],
    [setEvent({ slug: 'ev' }), { type: 'SET_EVENT', event: { slug: 'ev' } }],
    [setLoginCode('x'), { type: 'SET_LOGIN_CODE', loginCode: 'x' }],
    [setAppMode('OFFLINE'), { type: 'SET_APP_MODE', mode: 'OFFLINE' }],
    [setProfile({ name: 'p' }), { type: 'SET_PROFILE', profile: { name: 'p' } }],
    [setOrganization({ name: 'o' }), { type: 'SET_ORGANIZATION', organization: { name: 'o' } }],
    [addOfflineScan('QXT:f:2'), { type: 'ADD_SCAN', scan: 'QXT:f:2' }],
    [clearOfflineScans(), { type: 'CLEAR_SCANS' }],
    [toggleCamera(), { type: 'TOGGLE_CAMERA' }],
    [toggleFlash(), { type: 'TOGGLE_FLASH' }],
    [setCameraToggle(true), { type: 'SET_CAMERA_TOGGLE', value: true }],
    [clearStore(), { type: 'CLEAR_STORE' }],
    [setScanError('UNKNOWN'), { type: 'SET_SCAN_ERROR', res: 'UNKNOWN' }],
    [clearScanError(), { type: 'CLEAR_SCAN_ERROR' }],
  ];

  // The %# in the title becomes the index of the case in the table.
  it.each(cases)('%# changes the store as its plain action does', (deferred, plain) => {
    const viaCreator = busyStore();
    const viaPlain = busyStore();
    viaCreator.dispatch(deferred);
    viaPlain.dispatch(plain);
    expect(viaCreator.getState()).toEqual(viaPlain.getState());
    // Two actions that both did nothing would pass the comparison above; this one makes sure that
    // the state moved.
    expect(viaCreator.getState()).not.toEqual(busyStore().getState());
  });

  it('setPrivileges without a user leaves the user absent', () => {
    const store = busyStore();
    // busyStore has already stored the user Ann. A second fetch without a user must drop her
    // rather than keep the earlier value.
    store.dispatch(setPrivileges({ privileges }));
    expect(store.getState().ticket.user).toBeUndefined();
  });
});

describe('camera and scan error', () => {
  const camera = (store: ReturnType<typeof busyStore>): RootState['camera'] =>
    store.getState().camera;

  it('DEACTIVATE_CAMERA leaves the torch and the quick scan as they are', () => {
    const store = busyStore();
    store.dispatch(toggleFlash());
    // Both flags are set to true, away from their initial false, so that a reset by
    // DEACTIVATE_CAMERA would show.
    store.dispatch(setCameraToggle(true));
    store.dispatch(deactivateCameraAction);
    expect(camera(store)).toEqual({ active: false, flashActive: true, toggleActive: true });
  });

  it('two TOGGLE_FLASH in a row restore the torch', () => {
    const store = busyStore();
    // The torch goes from false to true and back to false.
    store.dispatch(toggleFlash());
    store.dispatch(toggleFlash());
    expect(camera(store).flashActive).toBe(false);
  });

  it('CLEAR_SCAN_ERROR removes the error on display', () => {
    const store = busyStore();
    // busyStore left 'INVALID_QR' on display, so the null below comes from this dispatch.
    store.dispatch(clearScanError());
    expect(store.getState().scanError.type).toBeNull();
  });
});
