// Guards for values from outside (backend answers, stored texts), which may be anything.

/** A plain record: an object that is neither null nor an array. */
export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** An own member, so that a key such as "constructor" never finds an inherited value. */
export const hasOwn = (record: object, key: string): boolean =>
  Object.prototype.hasOwnProperty.call(record, key);

/** Sets an own member even for a key like "__proto__", which plain assignment would not create. */
export const setOwn = <T>(record: Record<string, T>, key: string, value: T): void => {
  if (key === '__proto__') {
    Object.defineProperty(record, key, {
      value,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  } else {
    record[key] = value;
  }
};

/** The own member `key` of `value` when `value` is a record, else undefined. */
export const ownMember = (value: unknown, key: string): unknown =>
  isRecord(value) && hasOwn(value, key) ? value[key] : undefined;
