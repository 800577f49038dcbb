// The navigator's event table keeps an entry for every route key that ever had a listener (every
// screen listens for its focus), and a route's closing empties its list but leaves the entry. A
// fresh key per modal shown made that table grow by one entry per ticket over a shift; keys drawn
// from a small pool, the lowest free number of the route's name, bound it by the most routes of a
// name ever open at once.

interface KeyedRoute {
  readonly key: string;
  readonly name: string;
}

/** `name-n` for the lowest n that none of `taken` has. */
export const freeRouteKey = (name: string, taken: ReadonlySet<string>): string => {
  let number = 0;
  while (taken.has(`${name}-${number}`)) number += 1;
  return `${name}-${number}`;
};

/** `next` with each route it added to `previous` keyed from the pool instead. */
export const withPooledRouteKeys = <R extends KeyedRoute, S extends { routes: R[] }>(
  previous: { routes: readonly KeyedRoute[] },
  next: S,
): S => {
  const before = new Set(previous.routes.map(({ key }) => key));
  if (next.routes.every(({ key }) => before.has(key))) return next;
  const taken = new Set(next.routes.filter(({ key }) => before.has(key)).map(({ key }) => key));
  const routes = next.routes.map((route): R => {
    if (before.has(route.key)) return route;
    const key = freeRouteKey(route.name, taken);
    taken.add(key);
    return { ...route, key };
  });
  return { ...next, routes };
};
