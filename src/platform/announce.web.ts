import { type AnnounceOptions, isRepeatedAnnouncement } from './announceRepeats';

export type { AnnounceOptions } from './announceRepeats';

/** The ids of the two live regions, which the browser tests read. */
export const LIVE_REGION_IDS = {
  polite: 'vantri-announce-polite',
  assertive: 'vantri-announce-assertive',
} as const;

// Long enough for a screen reader to notice the region empty.
const SAME_TEXT_GAP_MS = 100;

type Politeness = keyof typeof LIVE_REGION_IDS;

// Hidden from sight, not from screen readers: display none or visibility hidden would silence it.
const VISUALLY_HIDDEN =
  'position:absolute;width:1px;height:1px;margin:-1px;padding:0;border:0;overflow:hidden;' +
  'clip:rect(0 0 0 0);clip-path:inset(50%);white-space:nowrap;';

const liveRegion = (politeness: Politeness): HTMLElement | null => {
  if (typeof document === 'undefined' || document.body === null) return null;
  const id = LIVE_REGION_IDS[politeness];
  const existing = document.getElementById(id);
  if (existing !== null) return existing;
  const region = document.createElement('div');
  region.id = id;
  region.setAttribute('aria-live', politeness);
  region.setAttribute('aria-atomic', 'true');
  region.setAttribute('role', politeness === 'assertive' ? 'alert' : 'status');
  region.style.cssText = VISUALLY_HIDDEN;
  document.body.appendChild(region);
  return region;
};

// Both regions exist before the first outcome: some readers miss a region born with its text.
liveRegion('polite');
liveRegion('assertive');

/**
 * Says an outcome through a live region: polite, or assertive for refusals. The other region is
 * emptied, so that the page holds one outcome, the latest. A repeat of the same words within a
 * moment is dropped, so that a flow and a view both reporting one outcome say it once.
 */
export const announce = (message: string, options?: AnnounceOptions): void => {
  if (message === '' || isRepeatedAnnouncement(message, Date.now())) return;
  const politeness: Politeness = options?.assertive === true ? 'assertive' : 'polite';
  const region = liveRegion(politeness);
  const other = liveRegion(politeness === 'polite' ? 'assertive' : 'polite');
  if (region === null) return;
  if (other !== null) other.textContent = '';
  if (region.textContent !== message) {
    region.textContent = message;
    return;
  }
  // The same words again (another guest, a moment later): a region whose text does not change
  // says nothing, so it is emptied first.
  region.textContent = '';
  setTimeout(() => {
    region.textContent = message;
  }, SAME_TEXT_GAP_MS);
};
