/*
 * Drives BackStack through a small model of browser history and checks what closes, where history
 * stands and whether the page was left. Opening a layer or adding the stay entry pushes onto the
 * model; going back moves one entry down and queues a pop, which reaches the stack on a flush. A
 * test that closes a layer through its returned function must therefore flush before it looks at
 * the result.
 */
import { BackStack } from './backStack';

// A browser's history as far as the stack sees it: entries, the current one, and pops that
// arrive after the call that caused them, as popstate does.
const fakeBrowser = () => {
  const entries: unknown[] = ['app'];
  let current = 0;
  let left = false;
  const queued: (() => void)[] = [];
  const stack = new BackStack({
    pushState: (data) => {
      // A push drops whatever lay ahead of the current entry, as a browser does after going back.
      entries.splice(current + 1, entries.length, data);
      current += 1;
    },
    back: () => goBack(),
  });
  const goBack = () => {
    if (current === 0) {
      // Already on the first entry: the page is gone, so no pop is queued and the stack hears
      // nothing.
      left = true;
      return;
    }
    current -= 1;
    queued.push(() => stack.popped());
  };
  // The queue is emptied before its pops run, so one queued meanwhile waits for the next flush.
  const flush = () => queued.splice(0).forEach((pop) => pop());
  return {
    stack,
    /** The person presses Back, and the page hears of it. */
    pressBack: () => {
      goBack();
      flush();
    },
    flush,
    depth: () => current,
    hasLeft: () => left,
  };
};

describe('the web’s Back over open layers', () => {
  it('closes the newest layer first, one per Back, and then leaves a page that does not stay', () => {
    const browser = fakeBrowser();
    const closed: string[] = [];
    browser.stack.open(() => closed.push('ticket'), true);
    // Back closes this layer although it does not take Escape: that flag counts in escaped()
    // alone.
    browser.stack.open(() => closed.push('dialog'), false);

    browser.pressBack();
    expect(closed).toEqual(['dialog']);
    browser.pressBack();
    expect(closed).toEqual(['dialog', 'ticket']);
    expect(browser.hasLeft()).toBe(false);

    browser.pressBack();
    expect(browser.hasLeft()).toBe(true);
  });

  it('takes back the entry of a layer the app closed, so the next Back closes the one under it', () => {
    const browser = fakeBrowser();
    const closed: string[] = [];
    browser.stack.open(() => closed.push('menu'), true);
    const closeDialog = browser.stack.open(() => closed.push('recent scans'), false);

    closeDialog();
    // Delivers the pop of the stack's own back(), which is counted off and closes nothing, so the
    // menu stays open.
    browser.flush();
    expect(browser.depth()).toBe(1);
    expect(closed).toEqual([]);

    browser.pressBack();
    expect(closed).toEqual(['menu']);
  });

  it('lets a layer closed by Back go without taking another entry', () => {
    const browser = fakeBrowser();
    const release = browser.stack.open(() => undefined, true);
    browser.pressBack();
    // Back already took the layer off the stack, so this returns before calling back().
    release();
    browser.flush();
    expect(browser.depth()).toBe(0);
  });

  it('keeps Back in the app on a staying screen, also after a layer over it closed', () => {
    const browser = fakeBrowser();
    browser.stack.stay();
    browser.stack.pushStayEntry();
    const closed: string[] = [];
    browser.stack.open(() => closed.push('ticket'), true);

    // Depth starts at 2: the first Back closes the ticket (1), and the next two each reach 0 and
    // push the stay entry again (1).
    browser.pressBack();
    browser.pressBack();
    browser.pressBack();
    expect(closed).toEqual(['ticket']);
    expect(browser.hasLeft()).toBe(false);
    expect(browser.depth()).toBe(1);
  });

  it('lets Back leave once no screen stays', () => {
    const browser = fakeBrowser();
    const release = browser.stack.stay();
    browser.stack.pushStayEntry();
    release();
    // With no stay left, the first Back drops to depth 0 and nothing is pushed, so the second
    // leaves.
    browser.pressBack();
    browser.pressBack();
    expect(browser.hasLeft()).toBe(true);
  });
});

describe('Escape over open layers', () => {
  it.each([
    ['a layer that takes Escape', true, ['ticket']],
    ['a dialog that closes on Escape by itself', false, []],
  ])('closes the newest layer only when it is %s', (_case, closesOnEscape, closed) => {
    const browser = fakeBrowser();
    const seen: string[] = [];
    browser.stack.open(() => seen.push('menu'), true);
    browser.stack.open(() => seen.push('ticket'), closesOnEscape);

    // When the newest layer declines Escape, the menu under it stays open too, although it would
    // take the key.
    expect(browser.stack.escaped()).toBe(closesOnEscape);
    expect(seen).toEqual(closed);
  });

  it('does nothing with no layer open', () => {
    expect(fakeBrowser().stack.escaped()).toBe(false);
  });
});
