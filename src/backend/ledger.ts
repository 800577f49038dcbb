// The door's ledger on the device: tables of rows in a real database (SQLite on the phone,
// IndexedDB in the browser), each table with one write policy. A write hands over changed rows
// only; rows that could not be written stay pending and go with the next write, so a refused or
// locked database costs a delay, never a row. Writes of a table run one at a time, in order.
import { type LedgerDatabase, type LedgerTable, openLedgerDatabase } from './ledgerDatabase';

export type { LedgerTable } from './ledgerDatabase';

export interface LedgerTableStore<T> {
  /** Every row that decodes, by key; a row that does not is left where it is, unread. */
  readAll(): Promise<Map<string, T>>;
  /**
   * Stores these rows (each replacing the row of its key) with every row still pending from a
   * failed write. Resolves once they are stored; a failure leaves them pending and rejects.
   */
  write(rows: Iterable<readonly [string, T]>): Promise<void>;
  /** Removes the rows of these keys (and drops them from what is pending). */
  remove(keys: readonly string[]): Promise<void>;
  /** Removes every row, and whatever was pending. */
  clear(): Promise<void>;
  /** How many rows wait for a write that succeeds. */
  pendingCount(): number;
}

let shared: LedgerDatabase | undefined;
// The app has one ledger database, opened on first use.
const database = (): LedgerDatabase => {
  shared ??= openLedgerDatabase();
  return shared;
};

/** How a table's values are stored: `encode` gives what JSON can hold, `decode` reads it back. */
export interface LedgerCodec<T> {
  encode?: (value: T) => unknown;
  decode: (value: unknown) => T | undefined;
}

export const ledgerTable = <T>(
  table: LedgerTable,
  { encode = (value) => value, decode }: LedgerCodec<T>,
  db: () => LedgerDatabase = database,
): LedgerTableStore<T> => {
  const pending = new Map<string, T>();
  let queue: Promise<unknown> = Promise.resolve();
  const serial = (task: () => Promise<void>): Promise<void> => {
    const run = queue.then(task);
    queue = run.catch(() => undefined);
    return run;
  };

  return {
    readAll: async () => {
      const rows = await db().readAll(table);
      const values = new Map<string, T>();
      for (const row of rows) {
        const value = decode(row.value);
        if (value !== undefined) values.set(row.key, value);
      }
      return values;
    },
    write: (rows) => {
      for (const [key, value] of rows) pending.set(key, value);
      return serial(async () => {
        if (pending.size === 0) return;
        const batch = [...pending];
        await db().put(
          table,
          batch.map(([key, value]) => ({ key, value: encode(value) })),
        );
        // A row changed again while the write was under way stays pending with its newer value.
        for (const [key, value] of batch) if (pending.get(key) === value) pending.delete(key);
      });
    },
    remove: (keys) => {
      for (const key of keys) pending.delete(key);
      return serial(() => db().remove(table, keys));
    },
    clear: () => {
      pending.clear();
      return serial(() => db().clear(table));
    },
    pendingCount: () => pending.size,
  };
};
