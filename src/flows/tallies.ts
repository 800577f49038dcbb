// The door's tallies as the flows feed them. Each read, check-in and refusal adds one small
// event to the store; the shell writes the tallies to the device in batches, never per read.
import type { ShareFiles } from '../lib/effects';
import {
  checkInBars,
  medianResultMs,
  privilegeTotal,
  scansPerMinute,
  type Tallies,
  type TallyEvent,
} from '../lib/tallies';
import { dateLib, t } from '../localisation';
import { startShift, tallyNoted } from '../state/actions';
import { selectWaitingCheckInCount } from '../state/checkIns';
import type { AppThunk } from '../state/store';
import { csvField, neutralizeFormula } from '../offlineScans/pure';

export const noteTally =
  (event: TallyEvent): AppThunk =>
  (dispatch) => {
    dispatch(tallyNoted(event));
  };

// The read being validated, whose result is timed; one at a time, as the scan screen reads.
let readStartedAt: number | undefined;

/** A read the screen took up: counted now, and timed until its result shows. */
export const noteReadStarted =
  (timed: boolean): AppThunk =>
  (dispatch, _getState, { now }) => {
    const at = now();
    readStartedAt = timed ? at : undefined;
    dispatch(tallyNoted({ kind: 'read', at }));
  };

/** The result of the read being timed shows (its ticket screen, or its refusal). */
export const noteReadResult =
  (): AppThunk =>
  (dispatch, _getState, { now }) => {
    if (readStartedAt === undefined) return;
    const ms = now() - readStartedAt;
    readStartedAt = undefined;
    dispatch(tallyNoted({ kind: 'result', ms }));
  };

/** Starts the tallies again from nothing: at a login, or when the supervisor asks. */
export const startNewShift =
  (): AppThunk =>
  (dispatch, _getState, { now }) => {
    readStartedAt = undefined;
    dispatch(startShift(now()));
  };

/** The tallies as they read at `now`, with the live count of check-ins still waiting. */
export interface TallyFigures {
  shiftStartedAt: number;
  checkIns: number;
  privileges: number;
  privilegesByType: [string, number][];
  refusedByError: [string, number][];
  repeats: number;
  acceptedOffline: number;
  checkInsWaiting: number;
  scansPerMinute1: number;
  scansPerMinute15: number;
  medianResultMs: number | null;
  bars: ReturnType<typeof checkInBars>;
}

const byCount = (counts: Readonly<Record<string, number>>): [string, number][] =>
  Object.entries(counts).sort(([a, left], [b, right]) => right - left || a.localeCompare(b));

export const tallyFigures = (
  tallies: Tallies,
  checkInsWaiting: number,
  now: number,
): TallyFigures => ({
  shiftStartedAt: tallies.shiftStartedAt,
  checkIns: tallies.checkIns,
  privileges: privilegeTotal(tallies),
  privilegesByType: byCount(tallies.privilegesByType),
  refusedByError: byCount(tallies.refusedByError),
  repeats: tallies.repeats,
  acceptedOffline: tallies.acceptedOffline,
  checkInsWaiting,
  scansPerMinute1: scansPerMinute(tallies, now, 1),
  scansPerMinute15: scansPerMinute(tallies, now, 15),
  medianResultMs: medianResultMs(tallies),
  bars: checkInBars(tallies, now),
});

const cell = (value: string | number): string => csvField(neutralizeFormula(String(value)));
const clock = (at: number): string => dateLib(at).format('YYYY-MM-DD HH:mm');

/** The figures as CSV: one "figure,detail,value" line each, in English, as the offline scans'. */
export const talliesCsv = (figures: TallyFigures): string => {
  const lines: (string | number)[][] = [
    ['figure', 'detail', 'value'],
    ['shift_started', '', clock(figures.shiftStartedAt)],
    ['checked_in', '', figures.checkIns],
    ['privileges', '', figures.privileges],
    ...figures.privilegesByType.map(([name, count]) => ['privileges_by_type', name, count]),
    ...figures.refusedByError.map(([error, count]) => ['refused', error, count]),
    ['repeats', '', figures.repeats],
    ['accepted_offline', '', figures.acceptedOffline],
    ['check_ins_waiting', '', figures.checkInsWaiting],
    ['scans_per_minute', '1', figures.scansPerMinute1.toFixed(1)],
    ['scans_per_minute', '15', figures.scansPerMinute15.toFixed(1)],
    ['median_read_to_result_ms', '', figures.medianResultMs ?? ''],
    ...figures.bars.map(({ from, count }) => ['check_ins_per_10_min', clock(from), count]),
  ];
  return lines.map((line) => line.map(cell).join(',')).join('\r\n') + '\r\n';
};

/** Hands the tallies over as a CSV file; resolves to whether it was handed over. */
export const exportTallies =
  (shareFiles: ShareFiles): AppThunk<Promise<boolean>> =>
  async (_dispatch, getState, { now, report }) => {
    const state = getState();
    const figures = tallyFigures(state.tallies, selectWaitingCheckInCount(state), now());
    try {
      await shareFiles(
        [
          {
            name: `tallies-${dateLib(now()).format('YYYY-MM-DD-HHmm')}.csv`,
            mimeType: 'text/csv',
            uti: 'public.comma-separated-values-text',
            text: talliesCsv(figures),
          },
        ],
        t('screens.tallies.shareTitle'),
      );
      return true;
    } catch (failure) {
      report.exception(failure);
      return false;
    }
  };
