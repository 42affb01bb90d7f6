import type { Database, SqlJsStatic } from 'sql.js';
import { loadOnce } from '../helper/load_once';

/** A value bound to a "?" of a statement. */
export type SqlValue = number | string | null;

/**
 * One open SQLite database. Statements are constant text; every value goes in through a "?", so
 * no value can change what a statement does.
 */
export interface SqlDatabase {
  /** Runs statements without values (the schema). */
  exec(sql: string): Promise<void>;
  /** The rows a query finds, each as a map of column name to value. */
  query(sql: string, params: readonly SqlValue[]): Promise<Record<string, unknown>[]>;
  /** One writing statement: the rows it changed and the id of the last row it inserted. */
  run(sql: string, params: readonly SqlValue[]): Promise<{ changes: number; lastId: number }>;
}

/** Opens database files by name, creating a file that is not there yet. */
export interface SqlDatabases {
  open(name: string, version: number): Promise<SqlDatabase>;
}

/** The phone's SQLite through its plugin; the plugin is loaded with the first database. */
export const capacitorSqlDatabases = {
  async open(name: string, version: number): Promise<SqlDatabase> {
    const { CapacitorSQLite, SQLiteConnection } = await import('@capacitor-community/sqlite');
    const sqlite = new SQLiteConnection(CapacitorSQLite);
    // The plugin keeps its connections when the web view reloads: take the one it holds.
    await sqlite.checkConnectionsConsistency().catch(() => undefined);
    const held = (await sqlite.isConnection(name, false)).result === true;
    const db = held
      ? await sqlite.retrieveConnection(name, false)
      : await sqlite.createConnection(name, false, 'no-encryption', version, false);
    if ((await db.isDBOpen()).result !== true) await db.open();
    return {
      async exec(sql) {
        await db.execute(sql, false);
      },
      async query(sql, params) {
        return ((await db.query(sql, [...params])).values ?? []) as Record<string, unknown>[];
      },
      async run(sql, params) {
        const { changes } = await db.run(sql, [...params], false);
        return { changes: changes?.changes ?? 0, lastId: changes?.lastId ?? 0 };
      },
    };
  },
} satisfies SqlDatabases;

/** Where the sql.js form keeps the bytes of each database file between runs. */
export interface ByteStore {
  load(name: string): Promise<Uint8Array | null>;
  save(name: string, bytes: Uint8Array): Promise<void>;
}

/** Whether the bytes hold a database sql.js can read; anything else is started afresh. */
function readable(SQL: SqlJsStatic, bytes: Uint8Array | null): Database {
  if (bytes && bytes.length > 0) {
    const db = new SQL.Database(bytes);
    try {
      db.exec('SELECT count(*) FROM sqlite_master');
      return db;
    } catch {
      db.close();
    }
  }
  return new SQL.Database();
}

/**
 * SQLite compiled to WebAssembly, in memory, with the whole file saved to `bytes` after every
 * write. `loadSqlJs` brings in the engine; it runs at the first `open`, never at start-up.
 */
export function sqlJsDatabases(
  loadSqlJs: () => Promise<SqlJsStatic>,
  bytes: ByteStore,
): SqlDatabases {
  return {
    // The file keeps no version of its own: the schema is made with "IF NOT EXISTS".
    async open(name) {
      const SQL = await loadSqlJs();
      const stored = await bytes.load(name).catch(() => null);
      const db = readable(SQL, stored);
      const persist = () => bytes.save(name, db.export());
      return {
        async exec(sql) {
          db.exec(sql);
          await persist();
        },
        async query(sql, params) {
          const statement = db.prepare(sql);
          try {
            statement.bind([...params]);
            const rows: Record<string, unknown>[] = [];
            while (statement.step()) rows.push(statement.getAsObject());
            return rows;
          } finally {
            statement.free();
          }
        },
        async run(sql, params) {
          db.run(sql, [...params]);
          const changes = db.getRowsModified();
          const lastId = Number(db.exec('SELECT last_insert_rowid()')[0]?.values[0]?.[0] ?? 0);
          await persist();
          return { changes, lastId };
        },
      };
    },
  };
}

const idbName = 'sql_databases';
const idbStore = 'files';

function idbRequest<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB failed'));
  });
}

const idb = loadOnce(
  () =>
    new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(idbName, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(idbStore);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB failed'));
    }),
);

/** The browser's IndexedDB, one entry per database file. */
export const indexedDbByteStore = {
  async load(name: string) {
    const db = await idb();
    const value: unknown = await idbRequest(
      db.transaction(idbStore, 'readonly').objectStore(idbStore).get(name),
    );
    // Anything but bytes is not a file this app wrote.
    return value instanceof Uint8Array ? value : null;
  },
  async save(name: string, data: Uint8Array) {
    const db = await idb();
    const transaction = db.transaction(idbStore, 'readwrite');
    transaction.objectStore(idbStore).put(data, name);
    await new Promise<void>((resolve, reject) => {
      transaction.oncomplete = () => resolve();
      transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB failed'));
      transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB aborted'));
    });
  },
} satisfies ByteStore;

/** Bytes kept in memory: a database "file" that outlives its connection, for tests. */
export class MemoryByteStore implements ByteStore {
  readonly files = new Map<string, Uint8Array>();
  async load(name: string) {
    return this.files.get(name) ?? null;
  }
  async save(name: string, data: Uint8Array) {
    this.files.set(name, data);
  }
}

/** The engine and its WebAssembly file, fetched from the app's own files when first needed. */
async function loadBrowserSqlJs(): Promise<SqlJsStatic> {
  const [{ default: initSqlJs }, { default: wasmUrl }] = await Promise.all([
    import('sql.js'),
    import('sql.js/dist/sql-wasm-browser.wasm?url'),
  ]);
  return initSqlJs({ locateFile: () => wasmUrl });
}

/** The browser's form: sql.js, saved into IndexedDB. */
export const browserSqlDatabases = sqlJsDatabases(
  loadBrowserSqlJs,
  indexedDbByteStore,
) satisfies SqlDatabases;
