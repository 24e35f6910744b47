// The element embeds the JavaScript half of sql.js 1.11.0; the WebAssembly half must be of that very version,
// and the in-memory fallback runs on the same file, so the web build ships one SQLite.
import sqlWasmUrl from 'sql.js/dist/sql-wasm.wasm?url';
import { CapacitorSQLite, SQLiteConnection } from '@capacitor-community/sqlite';
import type { SqlExecutor } from './documentCacheSql';
import { openCapacitorSqlite } from './capacitorSqlite';

let started: Promise<void> | undefined;

/**
 * Puts the <jeep-sqlite> element that the plugin's web build talks to on the page (once), and opens its
 * IndexedDB store.
 *
 * The element loads "<wasmPath>/sql-wasm.wasm", a fixed name, while the bundler gives the asset a hashed
 * one; a wasmPath that ends in "#" turns the appended name into a fragment, which fetch never sends, so the
 * hashed file is what loads.
 */
function startJeepSqlite(): Promise<void> {
  started ??= (async () => {
    const { JeepSqlite } = await import('jeep-sqlite/dist/components/jeep-sqlite');
    if (!customElements.get('jeep-sqlite')) customElements.define('jeep-sqlite', JeepSqlite);
    let element = document.querySelector('jeep-sqlite');
    if (!element) {
      element = document.createElement('jeep-sqlite');
      element.setAttribute('autosave', 'true');
      element.setAttribute('wasmpath', `${new URL(sqlWasmUrl, document.baseURI).href}#`);
      element.setAttribute('aria-hidden', 'true');
      element.setAttribute('hidden', '');
      document.body.appendChild(element);
    }
    await customElements.whenDefined('jeep-sqlite');
    await new SQLiteConnection(CapacitorSQLite).initWebStore();
  })().catch((error: unknown) => {
    started = undefined;
    throw error;
  });
  return started;
}

/** A WebAssembly module that fails to link aborts inside the element without rejecting; do not wait for good. */
const WEB_SQLITE_TIMEOUT_MS = 15_000;

function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`The SQLite web build did not start within ${ms} ms`)),
      ms,
    );
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

/** The index database through the SQLite plugin's web build (SQLite in WebAssembly, kept in IndexedDB). */
export async function openWebSqlite(): Promise<SqlExecutor> {
  await startJeepSqlite();
  return openCapacitorSqlite();
}

/**
 * The browser's opening: the plugin's web build, or, when it cannot start, sql.js in memory, so that the
 * viewer still caches within the session.
 */
export async function openBrowserSqlite(): Promise<SqlExecutor> {
  try {
    return await withTimeout(openWebSqlite(), WEB_SQLITE_TIMEOUT_MS);
  } catch (error) {
    console.warn('The SQLite web build did not start; the document cache index is kept in memory.', error);
    const { SqlJsExecutor } = await import('./sqlJsDocumentCacheIndex');
    return SqlJsExecutor.open({ locateFile: () => sqlWasmUrl });
  }
}
