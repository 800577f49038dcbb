import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { APP_MODES } from '../../constants';
import { SETTINGS_KEYS } from '../../backend/settings';
import { configureStore } from '../../state/store';
import { initialState } from '../../state/ticket';
import { decodeOfflineScans } from '../../offlineScans';
import { fakeEffects } from '../../testing/effects';
import { codeSequence, prefixedText } from '../../testing/qrTexts';
import { isOfflineTicketCode } from '../scan/Scan';
import { AcceptOffline } from './AcceptOffline';

type Fault = 'none' | 'rejects' | 'throws';

// The device's storage as the settings module reaches it, with a fault plan for the list's writes.
const disk = new Map<string, string>();
/**
 * Entry n decides the fate of the list's write n, counted from 0 by the variable below. The two
 * are reset together, or the plan would start part-way through.
 */
let plan: Fault[] = [];
let writes = 0;
jest.mocked(AsyncStorage.setItem).mockImplementation((key: string, value: string) => {
  let fault: Fault = 'none';
  // Writes under other keys neither fail nor use up an entry. Past the end of the plan, writes
  // succeed.
  if (key === SETTINGS_KEYS.offlineScans) {
    fault = plan[writes] ?? 'none';
    writes += 1;
  }
  // A synchronous throw and a rejected promise are different paths for the caller, so both are
  // simulated. Either one leaves the map with its previous value.
  if (fault === 'throws') throw new Error('storage unavailable');
  if (fault === 'rejects') return Promise.reject(new Error('disk full'));
  disk.set(key, value);
  return Promise.resolve();
});

const storedCodes = (): string[] =>
  decodeOfflineScans(disk.get(SETTINGS_KEYS.offlineScans)).scans.flatMap((entry) =>
    Object.values(entry).flat(),
  );

/**
 * Generated texts are narrowed to those the scan screen's own check takes for offline tickets.
 */
const ticketCode = prefixedText.filter(isOfflineTicketCode);

// One ticket screen per read, as the scan screen opens them: shown, accepted, gone.
const acceptAll = async (codes: readonly string[]) => {
  const effects = fakeEffects();
  const store = configureStore({ ticket: { ...initialState, mode: APP_MODES.OFFLINE } }, effects);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>{children}</Provider>
  );
  for (const code of codes) {
    const view = render(<AcceptOffline componentId="ticket-1" scan={code} />, { wrapper });
    // A code accepted before is let in again from the repeat panel.
    fireEvent.press(
      screen.queryByTestId('offline-accept') ?? screen.getByTestId('offline-repeat-admit'),
    );
    await act(async () => undefined);
    view.unmount();
  }
  return { store, wrapper, effects };
};

describe('offline acceptance while storage fails', () => {
  // Every acceptance renders a ticket screen of its own.
  jest.setTimeout(20_000);

  beforeEach(() => {
    disk.clear();
    writes = 0;
  });

  it('loses no accepted code: the next write once storage works holds the whole list', async () => {
    await fc.assert(
      fc.asyncProperty(
        codeSequence(ticketCode, 4),
        fc.array(fc.constantFrom<Fault>('none', 'rejects', 'throws'), { maxLength: 20 }),
        async (codes, faults) => {
          // beforeEach runs once per test, not per generated case, so each case resets the map and
          // counter itself.
          disk.clear();
          writes = 0;
          plan = faults;
          const { store, wrapper } = await acceptAll(codes);
          // Holds even before storage recovers: whatever part of the list was written has no code
          // twice.
          expect(new Set(storedCodes()).size).toBe(storedCodes().length);

          // Storage works again; the next ticket screen writes on being shown.
          plan = [];
          writes = 0;
          const next = render(<AcceptOffline componentId="ticket-2" scan={null} />, { wrapper });
          await act(async () => undefined);
          next.unmount();
          // Compared as sets, since order and repeated reads do not matter here; the next check
          // then demands the store's exact list.
          expect(new Set(storedCodes())).toEqual(new Set(codes));
          expect(decodeOfflineScans(disk.get(SETTINGS_KEYS.offlineScans)).scans).toEqual(
            store.getState().ticket.offlineScans,
          );
        },
      ),
      { numRuns: 40 },
    );
  });

  it('reports every failed write', async () => {
    // A failed write is tried once more, once the details have given up their space.
    plan = ['none', 'rejects', 'rejects', 'none', 'throws', 'throws'];
    const { effects } = await acceptAll(['QXT:E1:a', 'QXT:E1:b']);
    expect(effects.report.exception).toHaveBeenCalledTimes(4);
    expect(storedCodes()).toEqual(['QXT:E1:a']);
  });
});
