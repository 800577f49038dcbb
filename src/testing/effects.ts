import type { Effects } from '../lib/effects';

/** The platform's effects as fakes that record their calls; the clock stands at `at`. */
export const fakeEffects = (at = Date.parse('2026-06-01T18:00:00.000Z')) => {
  const effects = {
    navigation: { setRoot: jest.fn(), showModal: jest.fn(), dismissModal: jest.fn() },
    report: { exception: jest.fn(), message: jest.fn() },
    feedback: { tone: jest.fn(), vibrate: jest.fn(), announce: jest.fn() },
    now: jest.fn(() => at),
  };
  return effects satisfies Effects;
};

export type FakeEffects = ReturnType<typeof fakeEffects>;
