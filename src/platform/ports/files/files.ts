/**
 * The app's own directories on the phone and the files in them. Paths are absolute texts with "/" between
 * segments, as `directory` gives them and `joinPath` builds them; they are what download results and
 * notification payloads carry, so they stay plain paths rather than URIs.
 */

/**
 * `applicationSupport`: private app data (Android's files directory; Library/Application Support on iOS).
 * `documents`: the user's documents (the Documents directory that the Files app shows on iOS).
 * `cache`: files the system may delete when space runs low.
 */
export type DirectoryKind = 'applicationSupport' | 'documents' | 'cache';

export type PermissionState = 'granted' | 'denied' | 'prompt';

export interface FileEntry {
  readonly name: string;
  readonly path: string;
  readonly isDirectory: boolean;
  readonly size: number;
  readonly modifiedAt: Date | null;
}

export interface Files {
  /** The directory's absolute path; created with its parents when missing. */
  directory(kind: DirectoryKind): Promise<string>;
  /** Creates the folder with its parents; an existing folder is left as it is. */
  makeDirectory(path: string): Promise<void>;
  /** Writes the whole file in one write, creating missing parent folders and replacing an existing file. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  /** Throws `FileNotFoundError` when there is no file at the path. */
  readBytes(path: string): Promise<Uint8Array>;
  exists(path: string): Promise<boolean>;
  /** Removes the file; a missing file is not an error. */
  delete(path: string): Promise<void>;
  /** Copies a file, replacing what is at `to`; the source stays. Throws `FileNotFoundError` without a source. */
  copy(from: string, to: string): Promise<void>;
  /** The direct children of a folder; a missing folder lists as empty. */
  list(path: string): Promise<FileEntry[]>;
  /** Hands the file to the platform's opener (an app that can show its type). */
  open(path: string, mimeType?: string): Promise<void>;
  /** The storage permission that downloads need on Android below SDK level 30; granted elsewhere. */
  checkStoragePermission(): Promise<PermissionState>;
  requestStoragePermission(): Promise<PermissionState>;
}

export class FileNotFoundError extends Error {
  override readonly name = 'FileNotFoundError';

  constructor(readonly path: string) {
    super(`No file at ${path}`);
  }
}

/** Joins a folder and a relative path with exactly one "/" between them. */
export function joinPath(folder: string, ...names: string[]): string {
  let path = folder.replace(/\/+$/, '');
  for (const name of names) {
    const part = name.replace(/^\/+|\/+$/g, '');
    if (part) path = `${path}/${part}`;
  }
  return path || '/';
}

/** The folder part of a path ("/a/b.pdf" → "/a"). */
export function parentPath(path: string): string {
  const trimmed = path.replace(/\/+$/, '');
  const slash = trimmed.lastIndexOf('/');
  return slash <= 0 ? '/' : trimmed.slice(0, slash);
}

/** The last segment of a path ("/a/b.pdf" → "b.pdf"). */
export function baseName(path: string): string {
  const trimmed = path.replace(/\/+$/, '');
  return trimmed.slice(trimmed.lastIndexOf('/') + 1);
}
