// The ledger's database in the browser: IndexedDB, one object store per ledger table. The only
// user of idb.
import { type IDBPDatabase, openDB } from 'idb';

import { LEDGER_TABLES, type LedgerDatabase, type LedgerRow } from './ledgerDatabase.types';

export type { LedgerDatabase, LedgerTable } from './ledgerDatabase.types';

const DATABASE_NAME = 'vantri-ledger';
const DATABASE_VERSION = 1;

const open = (): Promise<IDBPDatabase> =>
  openDB(DATABASE_NAME, DATABASE_VERSION, {
    upgrade(db) {
      for (const table of LEDGER_TABLES) {
        if (!db.objectStoreNames.contains(table)) db.createObjectStore(table, { keyPath: 'key' });
      }
    },
  });

/** The browser's ledger database, opened on first use. */
export const openLedgerDatabase = (): LedgerDatabase => {
  let opened: Promise<IDBPDatabase> | undefined;
  const database = (): Promise<IDBPDatabase> => {
    opened ??= open();
    opened.catch(() => {
      opened = undefined;
    });
    return opened;
  };
  return {
    readAll: async (table) => {
      const rows: unknown[] = await (await database()).getAll(table);
      return rows.filter(
        (row): row is LedgerRow =>
          typeof row === 'object' && row !== null && typeof (row as LedgerRow).key === 'string',
      );
    },
    put: async (table, rows) => {
      const transaction = (await database()).transaction(table, 'readwrite');
      // A request's failure aborts the transaction, and `done` says so.
      for (const row of rows)
        transaction.store.put({ key: row.key, value: row.value }).catch(() => undefined);
      await transaction.done;
    },
    remove: async (table, keys) => {
      const transaction = (await database()).transaction(table, 'readwrite');
      for (const key of keys) transaction.store.delete(key).catch(() => undefined);
      await transaction.done;
    },
    clear: async (table) => {
      await (await database()).clear(table);
    },
  };
};
