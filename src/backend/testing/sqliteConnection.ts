// A SQLite connection under Node (better-sqlite3) with the names the ledger uses, so that tests and
// benchmarks run the ledger's own SQL on a real SQLite.
import Database from 'better-sqlite3';

import type { SqlConnection } from '../ledgerSql';

/** A connection to a database file, or to one in memory (":memory:"). */
export const openNodeSqlConnection = (file = ':memory:'): SqlConnection & { close(): void } => {
  const db = new Database(file);
  return {
    execAsync: async (source) => {
      db.exec(source);
    },
    runAsync: async (source, params) => db.prepare(source).run(...params),
    getAllAsync: async <T>(source: string, params: (string | number | null)[]) =>
      db.prepare(source).all(...params) as T[],
    withTransactionAsync: async (task) => {
      db.exec('BEGIN');
      try {
        await task();
        db.exec('COMMIT');
      } catch (failure) {
        db.exec('ROLLBACK');
        throw failure;
      }
    },
    close: () => db.close(),
  };
};
