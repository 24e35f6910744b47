import { FileNotFoundError, baseName, joinPath, parentPath } from './files';
import type { DirectoryKind, FileEntry, Files, PermissionState } from './files';

/** One file or folder of a virtual tree, keyed by its absolute path. */
export interface FileRecord {
  readonly path: string;
  readonly isDirectory: boolean;
  readonly bytes: Uint8Array<ArrayBuffer> | null;
  readonly modifiedAt: number;
}

/** Where a virtual tree keeps its records: a Map in tests, IndexedDB in the browser. */
export interface FileRecordStore {
  get(path: string): Promise<FileRecord | undefined>;
  put(records: readonly FileRecord[]): Promise<void>;
  delete(path: string): Promise<void>;
  /** Every record strictly below the folder (any depth). */
  below(folder: string): Promise<FileRecord[]>;
}

export const VIRTUAL_ROOTS: Record<DirectoryKind, string> = {
  applicationSupport: '/application-support',
  documents: '/documents',
  cache: '/cache',
};

/** Absolute, "/"-separated, without "." or ".." segments, so two spellings never name one file. */
function normalise(path: string): string {
  if (!path.startsWith('/')) throw new Error(`Not an absolute path: ${path}`);
  const segments: string[] = [];
  for (const segment of path.split('/')) {
    if (segment === '' || segment === '.') continue;
    if (segment === '..') throw new Error(`A path may not step up a folder: ${path}`);
    segments.push(segment);
  }
  return `/${segments.join('/')}`;
}

/**
 * A file tree of virtual paths with the same rules as the phone's: whole-file writes that create their
 * folders, copies that replace, deletes that tolerate a missing file. Subclasses decide where records live
 * and what "open" means.
 */
export abstract class VirtualFiles implements Files {
  protected constructor(
    protected readonly store: FileRecordStore,
    private readonly now: () => number = Date.now,
  ) {}

  abstract open(path: string, mimeType?: string): Promise<void>;
  abstract checkStoragePermission(): Promise<PermissionState>;
  abstract requestStoragePermission(): Promise<PermissionState>;

  async directory(kind: DirectoryKind): Promise<string> {
    const path = VIRTUAL_ROOTS[kind];
    await this.makeDirectory(path);
    return path;
  }

  async makeDirectory(path: string): Promise<void> {
    const target = normalise(path);
    const missing: FileRecord[] = [];
    for (let folder = target; folder !== '/'; folder = parentPath(folder)) {
      const existing = await this.store.get(folder);
      if (existing && !existing.isDirectory) throw new Error(`A file is in the way of the folder ${folder}`);
      if (existing) break;
      missing.push({ path: folder, isDirectory: true, bytes: null, modifiedAt: this.now() });
    }
    if (missing.length > 0) await this.store.put(missing);
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    const target = normalise(path);
    const existing = await this.store.get(target);
    if (existing?.isDirectory) throw new Error(`${target} is a folder`);
    await this.makeDirectory(parentPath(target));
    // A copy, so later changes to the caller's buffer do not reach the stored file.
    await this.store.put([
      { path: target, isDirectory: false, bytes: bytes.slice(), modifiedAt: this.now() },
    ]);
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const record = await this.file(path);
    return record.bytes?.slice() ?? new Uint8Array();
  }

  async exists(path: string): Promise<boolean> {
    return (await this.store.get(normalise(path))) !== undefined;
  }

  async delete(path: string): Promise<void> {
    const target = normalise(path);
    const record = await this.store.get(target);
    if (!record) return;
    if (record.isDirectory) throw new Error(`${target} is a folder`);
    await this.store.delete(target);
  }

  async copy(from: string, to: string): Promise<void> {
    const source = await this.file(from);
    await this.writeBytes(to, source.bytes ?? new Uint8Array());
  }

  async list(path: string): Promise<FileEntry[]> {
    const folder = normalise(path);
    const prefix = folder === '/' ? '/' : `${folder}/`;
    const children = (await this.store.below(folder)).filter((record) => {
      const rest = record.path.slice(prefix.length);
      return rest !== '' && !rest.includes('/');
    });
    return children
      .map((record) => ({
        name: baseName(record.path),
        path: joinPath(folder, baseName(record.path)),
        isDirectory: record.isDirectory,
        size: record.bytes?.length ?? 0,
        modifiedAt: new Date(record.modifiedAt),
      }))
      .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  }

  protected async file(path: string): Promise<FileRecord> {
    const target = normalise(path);
    const record = await this.store.get(target);
    if (!record || record.isDirectory) throw new FileNotFoundError(target);
    return record;
  }
}

/** Records in a Map. */
export class MapFileRecordStore implements FileRecordStore {
  readonly records = new Map<string, FileRecord>();

  async get(path: string): Promise<FileRecord | undefined> {
    return this.records.get(path);
  }

  async put(records: readonly FileRecord[]): Promise<void> {
    for (const record of records) this.records.set(record.path, record);
  }

  async delete(path: string): Promise<void> {
    this.records.delete(path);
  }

  async below(folder: string): Promise<FileRecord[]> {
    const prefix = folder === '/' ? '/' : `${folder}/`;
    return [...this.records.values()].filter((record) => record.path.startsWith(prefix));
  }
}
