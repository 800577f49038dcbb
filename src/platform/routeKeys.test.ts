/*
 * Checks how route keys are drawn from the pool, first the choice of a number, then the rewriting
 * of a whole navigation state. States are built from bare keys, and a key in `next` that
 * `previous` lacks stands for a newly opened route.
 */
import { freeRouteKey, withPooledRouteKeys } from './routeKeys';

/**
 * The name is the key up to its last hyphen: `app.ticket-XyZ` gives `app.ticket`.
 */
const route = (key: string, name = key.replace(/-[^-]*$/, '')) => ({ key, name });
const state = (...keys: string[]) => ({ routes: keys.map((key) => route(key)), index: 0 });

describe('freeRouteKey', () => {
  // A gap is filled before a higher number is used, and `app.kiosk-2` does not take number 2 from
  // `app.ticket`.
  it.each([
    [[], 'app.ticket-0'],
    [['app.ticket-0'], 'app.ticket-1'],
    [['app.ticket-1'], 'app.ticket-0'],
    [['app.ticket-0', 'app.ticket-1', 'app.kiosk-2'], 'app.ticket-2'],
  ])('among %j takes %s', (taken, expected) => {
    expect(freeRouteKey('app.ticket', new Set(taken))).toBe(expected);
  });
});

describe('withPooledRouteKeys', () => {
  it('keys an added route from the pool and leaves the others and the rest of the state', () => {
    const previous = state('app.scanRoot-abc');
    const next = { ...state('app.scanRoot-abc', 'app.ticket-XyZ'), index: 1 };
    expect(withPooledRouteKeys(previous, next)).toEqual({
      routes: [route('app.scanRoot-abc'), route('app.ticket-0', 'app.ticket')],
      index: 1,
    });
  });

  it('gives tickets open at once keys of their own', () => {
    const previous = state('app.scanRoot-abc', 'app.ticket-0');
    const next = state('app.scanRoot-abc', 'app.ticket-0', 'app.ticket-new');
    expect(withPooledRouteKeys(previous, next).routes.map(({ key }) => key)).toEqual([
      'app.scanRoot-abc',
      'app.ticket-0',
      'app.ticket-1',
    ]);
  });

  it('returns a state that adds no route as it is', () => {
    const previous = state('app.scanRoot-abc', 'app.ticket-0');
    const next = state('app.scanRoot-abc');
    // Identity, not equality: closing a ticket must hand back the same object.
    expect(withPooledRouteKeys(previous, next)).toBe(next);
  });

  // The bound itself: a shift of shown and closed tickets uses one key, however long it is.
  it('uses one key for a thousand tickets shown and closed one after the other', () => {
    const root = state('app.scanRoot-abc');
    const keys = new Set<string>();
    for (let shown = 0; shown < 1000; shown += 1) {
      // Starting from `root` each time means the ticket before has closed, so number 0 is free
      // again.
      const open = withPooledRouteKeys(root, state('app.scanRoot-abc', `app.ticket-n${shown}`));
      keys.add(open.routes[1]?.key ?? '');
    }
    expect([...keys]).toEqual(['app.ticket-0']);
  });
});
