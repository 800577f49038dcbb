// The ledger's database as the app sees it: named tables of rows, each row a key and a JSON value.
// Writes are single rows or batches of them, never a rewrite of a table.

/**
 * The ledger's tables: offline-accepted codes, check-in attempts, codes seen online, and a few
 * values about the tables (such as when the codes were last exported).
 */
export type LedgerTable = 'codes' | 'checkIns' | 'seenOnline' | 'meta';

export const LEDGER_TABLES: readonly LedgerTable[] = ['codes', 'checkIns', 'seenOnline', 'meta'];

/** One row: its key within the table and its value, anything JSON can hold. */
export interface LedgerRow {
  key: string;
  value: unknown;
}

export interface LedgerDatabase {
  /** Every row of the table, in key order. */
  readAll(table: LedgerTable): Promise<LedgerRow[]>;
  /** Stores the rows in one transaction, each replacing the row of its key: all or none. */
  put(table: LedgerTable, rows: readonly LedgerRow[]): Promise<void>;
  /** Removes the rows of these keys in one transaction. */
  remove(table: LedgerTable, keys: readonly string[]): Promise<void>;
  /** Removes every row of the table. */
  clear(table: LedgerTable): Promise<void>;
}
