/**
 * Where the browser store loads sql.js's engine from: jeep-sqlite's default folder "/assets",
 * into which the build copies the file. Pages that open the stored database with sql.js
 * directly (benchmarks) load the same file.
 */
export const SQL_WASM_URL = '/assets/sql-wasm.wasm';
