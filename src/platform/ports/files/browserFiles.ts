import { mediaTypeOf } from '@/platform/media_types';
import { testRecord } from '@/platform/testConfig';
import type { PermissionState } from './files';
import { MapFileRecordStore, VirtualFiles } from './virtualFiles';
import type { FileRecord, FileRecordStore } from './virtualFiles';

const DB_NAME = 'orvik-files';
const STORE = 'records';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

/** Records in IndexedDB, so downloads survive a reload of the page as they survive a restart on a phone. */
export class IndexedDbFileRecordStore implements FileRecordStore {
  #db: Promise<IDBDatabase> | undefined;

  constructor(private readonly factory: IDBFactory = indexedDB) {}

  #open(): Promise<IDBDatabase> {
    this.#db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = this.factory.open(DB_NAME, 1);
      req.onupgradeneeded = () => {
        req.result.createObjectStore(STORE, { keyPath: 'path' });
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error(`Cannot open IndexedDB ${DB_NAME}`));
      req.onblocked = () => reject(new Error(`IndexedDB ${DB_NAME} is blocked by another tab`));
    }).catch((error: unknown) => {
      this.#db = undefined;
      throw error;
    });
    return this.#db;
  }

  async #transaction<T>(mode: IDBTransactionMode, run: (store: IDBObjectStore) => IDBRequest<T> | void) {
    const db = await this.#open();
    const tx = db.transaction(STORE, mode);
    const req = run(tx.objectStore(STORE));
    const done = new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
      tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
    });
    const result = req ? await request(req) : undefined;
    await done;
    return result;
  }

  async get(path: string): Promise<FileRecord | undefined> {
    return (
      (await this.#transaction(
        'readonly',
        (store) => store.get(path) as IDBRequest<FileRecord | undefined>,
      )) ?? undefined
    );
  }

  async put(records: readonly FileRecord[]): Promise<void> {
    await this.#transaction('readwrite', (store) => {
      for (const record of records) store.put(record);
    });
  }

  async delete(path: string): Promise<void> {
    await this.#transaction('readwrite', (store) => {
      store.delete(path);
    });
  }

  async below(folder: string): Promise<FileRecord[]> {
    const prefix = folder === '/' ? '/' : `${folder}/`;
    const range = IDBKeyRange.bound(prefix, `${prefix}\uffff`, false, true);
    return (
      (await this.#transaction('readonly', (store) => store.getAll(range) as IDBRequest<FileRecord[]>)) ?? []
    );
  }
}

/**
 * Falls back to memory when IndexedDB cannot be opened (some private windows refuse it), so the app still
 * works for the session instead of failing every download.
 */
class FallbackRecordStore implements FileRecordStore {
  #active: FileRecordStore;
  #checked = false;

  constructor(
    private readonly primary: FileRecordStore,
    private readonly fallback: FileRecordStore,
  ) {
    this.#active = primary;
  }

  async #store(): Promise<FileRecordStore> {
    if (!this.#checked) {
      this.#checked = true;
      try {
        await this.primary.get('/');
      } catch (error) {
        console.warn('IndexedDB is unavailable; files are kept in memory for this session.', error);
        this.#active = this.fallback;
      }
    }
    return this.#active;
  }

  async get(path: string) {
    return (await this.#store()).get(path);
  }
  async put(records: readonly FileRecord[]) {
    return (await this.#store()).put(records);
  }
  async delete(path: string) {
    return (await this.#store()).delete(path);
  }
  async below(folder: string) {
    return (await this.#store()).below(folder);
  }
}

export interface BrowserFilesOptions {
  /** Pinned by browser tests; the browser itself needs no storage permission. */
  readonly storagePermission?: 'granted' | 'denied';
  readonly store?: FileRecordStore;
}

/** Files under virtual paths in IndexedDB; "opening" one shows it in a new tab. */
export class BrowserFiles extends VirtualFiles {
  readonly #permission: 'granted' | 'denied';

  constructor(options: BrowserFilesOptions = {}) {
    const store =
      options.store ??
      (typeof indexedDB === 'undefined'
        ? new MapFileRecordStore()
        : new FallbackRecordStore(new IndexedDbFileRecordStore(), new MapFileRecordStore()));
    super(store);
    this.#permission = options.storagePermission ?? 'granted';
  }

  async open(path: string, mimeType?: string): Promise<void> {
    const record = await this.file(path);
    const type = mimeType ?? mediaTypeOf(path) ?? 'application/octet-stream';
    testRecord()?.openedFiles.push(path);
    const url = URL.createObjectURL(new Blob([record.bytes ?? new Uint8Array()], { type }));
    const opened = window.open(url, '_blank');
    if (!opened) {
      // A blocked pop-up: save the file instead, which browsers allow without a user gesture.
      const link = document.createElement('a');
      link.href = url;
      link.download = path.slice(path.lastIndexOf('/') + 1);
      link.click();
    }
    // The new tab has loaded the blob by then; keeping the URL longer would hold the bytes for the session.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  }

  async checkStoragePermission(): Promise<PermissionState> {
    return this.#permission === 'granted' ? 'granted' : 'prompt';
  }

  async requestStoragePermission(): Promise<PermissionState> {
    return this.#permission;
  }
}
