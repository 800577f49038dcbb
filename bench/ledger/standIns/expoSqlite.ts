// expo-sqlite under Node: the app's own SQLite ledger (src/backend/ledgerDatabase.ts) opens a
// better-sqlite3 connection on the file the bench names, a real file, so that WAL is in play.
import { openNodeSqlConnection } from '../../../src/backend/testing/sqliteConnection';
import { LEDGER_FILE_ENV } from '../protocol';

export const openDatabaseAsync = async (): Promise<ReturnType<typeof openNodeSqlConnection>> => {
  const file = process.env.VANTRI_BENCH_LEDGER_FILE;
  if (!file) throw new Error(`${LEDGER_FILE_ENV} names no ledger file`);
  return openNodeSqlConnection(file);
};
