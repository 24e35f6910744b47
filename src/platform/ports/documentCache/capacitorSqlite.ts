import { CapacitorSQLite, SQLiteConnection } from '@capacitor-community/sqlite';
import type { SQLiteDBConnection } from '@capacitor-community/sqlite';
import type { SqlExecutor, SqlParam, SqlRow } from './documentCacheSql';

export const DOCUMENT_CACHE_DATABASE = 'orvik_document_cache';

/** A connection of the SQLite plugin as a `SqlExecutor` (the phones, and the plugin's web build). */
export class CapacitorSqliteExecutor implements SqlExecutor {
  constructor(
    private readonly sqlite: SQLiteConnection,
    private readonly db: SQLiteDBConnection,
  ) {}

  async execute(sql: string): Promise<void> {
    await this.db.execute(sql);
  }

  async run(sql: string, params: readonly SqlParam[]): Promise<void> {
    await this.db.run(sql, [...params]);
  }

  async query(sql: string, params: readonly SqlParam[]): Promise<SqlRow[]> {
    const { values } = await this.db.query(sql, [...params]);
    const rows: unknown[] = values ?? [];
    // The iOS side puts the column names in a first row of their own.
    return rows.filter(
      (row): row is SqlRow => typeof row === 'object' && row !== null && !('ios_columns' in row),
    );
  }

  async close(): Promise<void> {
    await this.sqlite.closeConnection(DOCUMENT_CACHE_DATABASE, false);
  }
}

/**
 * Opens the index database, reusing the connection that the native side may still hold from before a
 * reload of the web view.
 */
export async function openCapacitorSqlite(): Promise<CapacitorSqliteExecutor> {
  const sqlite = new SQLiteConnection(CapacitorSQLite);
  const consistent = (await sqlite.checkConnectionsConsistency()).result === true;
  const existing = (await sqlite.isConnection(DOCUMENT_CACHE_DATABASE, false)).result === true;
  const db =
    consistent && existing
      ? await sqlite.retrieveConnection(DOCUMENT_CACHE_DATABASE, false)
      : await sqlite.createConnection(DOCUMENT_CACHE_DATABASE, false, 'no-encryption', 1, false);
  if (!(await db.isDBOpen()).result) await db.open();
  return new CapacitorSqliteExecutor(sqlite, db);
}
