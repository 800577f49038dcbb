import { LEDGER_TABLES } from '../backend/ledgerDatabase.types';
import type { MemoryLedgerDatabase } from '../backend/testing/memoryLedgerDatabase';

/** The test file's ledger database (in memory, from jest.setup.ts), to look into or to fail. */
export const testLedgerDatabase = (): MemoryLedgerDatabase =>
  jest.requireMock<{ testLedgerDatabase: MemoryLedgerDatabase }>('../backend/ledgerDatabase')
    .testLedgerDatabase;

/** Empties every table of the test file's ledger database. */
export const clearTestLedger = async (): Promise<void> => {
  const database = testLedgerDatabase();
  await Promise.all(LEDGER_TABLES.map((table) => database.clear(table)));
};
