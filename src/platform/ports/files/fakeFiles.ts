import type { PermissionState } from './files';
import { MapFileRecordStore, VirtualFiles } from './virtualFiles';

/**
 * An in-memory file tree for unit tests. `storagePermission` is what a check reports and `requestAnswer`
 * what a request grants (the permission then holds that answer); `opened` lists the files handed to the
 * opener.
 */
export class FakeFiles extends VirtualFiles {
  storagePermission: PermissionState = 'granted';
  requestAnswer: PermissionState = 'granted';
  readonly opened: { path: string; mimeType: string | null }[] = [];
  permissionRequests = 0;

  constructor(now?: () => number) {
    super(new MapFileRecordStore(), now);
  }

  /** The paths of every file in the tree, for assertions. */
  paths(): string[] {
    return [...(this.store as MapFileRecordStore).records.values()]
      .filter((record) => !record.isDirectory)
      .map((record) => record.path)
      .sort();
  }

  async open(path: string, mimeType?: string): Promise<void> {
    await this.file(path);
    this.opened.push({ path, mimeType: mimeType ?? null });
  }

  async checkStoragePermission(): Promise<PermissionState> {
    return this.storagePermission;
  }

  async requestStoragePermission(): Promise<PermissionState> {
    this.permissionRequests++;
    if (this.storagePermission !== 'granted') this.storagePermission = this.requestAnswer;
    return this.storagePermission;
  }
}
