/*
 * Implements the document cache index in SQL over any connection that offers the four
 * `SqlExecutor` methods. Public methods check their dates and numbers, obtain the connection
 * through `#db`, and read rows through `#rows`, which converts each into an entry. The promise of
 * the open connection is the only state kept in memory; the entries live in the table. Methods
 * that drop entries read them first, since a deletion returns nothing and the caller needs the
 * file paths.
 */
import type { DocumentCacheEntry, DocumentCacheIndex, DocumentCachePutOptions } from './documentCacheIndex';

/**
 * The one SQL text of the index, shared by the phones' SQLite, its web build and sql.js in unit tests.
 * Every value goes in as a bound parameter. Times are milliseconds since the epoch.
 */
export const DOCUMENT_CACHE_SQL = {
  schema: `
    CREATE TABLE IF NOT EXISTS document_cache (
      url TEXT PRIMARY KEY NOT NULL,
      file_path TEXT NOT NULL,
      stored_at INTEGER NOT NULL,
      valid_until INTEGER NOT NULL,
      last_used INTEGER NOT NULL,
      size INTEGER NOT NULL DEFAULT 0
    );
    CREATE INDEX IF NOT EXISTS document_cache_last_used ON document_cache (last_used);`,
  selectOne:
    'SELECT url, file_path, stored_at, valid_until, last_used, size FROM document_cache WHERE url = ?',
  upsert:
    'INSERT OR REPLACE INTO document_cache (url, file_path, stored_at, valid_until, last_used, size) ' +
    'VALUES (?, ?, ?, ?, ?, ?)',
  touch: 'UPDATE document_cache SET last_used = ? WHERE url = ?',
  deleteOne: 'DELETE FROM document_cache WHERE url = ?',
  selectAll:
    'SELECT url, file_path, stored_at, valid_until, last_used, size FROM document_cache ' +
    'ORDER BY last_used DESC, stored_at DESC, url ASC',
  // LIMIT -1: no limit; the OFFSET skips the entries that stay.
  selectBeyond:
    'SELECT url, file_path, stored_at, valid_until, last_used, size FROM document_cache ' +
    'ORDER BY last_used DESC, stored_at DESC, url ASC LIMIT -1 OFFSET ?',
  selectExpired:
    'SELECT url, file_path, stored_at, valid_until, last_used, size FROM document_cache WHERE valid_until <= ?',
  deleteExpired: 'DELETE FROM document_cache WHERE valid_until <= ?',
} as const;

export type SqlParam = string | number | null;
export type SqlRow = Record<string, unknown>;

/** What the index needs of a SQLite connection. */
export interface SqlExecutor {
  /** Runs statements without parameters (the schema). */
  execute(sql: string): Promise<void>;
  run(sql: string, params: readonly SqlParam[]): Promise<void>;
  /**
   * Rows are keyed by column name, with values still unchecked; `toEntry` does the checking.
   */
  query(sql: string, params: readonly SqlParam[]): Promise<SqlRow[]>;
  close(): Promise<void>;
}

/**
 * Signals a row read from the table whose column has an unexpected type, as opposed to the
 * RangeError for a bad argument.
 */
export class DocumentCacheRowError extends Error {
  override readonly name = 'DocumentCacheRowError';
}

function text(row: SqlRow, column: string): string {
  const value = row[column];
  if (typeof value !== 'string') throw new DocumentCacheRowError(`document_cache.${column}: expected text`);
  return value;
}

/**
 * Accepts 7 and '7' alike. Blank text stays a string and is refused, because `Number` would turn
 * it into 0; null and 'abc' are refused too.
 */
function integer(row: SqlRow, column: string): number {
  const value = row[column];
  // Native bridges may hand integers back as texts.
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof number !== 'number' || !Number.isFinite(number)) {
    throw new DocumentCacheRowError(`document_cache.${column}: expected an integer`);
  }
  return number;
}

function toEntry(row: SqlRow): DocumentCacheEntry {
  return {
    url: text(row, 'url'),
    filePath: text(row, 'file_path'),
    storedAt: new Date(integer(row, 'stored_at')),
    validUntil: new Date(integer(row, 'valid_until')),
    lastUsed: new Date(integer(row, 'last_used')),
    size: integer(row, 'size'),
  };
}

/**
 * An invalid Date yields NaN instead of throwing, so it is stopped here before it can reach a
 * comparison or a bound parameter.
 */
function millis(date: Date, what: string): number {
  const time = date.getTime();
  if (!Number.isFinite(time)) throw new RangeError(`${what} is not a valid date`);
  return time;
}

/**
 * The index over any SQLite connection. The connection is opened, and the table made, on first use; a
 * failed opening is tried again on the next call.
 */
