/*
 * Runs the SQL ledger against a real SQLite connection. The first test takes one database through
 * a fixed sequence where each step relies on the rows left before it; the second makes one
 * statement fail inside a batch and reads back what survived.
 */
import { createSqlLedgerDatabase } from './ledgerSql';
import { openNodeSqlConnection } from './testing/sqliteConnection';

// The ledger's own SQL, on a real SQLite.
describe('the ledger on SQLite', () => {
  it('replaces rows by key, removes and clears, and keeps values as JSON', async () => {
    const db = createSqlLedgerDatabase(async () => openNodeSqlConnection());
    await db.put('codes', [
      { key: 'b', value: { n: 1 } },
      { key: "a'; DROP TABLE codes; --", value: ['x'] },
    ]);
    await db.put('codes', [{ key: 'b', value: { n: 2 } }]);
    expect(await db.readAll('codes')).toEqual([
      { key: "a'; DROP TABLE codes; --", value: ['x'] },
      { key: 'b', value: { n: 2 } },
    ]);
    await db.remove('codes', ['b']);
    expect((await db.readAll('codes')).map((row) => row.key)).toHaveLength(1);
    await db.clear('codes');
    expect(await db.readAll('codes')).toEqual([]);
    // Reads a table nothing was written to: the schema run at opening creates every ledger table,
    // so the answer is an empty list.
    expect(await db.readAll('checkIns')).toEqual([]);
  });

  it('stores a batch whole or not at all', async () => {
    const connection = openNodeSqlConnection();
    const db = createSqlLedgerDatabase(async () => connection);
    await db.put('codes', [{ key: 'kept', value: 1 }]);
    const run = connection.runAsync.bind(connection);
    let calls = 0;
    // Counting starts after "kept" is stored, so call 2 is the insert of "second". "first" has
    // already run by then, and only a rollback can take it out again.
    connection.runAsync = async (source, params) => {
      calls += 1;
      if (calls === 2) throw new Error('disk I/O error');
      return run(source, params);
    };
    await expect(
      db.put('codes', [
        { key: 'first', value: 1 },
        { key: 'second', value: 2 },
      ]),
    ).rejects.toThrow('disk I/O error');
    connection.runAsync = run;
    expect((await db.readAll('codes')).map((row) => row.key)).toEqual(['kept']);
  });
});
