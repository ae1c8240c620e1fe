import type { SqlJsStatic } from 'sql.js';
import { MIGRATION_STATEMENTS } from '../data/migration-statements';
import { emptyFilter } from '../plants/plant-filter';
import { buildPlantSearchQuery } from '../plants/plant-search-query';
import { sizeBounds } from '../plants/plant-size-scale';

/**
 * What a first start asks of the SQL engine, on a throwaway in-memory database: the schema in one
 * transaction, the plant book's first search on it, and saving and reopening the file. Fails at
 * the first statement that fails, so that a change of the schema or the search that breaks it
 * shows in its test instead of leaving the rest of the warm-up undone unnoticed.
 */
export function runStartStatements(SQL: SqlJsStatic): void {
  const db = new SQL.Database();
  try {
    db.exec('PRAGMA foreign_keys = ON');
    db.exec('BEGIN');
    for (const statement of MIGRATION_STATEMENTS) db.exec(statement);
    db.exec('COMMIT');
    db.exec('SELECT total_changes()');
    const filter = emptyFilter({});
    const { statement, values } = buildPlantSearchQuery(
      filter,
      sizeBounds(filter.widthRaw, 0, 1),
      sizeBounds(filter.heightRaw, 0, 1),
    );
    const search = db.prepare(statement, values);
    try {
      while (search.step()) search.getAsObject();
    } finally {
      search.free();
    }
    const reopened = new SQL.Database(db.export());
    reopened.exec('PRAGMA user_version');
    reopened.close();
  } finally {
    db.close();
  }
}
