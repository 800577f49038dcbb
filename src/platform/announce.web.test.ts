/*
 * Runs the web announcer against a hand-made document and checks which live region holds which
 * words. The announcer is loaded once, so its two regions and the remembered last message are
 * shared by the tests, and beforeEach resets both. Fake timers drive the clock that the repeat
 * window reads as well as the delayed refill of a region.
 */
import type * as AnnounceWeb from './announce.web';
import { forgetAnnouncements, REPEAT_WINDOW_MS } from './announceRepeats';

// The few DOM members the announcer uses, so that the test needs no browser environment.
class FakeElement {
  id = '';
  textContent = '';
  style = { cssText: '' };
  private readonly attributes = new Map<string, string>();
  setAttribute(name: string, value: string) {
    this.attributes.set(name, value);
  }
  getAttribute(name: string) {
    return this.attributes.get(name) ?? null;
  }
}

/**
 * Kept across tests: the regions are appended once, as the announcer loads, so between tests their
 * text is emptied and the elements stay.
 */
const added: FakeElement[] = [];
const fakeDocument = {
  body: { appendChild: (element: FakeElement) => added.push(element) },
  createElement: () => new FakeElement(),
  // Null matters: the announcer compares with null, so undefined would pass for an existing region
  // and none would be made.
  getElementById: (id: string) => added.find((element) => element.id === id) ?? null,
};

const region = (politeness: 'polite' | 'assertive') =>
  fakeDocument.getElementById(`vantri-announce-${politeness}`);

// The announcer makes its regions as it loads, so the document comes first.
Object.assign(globalThis, { document: fakeDocument });
/**
 * Loaded by a call because a static import would run before the document is in place.
 */
const { announce } = jest.requireActual<typeof AnnounceWeb>('./announce.web');

describe('the web announcer', () => {
  afterAll(() => {
    Reflect.deleteProperty(globalThis, 'document');
  });
  beforeEach(() => {
    jest.useFakeTimers({ now: Date.parse('2026-06-01T20:00:00Z') });
    forgetAnnouncements();
    for (const element of added) element.textContent = '';
  });
  afterEach(() => jest.useRealTimers());

  it('has both regions before the first outcome: a region born with its text goes unheard', () => {
    expect(region('polite')?.getAttribute('aria-live')).toBe('polite');
    expect(region('assertive')?.getAttribute('aria-live')).toBe('assertive');
    expect(region('polite')?.textContent).toBe('');
  });

  it('puts outcomes in the polite region and refusals in the assertive one, holding only the latest', () => {
    announce('Checked in, Ana Rivera, 3 of 3');
    expect(region('polite')?.textContent).toBe('Checked in, Ana Rivera, 3 of 3');

    announce('Refused: Not found', { assertive: true });
    expect(region('assertive')?.textContent).toBe('Refused: Not found');
    expect(region('polite')?.textContent).toBe('');
  });

  it('says one outcome reported twice at once only once, and the same words later again', () => {
    const text = () => region('polite')?.textContent;
    announce('Accepted offline');
    announce('Accepted offline');
    // Not emptied for a second saying.
    expect(text()).toBe('Accepted offline');
    // A second call let through would have left one refill timer waiting.
    expect(jest.getTimerCount()).toBe(0);

    // The window's end is outside it: 1000 < 1000 is false, so the words pass; at 999 they would
    // be dropped.
    jest.advanceTimersByTime(REPEAT_WINDOW_MS);
    announce('Accepted offline');
    // Emptied, then filled again: a region whose text does not change says nothing.
    expect(text()).toBe('');
    jest.runAllTimers();
    expect(text()).toBe('Accepted offline');
  });

  it('stays out of sight without leaving the accessibility tree', () => {
    const css = region('polite')?.style.cssText ?? '';
    expect(css).toContain('position:absolute');
    expect(css).toContain('width:1px');
    expect(css).not.toMatch(/display:\s*none|visibility:\s*hidden/);
  });
});
