// Lane figures: 40 guests of the demo backend's lane data set pass one door, each showing their
// ticket to the fake camera for 1.6 s with 0.4 s between them, once with "Check in at once" and
// once through the ticket screen with a modelled operator; both also under the phone-like
// profile. Says how many guests get in per minute, whether any is missed, and how long a guest
// keeps the door busy.
import { renameSync, writeFileSync } from 'node:fs';
import type { BrowserContext, Page } from 'playwright-core';

import { demo } from '../e2e/lib/app';
import type { CameraBrowser } from '../e2e/lib/browser';
import { closeMenu, openMenu, tapCameraSwitch } from '../e2e/lib/scanning';
import { blankLuma, encodeY4m, qrLuma, type VideoFormat } from '../e2e/lib/y4m';
import { figure, median, writeFigures, type Figure } from './lib/figures';
import { countEvents, readProbe, waitForEvents, type ProbeEvent } from './lib/probe';
import { withWebRig } from './lib/webRig';
import { emulatePhone, loggedInPage, resetDemo } from './web';

const GUESTS = 40;
const CODE_SECONDS = 1.6;
const GAP_SECONDS = 0.4;
const SLOT_SECONDS = CODE_SECONDS + GAP_SECONDS;
// Blank before the first guest, so that the reader runs before anyone arrives.
const LEAD_SECONDS = 1.5;
const LANE_SECONDS = LEAD_SECONDS + GUESTS * SLOT_SECONDS;
// After the last guest, for the last answer; the camera is then switched off.
const SETTLE_MS = 3_000;
const TAIL_SECONDS = SETTLE_MS / 1_000 + 5;
// The operator presses "Check in" (or closes a ticket with nothing to check in) this long after
// the ticket screen shows.
const OPERATOR_MS = 600;
// The stretch of the lane written for each camera start of the ticket-screen runs, from where the
// lane stands: the camera restarts for every ticket, and a fake camera starts its file afresh.
const WINDOW_SECONDS = 12;
// A camera start takes about this long: the lane is written from where it will stand then.
const CAMERA_START_SECONDS = 0.15;
const STEP_TIMEOUT_MS = 30_000;
const EXECUTE_PATH = '/api/v1.1/privileges/execute/';
// Smaller than the other browser figures' 640×480: the rapid run's video holds the whole lane.
const FORMAT: VideoFormat = { width: 480, height: 360, fps: 30 };

const log = (message: string): void => {
  process.stderr.write(`bench(lane): ${message}\n`);
};

type Mode = 'rapid' | 'manual';

/** The guest in view at `seconds` into the lane, or null between guests. */
const guestAt = (seconds: number): number | null => {
  const intoLane = seconds - LEAD_SECONDS;
  if (intoLane < 0) return null;
  const guest = Math.floor(intoLane / SLOT_SECONDS);
  if (guest >= GUESTS) return null;
  return intoLane - guest * SLOT_SECONDS < CODE_SECONDS ? guest : null;
};

/** Writes the lane from `from` to `to` seconds as the next camera start's video. */
const writeLane = (
  camera: CameraBrowser,
  codes: readonly Uint8Array[],
  from: number,
  to: number,
) => {
  const blank = blankLuma(FORMAT);
  const count = Math.max(1, Math.round((to - from) * FORMAT.fps));
  const frames = Array.from({ length: count }, (_, frame) => {
    const guest = guestAt(from + frame / FORMAT.fps);
    return guest === null ? blank : (codes[guest] ?? blank);
  });
  const temp = `${camera.videoFile}.lane.tmp`;
  writeFileSync(temp, encodeY4m(frames, FORMAT));
  renameSync(temp, camera.videoFile);
};

interface LaneRun {
  checkedIn: number;
  /** Minutes from the first guest in view to the last check-in answered. */
  minutes: number;
  /** Per guest checked in: from the QR frame to the door ready for the next guest. */
  busyMs: number[];
  /** Per guest checked in at once: from the QR frame to the painted result. */
  scanToCheckedInMs: number[];
  cameraStarts: number;
}

const sorted = (events: readonly ProbeEvent[]) => [...events].sort((a, b) => a.time - b.time);

/** Each painted result after the QR frame that led to it (rapid mode). */
const rapidSpans = (events: readonly ProbeEvent[]): number[] => {
  const spans: number[] = [];
  let qrFrame: number | undefined;
  for (const { name, time } of sorted(events)) {
    if (name === 'qr-frame') qrFrame = time;
    else if (name === 'vantri:result-drawn:painted' && qrFrame !== undefined) {
      spans.push(time - qrFrame);
      qrFrame = undefined;
    }
  }
  return spans;
};

/** From each QR frame that opened a ticket to the camera's next start after it (manual mode). */
const manualSpans = (events: readonly ProbeEvent[]): number[] => {
  const spans: number[] = [];
  let qrFrame: number | undefined;
  let opened: number | undefined;
  for (const { name, time } of sorted(events)) {
    if (name === 'qr-frame' && opened === undefined) qrFrame = time;
    else if (name === 'vantri:ticket-drawn:painted' && qrFrame !== undefined) opened = qrFrame;
    else if (name === 'camera-frame' && opened !== undefined) {
      spans.push(time - opened);
      opened = undefined;
      qrFrame = undefined;
    }
  }
  return spans;
};

const isEnabled = (page: Page, testId: string): Promise<boolean> =>
  page.evaluate(
    (id) => document.querySelector(`[data-testid="${id}"]`)?.ariaDisabled !== 'true',
    testId,
  );

