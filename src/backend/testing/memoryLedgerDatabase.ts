// The ledger's database in memory, for tests: each table a map, each write all or none, and a
// hook that makes the next writes fail as a real database can (refused, locked, full).
import type { LedgerDatabase, LedgerRow, LedgerTable } from '../ledgerDatabase.types';

export interface MemoryLedgerDatabase extends LedgerDatabase {
  /** The stored rows of a table, as a plain map of key to value. */
  rows(table: LedgerTable): Map<string, unknown>;
  /** Makes the next `count` writes (put, remove, clear) fail with `error`. */
  failWrites(count: number, error?: Error): void;
  /** Makes the next `count` reads fail with `error`. */
  failReads(count: number, error?: Error): void;
}

export const createMemoryLedgerDatabase = (): MemoryLedgerDatabase => {
  const tables = new Map<LedgerTable, Map<string, string>>();
  const table = (name: LedgerTable): Map<string, string> => {
    let rows = tables.get(name);
    if (rows === undefined) {
      rows = new Map();
      tables.set(name, rows);
    }
    return rows;
  };
  const writeFaults: Error[] = [];
  const readFaults: Error[] = [];
  const write = async (
    name: LedgerTable,
    change: (rows: Map<string, string>) => void,
  ): Promise<void> => {
    await Promise.resolve();
    const fault = writeFaults.shift();
    if (fault !== undefined) throw fault;
    // Values are kept as text, as the real ones are: nothing shares an object with a caller.
    change(table(name));
  };
  return {
    readAll: async (name) => {
      await Promise.resolve();
      const fault = readFaults.shift();
      if (fault !== undefined) throw fault;
      return [...table(name).entries()]
        .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
        .map(([key, value]): LedgerRow => ({ key, value: JSON.parse(value) }));
    },
    put: (name, rows) =>
      write(name, (stored) => {
        for (const row of rows) stored.set(row.key, JSON.stringify(row.value) ?? 'null');
      }),
    remove: (name, keys) =>
      write(name, (stored) => {
        for (const key of keys) stored.delete(key);
      }),
    clear: (name) =>
      write(name, (stored) => {
        stored.clear();
      }),
    rows: (name) =>
      new Map([...table(name).entries()].map(([key, value]) => [key, JSON.parse(value)])),
    failWrites: (count, error = new Error('database is locked')) => {
      for (let index = 0; index < count; index += 1) writeFaults.push(error);
    },
    failReads: (count, error = new Error('database is locked')) => {
      for (let index = 0; index < count; index += 1) readFaults.push(error);
    },
  };
};
