/*
 * Exports two offline codes through a fake share function and checks the files handed over, the
 * export time noted in the store and the handling of a refusal. The clock is fixed, so the noted
 * time can be compared exactly.
 */
import type { SharedFile } from '../lib/effects';
import type { OfflineScanEntry } from '../lib/records';
import { initialState } from '../state/ticket';
import { fakeEffects } from '../testing/effects';
import { flowHarness } from '../testing/flows';
import { exportOfflineScans } from './manageFlow';

const at = Date.parse('2026-06-01T18:30:00.000Z');
const offlineScans: OfflineScanEntry[] = [{ E1: ['QXT:E1:a'] }, { E2: ['=SUM(A1)'] }];
const offline = { ticket: { ...initialState, offlineScans } };

describe('exportOfflineScans', () => {
  it('hands the CSV and the JSON of every code to the sharing it is given, and notes when', async () => {
    const share = jest.fn(async (_files: readonly SharedFile[], _title: string) => undefined);
    const { run, getState, effects } = flowHarness({}, offline, fakeEffects(at));

    await expect(run(exportOfflineScans(share))).resolves.toBe(true);

    // The defaults let a share that was never called fail at the next expectation, with no files,
    // rather than throw here.
    const [files = [], title] = share.mock.calls[0] ?? [];
    // The pattern strips everything up to the last dot, so the date-based file name plays no part
    // in the comparison.
    expect(files.map(({ name, mimeType }) => [name.replace(/^.*\./, ''), mimeType])).toEqual([
      ['csv', 'text/csv'],
      ['json', 'application/json'],
    ]);
    expect(files[0]?.text).toContain('QXT:E1:a');
    // A spreadsheet must show a code that looks like a formula, not run it.
    expect(files[0]?.text).toContain("'=SUM(A1)");
    // The JSON keeps every code exactly.
    expect(files[1]?.text).toContain('"=SUM(A1)"');
    expect(title).not.toBe('');
    // No scope is passed, so it is "here", the one scope whose export is recorded.
    expect(getState().offlineScanDetails.exportedAt).toBe(new Date(at).toISOString());
    expect(effects.report.exception).not.toHaveBeenCalled();
  });

  it('reports a refused hand-over and leaves the scans unexported', async () => {
    const refusal = new Error('Sharing is not available');
    const { run, getState, effects } = flowHarness({}, offline, fakeEffects(at));

    await expect(run(exportOfflineScans(() => Promise.reject(refusal)))).resolves.toBe(false);

    expect(effects.report.exception).toHaveBeenCalledWith(refusal);
    // The flow returns false from its catch, before the export time is dispatched, so the codes do
    // not count as exported.
    expect(getState().offlineScanDetails.exportedAt).toBeUndefined();
  });
});
