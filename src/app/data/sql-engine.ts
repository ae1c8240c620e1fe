/**
 * Where the browser store loads sql.js's engine from: jeep-sqlite's default folder "/assets",
 * into which the build copies the file. Pages that open the stored database with sql.js
 * directly (benchmarks) load the same file.
 */
export const SQL_WASM_URL = '/assets/sql-wasm.wasm';

/** The IndexedDB database in which the browser store (jeep-sqlite) keeps its database files. */
export const BROWSER_STORE_DATABASE = 'jeepSqliteStore';
