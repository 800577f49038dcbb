// The ledger on SQLite: a table per ledger table, a key column and the value as JSON text. The
// journal is write-ahead, so a crash mid-write leaves the last committed state.
import {
  LEDGER_TABLES,
  type LedgerDatabase,
  type LedgerRow,
  type LedgerTable,
} from './ledgerDatabase.types';

type SqlValue = string | number | null;

/** The part of a SQLite connection the ledger uses (expo-sqlite's names). */
export interface SqlConnection {
  execAsync(source: string): Promise<void>;
  runAsync(source: string, params: SqlValue[]): Promise<unknown>;
  getAllAsync<T>(source: string, params: SqlValue[]): Promise<T[]>;
  withTransactionAsync(task: () => Promise<void>): Promise<void>;
}

const SCHEMA = [
  'PRAGMA journal_mode = WAL;',
  ...LEDGER_TABLES.map(
    (table) =>
      `CREATE TABLE IF NOT EXISTS ${table} (key TEXT PRIMARY KEY NOT NULL, value TEXT NOT NULL);`,
  ),
].join('\n');

// Table names come from the fixed list above, never from outside: they are safe in the text.
const tableName = (table: LedgerTable): string => {
  if (!LEDGER_TABLES.includes(table)) throw new Error(`No ledger table ${String(table)}`);
  return table;
};

export const createSqlLedgerDatabase = (open: () => Promise<SqlConnection>): LedgerDatabase => {
  let opened: Promise<SqlConnection> | undefined;
  const connection = (): Promise<SqlConnection> => {
    opened ??= open().then(async (db) => {
      await db.execAsync(SCHEMA);
      return db;
    });
    // A failed open is tried again by the next call.
    opened.catch(() => {
      opened = undefined;
    });
    return opened;
  };
  // One statement group at a time: a transaction must not take in another caller's statements.
  let queue: Promise<unknown> = Promise.resolve();
  const serial = <T>(task: (db: SqlConnection) => Promise<T>): Promise<T> => {
    const run = queue.then(async () => task(await connection()));
    queue = run.catch(() => undefined);
    return run;
  };

  return {
    readAll: (table) =>
      serial(async (db) => {
        const rows = await db.getAllAsync<{ key: string; value: string }>(
          `SELECT key, value FROM ${tableName(table)} ORDER BY key`,
          [],
        );
        return rows.map((row): LedgerRow => ({ key: row.key, value: JSON.parse(row.value) }));
      }),
    put: (table, rows) => {
      const texts = rows.map((row) => [row.key, JSON.stringify(row.value) ?? 'null'] as const);
      const sql = `INSERT OR REPLACE INTO ${tableName(table)} (key, value) VALUES (?, ?)`;
      return serial(async (db) => {
        if (texts.length === 0) return;
        if (texts.length === 1) {
          await db.runAsync(sql, [...(texts[0] ?? ['', 'null'])]);
          return;
        }
        await db.withTransactionAsync(async () => {
          for (const [key, value] of texts) await db.runAsync(sql, [key, value]);
        });
      });
    },
    remove: (table, keys) => {
      const sql = `DELETE FROM ${tableName(table)} WHERE key = ?`;
      return serial(async (db) => {
        if (keys.length === 0) return;
        await db.withTransactionAsync(async () => {
          for (const key of keys) await db.runAsync(sql, [key]);
        });
      });
    },
    clear: (table) =>
      serial(async (db) => {
        await db.runAsync(`DELETE FROM ${tableName(table)}`, []);
      }),
  };
};
