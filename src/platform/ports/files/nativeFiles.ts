/*
 * Carries out the `Files` port on a phone by turning each plain path into a file URI before it
 * reaches a plugin, and file contents into base64 and back. `exists` is the base of most other
 * methods: they ask it first, so that a missing file gives the port's own answer (an error, an
 * empty list or nothing) instead of a plugin failure. No state is kept besides the platform, which
 * selects the directory roots and decides whether storage permission is asked for at all.
 */
import { FileOpener } from '@capacitor-community/file-opener';
import type { PermissionState as CapacitorPermissionState } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { base64ToBytes, bytesToBase64 } from './base64';
import { fileUriToPath, pathToFileUri } from './fileUri';
import { FileNotFoundError, joinPath, parentPath } from './files';
import type { DirectoryKind, FileEntry, Files, PermissionState } from './files';

type NativePlatform = 'android' | 'ios';

/**
 * Where each kind of directory lives. On Android "documents" stays inside the app's files directory (which
 * the FileProvider shares) rather than the public Documents folder, which needs storage access; on iOS it
 * is the Documents directory that the Files app shows.
 */
const ROOTS: Record<NativePlatform, Record<DirectoryKind, { directory: Directory; path: string }>> = {
  android: {
    applicationSupport: { directory: Directory.Data, path: '' },
    documents: { directory: Directory.Data, path: 'documents' },
    cache: { directory: Directory.Cache, path: '' },
  },
  ios: {
    applicationSupport: { directory: Directory.Library, path: 'Application Support' },
    documents: { directory: Directory.Documents, path: '' },
    cache: { directory: Directory.Cache, path: '' },
  },
};

/**
 * The plugin also knows "prompt-with-rationale"; it counts as "prompt", since the user can still
 * be asked.
 */
function toPermissionState(state: CapacitorPermissionState): PermissionState {
  if (state === 'granted' || state === 'denied') return state;
  return 'prompt';
}

/** The phone's file system through the Filesystem plugin and the file opener. */
export class NativeFiles implements Files {
  constructor(private readonly platform: NativePlatform) {}

  async directory(kind: DirectoryKind): Promise<string> {
    const root = ROOTS[this.platform][kind];
    const { uri } = await Filesystem.getUri({ directory: root.directory, path: root.path });
    const path = fileUriToPath(uri).replace(/\/+$/, '');
    await this.makeDirectory(path);
    return path;
  }

  async makeDirectory(path: string): Promise<void> {
    // The plugin's `mkdir` rejects for a folder that is already there, even with `recursive`.
    if (await this.exists(path)) return;
    try {
      await Filesystem.mkdir({ path: pathToFileUri(path), recursive: true });
    } catch (error) {
      // Another caller may have made it in the meantime.
      if (!(await this.exists(path))) throw error;
    }
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    // Without an `encoding` the plugin takes `data` as base64 and writes the decoded bytes; naming
    // one would store the base64 text itself.
    await Filesystem.writeFile({ path: pathToFileUri(path), data: bytesToBase64(bytes), recursive: true });
  }

  async readBytes(path: string): Promise<Uint8Array> {
    if (!(await this.exists(path))) throw new FileNotFoundError(path);
    const { data } = await Filesystem.readFile({ path: pathToFileUri(path) });
    // The plugin types the data as a string or a Blob, so both are turned into bytes.
    return typeof data === 'string' ? base64ToBytes(data) : new Uint8Array(await data.arrayBuffer());
  }

  /**
   * `stat` rejects for a missing path, and that rejection is the "no" answer. Files and folders
   * both count as existing.
   */
  async exists(path: string): Promise<boolean> {
    try {
      await Filesystem.stat({ path: pathToFileUri(path) });
      return true;
    } catch {
      return false;
    }
  }

  async delete(path: string): Promise<void> {
    if (!(await this.exists(path))) return;
    await Filesystem.deleteFile({ path: pathToFileUri(path) });
  }

  async copy(from: string, to: string): Promise<void> {
    // The source is checked before the target is deleted, so a copy from a missing file leaves the
    // old target in place.
    if (!(await this.exists(from))) throw new FileNotFoundError(from);
    await this.makeDirectory(parentPath(to));
    // The plugin's copy does not promise to replace an existing target on both platforms.
    await this.delete(to);
    await Filesystem.copy({ from: pathToFileUri(from), to: pathToFileUri(to) });
  }

  async list(path: string): Promise<FileEntry[]> {
    if (!(await this.exists(path))) return [];
    const { files } = await Filesystem.readdir({ path: pathToFileUri(path) });
    // Entries keep the plugin's order. A modification time that is not a finite number becomes
    // null, because a `Date` made from it would be invalid.
    return files.map((file) => ({
      name: file.name,
      path: joinPath(path, file.name),
      isDirectory: file.type === 'directory',
      size: file.size,
      modifiedAt: Number.isFinite(file.mtime) ? new Date(file.mtime) : null,
    }));
  }

  async open(path: string, mimeType?: string): Promise<void> {
    await FileOpener.open({
      filePath: pathToFileUri(path),
      ...(mimeType ? { contentType: mimeType } : {}),
      openWithDefault: true,
    });
  }

  /**
   * On iOS the answer comes without a plugin call.
   */
  async checkStoragePermission(): Promise<PermissionState> {
    if (this.platform !== 'android') return 'granted';
    return toPermissionState((await Filesystem.checkPermissions()).publicStorage);
  }

  /**
   * May show the system's dialog, unlike the check above, and answers with the state after it.
   */
  async requestStoragePermission(): Promise<PermissionState> {
    if (this.platform !== 'android') return 'granted';
    return toPermissionState((await Filesystem.requestPermissions()).publicStorage);
  }
}
