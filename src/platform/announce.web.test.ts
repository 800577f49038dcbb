/**
 * @jest-environment jsdom
 */
import { announce, LIVE_REGION_IDS } from './announce.web';
import { forgetAnnouncements, REPEAT_WINDOW_MS } from './announceRepeats';

const region = (politeness: keyof typeof LIVE_REGION_IDS) =>
  document.getElementById(LIVE_REGION_IDS[politeness]);

describe('the web announcer', () => {
  beforeEach(() => {
    jest.useFakeTimers({ now: Date.parse('2026-06-01T20:00:00Z') });
    forgetAnnouncements();
    document.body.innerHTML = '';
  });
  afterEach(() => jest.useRealTimers());

  it('puts outcomes in a polite region and refusals in an assertive one, holding only the latest', () => {
    announce('Checked in, Ana Rivera, 3 of 3');
    expect(region('polite')?.getAttribute('aria-live')).toBe('polite');
    expect(region('polite')?.textContent).toBe('Checked in, Ana Rivera, 3 of 3');

    announce('Refused: Not found', { assertive: true });
    expect(region('assertive')?.getAttribute('aria-live')).toBe('assertive');
    expect(region('assertive')?.textContent).toBe('Refused: Not found');
    expect(region('polite')?.textContent).toBe('');
  });

  it('says one outcome reported twice at once only once, and the same words later again', () => {
    const text = () => region('polite')?.textContent;
    announce('Accepted offline');
    announce('Accepted offline');
    // Not emptied for a second saying.
    expect(text()).toBe('Accepted offline');
    expect(jest.getTimerCount()).toBe(0);

    jest.advanceTimersByTime(REPEAT_WINDOW_MS);
    announce('Accepted offline');
    // Emptied, then filled again: a region whose text does not change says nothing.
    expect(text()).toBe('');
    jest.runAllTimers();
    expect(text()).toBe('Accepted offline');
  });

  it('stays out of sight without leaving the accessibility tree', () => {
    announce('Accepted offline');
    const style = region('polite')?.style;
    expect(style?.display).not.toBe('none');
    expect(style?.visibility).not.toBe('hidden');
    expect(style?.position).toBe('absolute');
    expect(style?.width).toBe('1px');
  });
});