// The operator: waits for each ticket screen, presses after OPERATOR_MS, and the screen closes.
const operate = async (
  page: Page,
  camera: CameraBrowser,
  codes: readonly Uint8Array[],
  laneStart: number,
): Promise<void> => {
  for (let ticket = 0; ; ticket += 1) {
    const left = laneStart + LANE_SECONDS * 1_000 - Date.now();
    if (left <= 0) return;
    try {
      await waitForEvents(page, 'vantri:ticket-drawn:painted', ticket, left);
    } catch {
      return;
    }
    await page.waitForTimeout(OPERATOR_MS);
    const restartAt = (Date.now() - laneStart) / 1_000 + CAMERA_START_SECONDS;
    writeLane(camera, codes, restartAt, Math.min(LANE_SECONDS, restartAt + WINDOW_SECONDS));
    const starts = countEvents(await readProbe(page), 'camera-frame');
    // A guest read twice finds the ticket checked in: the operator closes it instead.
    const control = (await isEnabled(page, 'ticket-check-in')) ? 'ticket-check-in' : 'ticket-close';
    await page.getByTestId(control).click();
    await waitForEvents(page, 'camera-frame', starts, STEP_TIMEOUT_MS);
  }
};

const runLane = async (
  camera: CameraBrowser,
  url: string,
  mode: Mode,
  phone: boolean,
  codes: readonly Uint8Array[],
): Promise<LaneRun> => {
  await resetDemo(url);
  let context: BrowserContext | undefined;
  try {
    const [opened, page] = await loggedInPage(camera, url);
    context = opened;
    if (mode === 'rapid') {
      await openMenu(page);
      await page.getByRole('switch', { name: 'Check in at once' }).click();
      await closeMenu(page);
    }
    if (phone) await emulatePhone(context, page);
    const answered: number[] = [];
    page.on('response', (response) => {
      if (new URL(response.url()).pathname === EXECUTE_PATH && response.status() === 200) {
        answered.push(Date.now());
      }
    });
    // The rapid run's video ends in blank past the settling time: looped, it would show the
    // first guests again.
    writeLane(camera, codes, 0, mode === 'rapid' ? LANE_SECONDS + TAIL_SECONDS : WINDOW_SECONDS);
    const laneStart = Date.now();
    await page.getByTestId('scan-camera-on').click();
    if (mode === 'manual') await operate(page, camera, codes, laneStart);
    const end = laneStart + LANE_SECONDS * 1_000 + SETTLE_MS;
    if (end > Date.now()) await page.waitForTimeout(end - Date.now());
    await tapCameraSwitch(page);
    const events = await readProbe(page);
    const firstGuest = laneStart + LEAD_SECONDS * 1_000;
    const last = answered.at(-1) ?? firstGuest;
    const scanToCheckedIn = mode === 'rapid' ? rapidSpans(events) : [];
    return {
      checkedIn: answered.length,
      minutes: Math.max(last - firstGuest, 1) / 60_000,
      busyMs: mode === 'rapid' ? scanToCheckedIn : manualSpans(events),
      scanToCheckedInMs: scanToCheckedIn,
      cameraStarts: countEvents(events, 'camera-frame'),
    };
  } finally {
    await context?.close();
  }
};

const laneFigures = async (camera: CameraBrowser, url: string): Promise<Figure[]> => {
  const lane = (await demo()).lane ?? [];
  if (lane.length < GUESTS) throw new Error('The demo backend has no lane data set');
  const codes = lane.slice(0, GUESTS).map((ticket) => qrLuma(ticket.code, FORMAT));
  const figures: Figure[] = [];
  for (const phone of [false, true]) {
    const prefix = phone ? 'phone_' : '';
    log(`${phone ? 'phone-like' : 'laptop'}: check in at once`);
    const rapid = await runLane(camera, url, 'rapid', phone, codes);
    log(`${phone ? 'phone-like' : 'laptop'}: the ticket screen and an operator`);
    const manual = await runLane(camera, url, 'manual', phone, codes);
    log(
      `rapid ${rapid.checkedIn}/${GUESTS} checked in, ${rapid.cameraStarts} camera starts; ` +
        `manual ${manual.checkedIn}/${GUESTS}, ${manual.cameraStarts} camera starts`,
    );
    figures.push(
      figure(`${prefix}lane_guests_per_min_rapid`, 'per min', [rapid.checkedIn / rapid.minutes]),
      figure(`${prefix}lane_guests_per_min_manual`, 'per min', [manual.checkedIn / manual.minutes]),
      figure(`${prefix}lane_rapid_ratio`, 'ratio', [rapid.checkedIn / GUESTS], 3),
      figure(
        `${prefix}lane_speedup_ratio`,
        'ratio',
        [median(manual.busyMs) / median(rapid.busyMs)],
        3,
      ),
      figure(`${prefix}scan_to_checked_in_ms`, 'ms', rapid.scanToCheckedInMs),
      figure(`${prefix}lane_camera_starts_rapid`, 'starts', [rapid.cameraStarts]),
      figure(`${prefix}lane_camera_starts_manual`, 'starts', [manual.cameraStarts]),
    );
  }
  return figures;
};

const main = (): Promise<void> =>
  withWebRig({ prefix: 'vantri-bench-lane-', log, lane: true }, async ({ backend, camera }) => {
    writeFigures(await laneFigures(camera, backend.url));
  });

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(`bench(lane): ${error instanceof Error ? error.stack : String(error)}`);
    process.exit(1);
  });
}
