import { Capacitor } from '@capacitor/core';
import { SQL_WASM_URL } from './sql-engine';

/**
 * Starts fetching what the browser store needs before its first query: the store element's
 * code, the plugin's browser side and sql.js's engine, which is compiled meanwhile. Each of them
 * would otherwise be fetched only once the one before has run. The later imports get the same
 * modules; sql.js's own fetch of the engine is answered from the HTTP cache, and its compile of
 * the same bytes finds this one's in the engine's module cache. A failure here leaves the
 * loading to its usual place.
 */
export function warmUpBrowserStore(): void {
  void import('jeep-sqlite/dist/esm/jeep-sqlite.entry.js').catch(() => undefined);
  void import('@capacitor-community/sqlite/dist/esm/web.js').catch(() => undefined);
  if (typeof WebAssembly === 'object' && typeof WebAssembly.compileStreaming === 'function') {
    WebAssembly.compileStreaming(fetch(SQL_WASM_URL, { credentials: 'same-origin' })).catch(
      () => undefined,
    );
  }
}

// Runs as this module is evaluated: main.ts imports it first, so the fetching and compiling go
// on beside the evaluation of the rest of the start code instead of after it.
if (Capacitor.getPlatform() === 'web') warmUpBrowserStore();
