export interface AnnounceOptions {
  /** Interrupts what the screen reader is saying: for refusals. */
  assertive?: boolean;
}

// One visually hidden live region per politeness, made on first use.
const regions = new Map<'polite' | 'assertive', HTMLElement>();

const HIDDEN =
  'position:absolute;width:1px;height:1px;margin:-1px;padding:0;overflow:hidden;' +
  'clip:rect(0 0 0 0);white-space:nowrap;border:0';

const regionOf = (politeness: 'polite' | 'assertive'): HTMLElement => {
  const known = regions.get(politeness);
  if (known?.isConnected) return known;
  const region = document.createElement('div');
  region.setAttribute('aria-live', politeness);
  region.setAttribute('aria-atomic', 'true');
  region.setAttribute('data-testid', `announce-${politeness}`);
  region.setAttribute('style', HIDDEN);
  document.body.appendChild(region);
  regions.set(politeness, region);
  return region;
};

/** Has the screen reader say `message` once, through a live region of the page. */
export const announce = (message: string, options: AnnounceOptions = {}): void => {
  if (typeof document === 'undefined') return;
  const region = regionOf(options.assertive === true ? 'assertive' : 'polite');
  // Emptied first, so that the same words twice in a row are said twice.
  region.textContent = '';
  setTimeout(() => {
    region.textContent = message;
  }, 50);
};
