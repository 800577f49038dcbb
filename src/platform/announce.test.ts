/*
 * Checks how announce passes words on to the screen reader: queued or interrupting, and without
 * quick repeats.
 */
import { AccessibilityInfo } from 'react-native';

import { announce } from './announce';
import { forgetAnnouncements, REPEAT_WINDOW_MS } from './announceRepeats';

describe('announce on the phones', () => {
  const say = jest.spyOn(AccessibilityInfo, 'announceForAccessibilityWithOptions');

  beforeEach(() => {
    jest.useFakeTimers({ now: Date.parse('2026-06-01T20:00:00Z') });
    // The memory of what was said outlives a test, and both tests use the same words at the same
    // fake time.
    forgetAnnouncements();
    say.mockClear();
  });
  afterEach(() => jest.useRealTimers());

  it('queues an outcome behind what the reader says, and lets a refusal interrupt', () => {
    announce('Accepted offline');
    announce('Refused: Not found', { assertive: true });
    expect(say.mock.calls).toEqual([
      ['Accepted offline', { queue: true }],
      ['Refused: Not found', { queue: false }],
    ]);
  });

  it('says one outcome reported twice at once once, and the same words later again', () => {
    announce('Accepted offline');
    announce('Accepted offline');
    // Moves Date.now as well; once the full window has passed, the words count as new.
    jest.advanceTimersByTime(REPEAT_WINDOW_MS);
    announce('Accepted offline');
    expect(say).toHaveBeenCalledTimes(2);
  });
});
