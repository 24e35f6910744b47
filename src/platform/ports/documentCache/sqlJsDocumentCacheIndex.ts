import initSqlJs from 'sql.js';
import type { Database, SqlJsConfig } from 'sql.js';
import { SqlDocumentCacheIndex } from './documentCacheSql';
import type { SqlExecutor, SqlParam, SqlRow } from './documentCacheSql';

/** sql.js as a `SqlExecutor`: an in-memory SQLite database. */
export class SqlJsExecutor implements SqlExecutor {
  constructor(readonly db: Database) {}

  static async open(config?: SqlJsConfig): Promise<SqlJsExecutor> {
    const SQL = await initSqlJs(config);
    return new SqlJsExecutor(new SQL.Database());
  }

  async execute(sql: string): Promise<void> {
    this.db.exec(sql);
  }

  async run(sql: string, params: readonly SqlParam[]): Promise<void> {
    this.db.run(sql, [...params]);
  }

  async query(sql: string, params: readonly SqlParam[]): Promise<SqlRow[]> {
    const statement = this.db.prepare(sql);
    try {
      statement.bind([...params]);
      const rows: SqlRow[] = [];
      while (statement.step()) rows.push(statement.getAsObject());
      return rows;
    } finally {
      statement.free();
    }
  }

  async close(): Promise<void> {
    this.db.close();
  }
}

/**
 * The index on sql.js: unit tests run the very SQL of the phones on it, and the browser falls back to it
 * (in memory, for the session) when the web build of the SQLite plugin cannot start.
 */
export class SqlJsDocumentCacheIndex extends SqlDocumentCacheIndex {
  constructor(options: { config?: SqlJsConfig; clock?: () => Date } = {}) {
    super(() => SqlJsExecutor.open(options.config), options.clock);
  }
}
