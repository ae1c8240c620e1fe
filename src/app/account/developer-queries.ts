import type { DbConnection, DbQueryResult } from '../data/db-connection';

/** The developer panel's statement field starts with this query. */
export const INITIAL_SQL = 'SELECT * FROM pflanzen where parentId is not null';

/** Test rows for the habitat choices; they stay until the next data reload empties `listen`. */
export const MASS_INSERT_SQL = [
  "INSERT INTO listen (kategorie, name, wert) VALUES ('Lebensbereich','Gehölz',null);",
  "INSERT INTO listen (kategorie, name, wert) VALUES ('Lebensbereich','Gehölzrand',null);",
  "INSERT INTO listen (kategorie, name, wert) VALUES ('Lebensbereich','Beet',null);",
].join(' ');

/** Every row of a table the database itself listed; the name is quoted as an identifier. */
export function readWholeTable(connection: DbConnection, table: string): Promise<DbQueryResult> {
  return connection.query('SELECT * FROM "' + table.replace(/"/g, '""') + '"');
}
