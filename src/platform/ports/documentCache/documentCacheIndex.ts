/**
 * The index of the document download cache: which URL was saved in which local file, and until when it may
 * be used. The files themselves are the caller's; operations that drop entries return them so the caller
 * can delete their files.
 */

export interface DocumentCacheEntry {
  readonly url: string;
  readonly filePath: string;
  readonly storedAt: Date;
  readonly validUntil: Date;
  readonly lastUsed: Date;
  /** Bytes of the file, 0 when not known. */
  readonly size: number;
}

export interface DocumentCachePutOptions {
  readonly size?: number;
  /** The moment of storing; defaults to the index's clock. */
  readonly now?: Date;
}

export interface DocumentCacheIndex {
  /** The entry for the URL, or null when there is none or it expired (valid until now or earlier). */
  get(url: string, now?: Date): Promise<DocumentCacheEntry | null>;
  /** Records (or replaces) the URL's file; stored and last used now. */
  put(
    url: string,
    filePath: string,
    validUntil: Date,
    options?: DocumentCachePutOptions,
  ): Promise<DocumentCacheEntry>;
  /** Marks the entry used now; false when there is none. */
  touch(url: string, now?: Date): Promise<boolean>;
  /** Drops the entry and returns it, or null when there was none. */
  remove(url: string): Promise<DocumentCacheEntry | null>;
  /** Every entry, most recently used first. */
  entries(): Promise<DocumentCacheEntry[]>;
  /** Keeps the `maxCount` most recently used entries and drops the others, which it returns. */
  evict(maxCount: number): Promise<DocumentCacheEntry[]>;
  /** Drops the entries expired at `now` and returns them. */
  purgeExpired(now?: Date): Promise<DocumentCacheEntry[]>;
  close(): Promise<void>;
}