export class SqlDocumentCacheIndex implements DocumentCacheIndex {
  /**
   * Holds the promise and not the connection, so calls that arrive during the opening share it.
   * Undefined before the first use, after a failed opening and after `close`.
   */
  #ready: Promise<SqlExecutor> | undefined;

  constructor(
    private readonly open: () => Promise<SqlExecutor>,
    private readonly clock: () => Date = () => new Date(),
  ) {}

  #db(): Promise<SqlExecutor> {
    // The assignment happens before anything is awaited, so two simultaneous first calls cannot
    // open two connections.
    this.#ready ??= (async () => {
      const db = await this.open();
      await db.execute(DOCUMENT_CACHE_SQL.schema);
      return db;
    })().catch((error: unknown) => {
      // Forgetting the failed promise is what lets the next call try again; the callers already
      // waiting still get the error.
      this.#ready = undefined;
      throw error;
    });
    return this.#ready;
  }

  async #rows(sql: string, params: readonly SqlParam[]): Promise<DocumentCacheEntry[]> {
    const db = await this.#db();
    return (await db.query(sql, params)).map(toEntry);
  }

  async #find(url: string): Promise<DocumentCacheEntry | null> {
    // The URL is the primary key, so there is at most one row.
    return (await this.#rows(DOCUMENT_CACHE_SQL.selectOne, [url]))[0] ?? null;
  }

  async get(url: string, now: Date = this.clock()): Promise<DocumentCacheEntry | null> {
    const entry = await this.#find(url);
    // An entry valid until exactly `now` is already expired. Its row stays for `purgeExpired` to
    // return, and a hit does not change `lastUsed`: that takes a call to `touch`.
    if (!entry || entry.validUntil.getTime() <= millis(now, 'now')) return null;
    return entry;
  }

  async put(
    url: string,
    filePath: string,
    validUntil: Date,
    options: DocumentCachePutOptions = {},
  ): Promise<DocumentCacheEntry> {
    // All arguments are checked before the database is opened or written. One `now` serves as both
    // storing and last-use time, and storing a URL again without a size sets its size back to 0.
    const now = millis(options.now ?? this.clock(), 'now');
    const until = millis(validUntil, 'validUntil');
    const size = options.size ?? 0;
    if (!Number.isInteger(size) || size < 0) throw new RangeError('size must be a whole number of bytes');
    const db = await this.#db();
    await db.run(DOCUMENT_CACHE_SQL.upsert, [url, filePath, now, until, now, size]);
    // Fresh Date objects, so a caller who later changes the `validUntil` it passed in does not
    // alter this entry.
    return {
      url,
      filePath,
      storedAt: new Date(now),
      validUntil: new Date(until),
      lastUsed: new Date(now),
      size,
    };
  }

  async touch(url: string, now: Date = this.clock()): Promise<boolean> {
    const db = await this.#db();
    // `run` does not report how many rows it changed, so a lookup has to tell whether the entry
    // exists.
    if (!(await this.#find(url))) return false;
    await db.run(DOCUMENT_CACHE_SQL.touch, [millis(now, 'now'), url]);
    return true;
  }

  async remove(url: string): Promise<DocumentCacheEntry | null> {
    const entry = await this.#find(url);
    if (!entry) return null;
    await (await this.#db()).run(DOCUMENT_CACHE_SQL.deleteOne, [url]);
    return entry;
  }

  async entries(): Promise<DocumentCacheEntry[]> {
    return this.#rows(DOCUMENT_CACHE_SQL.selectAll, []);
  }

  async evict(maxCount: number): Promise<DocumentCacheEntry[]> {
    if (!Number.isInteger(maxCount) || maxCount < 0) throw new RangeError('maxCount must be a whole number');
    // The offset skips the rows that stay: with four entries and a `maxCount` of 2, the third and
    // fourth by recency come back. They are all read before the first deletion, which would shift
    // the offsets.
    const victims = await this.#rows(DOCUMENT_CACHE_SQL.selectBeyond, [maxCount]);
    const db = await this.#db();
    for (const victim of victims) await db.run(DOCUMENT_CACHE_SQL.deleteOne, [victim.url]);
    return victims;
  }

  async purgeExpired(now: Date = this.clock()): Promise<DocumentCacheEntry[]> {
    // Fixed once, so that the query and the deletion use the same limit and an entry expiring in
    // between is not deleted without being returned.
    const at = millis(now, 'now');
    const expired = await this.#rows(DOCUMENT_CACHE_SQL.selectExpired, [at]);
    if (expired.length > 0) await (await this.#db()).run(DOCUMENT_CACHE_SQL.deleteExpired, [at]);
    return expired;
  }

  async close(): Promise<void> {
    // Cleared before the wait, so a call made in the meantime opens a new connection and does not
    // get the one being closed. An index that was never used closes without opening anything.
    const ready = this.#ready;
    this.#ready = undefined;
    if (ready) await (await ready).close();
  }
}
