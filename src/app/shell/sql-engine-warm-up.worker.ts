/// <reference lib="webworker" />
/**
 * Warms the browser store's SQL engine off the page's thread. Chromium compiles the engine's
 * WebAssembly function by function when each is first called, and the page and its workers share
 * the compiled code of the same engine file: run here first, the page's own schema build and
 * first queries find most of that code compiled instead of compiling it on the thread that draws
 * the first screen. Nothing here touches the device's stored data.
 */
import initSqlJs from 'sql.js';
import { SQL_WASM_URL } from '../data/sql-engine';
import { SQL_WARM_UP_DONE } from './sql-engine-warm-up';
import { runStartStatements } from './sql-engine-warm-up-work';

initSqlJs({ locateFile: () => SQL_WASM_URL })
  .then(runStartStatements)
  .then(
    () => postMessage(SQL_WARM_UP_DONE),
    (cause: unknown) => postMessage(String(cause)),
  );
