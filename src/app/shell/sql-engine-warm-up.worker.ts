/// <reference lib="webworker" />
/**
 * Warms the browser store's SQL engine off the page's thread. Chromium compiles the engine's
 * WebAssembly function by function when each is first called, and the page and its workers share
 * the compiled code of the same engine file: run here first, the page's own schema build and
 * first queries find most of that code compiled instead of compiling it on the thread that draws
 * the first screen. Nothing here touches the device's stored data.
 *
 * A classic worker: it loads sql.js's loader with `importScripts`, as the loader is written for.
 */
import type { SqlJsConfig, SqlJsStatic } from 'sql.js';
import { SQL_GLUE_URL, SQL_WASM_URL } from '../data/sql-engine';
import { SQL_WARM_UP_DONE } from './sql-engine-warm-up';
import { runStartStatements } from './sql-engine-warm-up-work';

type InitSqlJs = (config: SqlJsConfig) => Promise<SqlJsStatic>;

async function warmUp(): Promise<void> {
  importScripts(SQL_GLUE_URL);
  const initSqlJs = (self as unknown as { initSqlJs?: InitSqlJs }).initSqlJs;
  if (typeof initSqlJs !== 'function') throw new Error('the SQL engine loader did not load');
  runStartStatements(await initSqlJs({ locateFile: () => SQL_WASM_URL }));
}

warmUp().then(
  () => postMessage(SQL_WARM_UP_DONE),
  (cause: unknown) => postMessage(String(cause)),
);
