import { endFallback, setFallbackOffer, startFallback } from './actions';
import { fallback, fallbackInitialState, restoreFallback } from './fallback';

describe('restoreFallback', () => {
  it.each([
    // stored flag, offline mode, logged in online → active, codes held at the start
    ['3', true, true, true, 3],
    ['0', true, true, true, 0],
    ['not a number', true, true, true, 0],
    // the mode went back to normal before the flag was removed
    ['3', false, true, false, 0],
    // offline mode through the offline access code, with a flag left over
    ['3', true, false, false, 0],
    [undefined, true, true, false, 0],
  ])('flag %p, offline %p, online login %p: active %p', (flag, offline, online, active, before) => {
    expect(restoreFallback(flag, offline, online)).toEqual({
      ...fallbackInitialState,
      active,
      scansBefore: before,
    });
  });
});

describe('fallback slice', () => {
  it('keeps the offer past the end of the fallback until it is withdrawn', () => {
    const steps = [startFallback.plain(2), endFallback.plain(), setFallbackOffer.plain(4)];
    const ended = steps.reduce(fallback, fallbackInitialState);
    expect(ended).toEqual({ active: false, scansBefore: 0, offer: 4 });
    expect(fallback(ended, setFallbackOffer.plain(0)).offer).toBe(0);
    // A new fallback withdraws an offer still shown.
    expect(fallback(ended, startFallback.plain(6))).toEqual({
      active: true,
      scansBefore: 6,
      offer: 0,
    });
  });
});
