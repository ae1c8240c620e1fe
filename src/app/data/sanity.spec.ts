/*
 * Checks that sql.js loads and evaluates a simple statement under the test runner.
 */
import initSqlJs from 'sql.js';

describe('sql.js in the unit-test runner', () => {
  it('runs a statement', async () => {
    const SQL = await initSqlJs();
    const db = new SQL.Database();
    expect(db.exec('select 1 + 1 as v')[0].values[0][0]).toBe(2);
  });
});
