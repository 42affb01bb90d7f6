import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import initSqlJs, { type SqlJsStatic } from 'sql.js';
import { MemoryByteStore, sqlJsDatabases, type SqlDatabases } from '../platform/sql_database';

let engine: Promise<SqlJsStatic> | null = null;

/** The same SQLite engine the browser runs, its WebAssembly read from the installed package. */
export function loadSqlJsInNode(): Promise<SqlJsStatic> {
  engine ??= (async () => {
    const wasmPath = createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm');
    const wasm = await readFile(wasmPath);
    // A copy of exactly the file's bytes, as the engine takes them.
    return initSqlJs({ wasmBinary: new Uint8Array(wasm).buffer });
  })();
  return engine;
}

/** Real SQLite databases whose files live in `files` for as long as the test keeps them. */
export function memorySqlDatabases(files = new MemoryByteStore()): SqlDatabases & {
  files: MemoryByteStore;
} {
  return { ...sqlJsDatabases(loadSqlJsInNode, files), files };
}
