// The ledger's database on Android and iOS: SQLite. The only user of expo-sqlite.
import { openDatabaseAsync } from 'expo-sqlite';

import type { LedgerDatabase } from './ledgerDatabase.types';
import { createSqlLedgerDatabase } from './ledgerSql';

export type { LedgerDatabase, LedgerTable } from './ledgerDatabase.types';

const DATABASE_NAME = 'ledger.db';

/** The device's ledger database, opened on first use. */
export const openLedgerDatabase = (): LedgerDatabase =>
  createSqlLedgerDatabase(() => openDatabaseAsync(DATABASE_NAME));
