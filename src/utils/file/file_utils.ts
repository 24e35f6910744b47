import { ports } from '@/config/ports';
import { joinPath, parentPath } from '@/platform/ports';
import { documentCache } from '@/utils/document_cache/document_cache';
import { DownloadHelper } from '@/utils/download/download_helper';
import { safeFileName } from './file_name';

/** The subject of a shared quality-control document. */
export const SHARE_SUBJECT = 'เอกสารตรวจคุณภาพ';

export class PermissionNotGrantedError extends Error {
  override readonly name = 'PermissionNotGrantedError';

  constructor() {
    super('Permission not granted');
  }
}

export class FileUtils {
  /**
   * Saves the URL's document, through the document cache, as `fileName` in the download folder and gives
   * the saved path. Throws "Permission not granted" when the storage permission is refused.
   */
  static async downloadPDFFromUrl(url: string, fileName: string): Promise<string> {
    if (!(await DownloadHelper.requestPermission())) throw new PermissionNotGrantedError();
    const path = await DownloadHelper.getDownloadPath(fileName);
    const cached = await documentCache().getSingleFile(url);
    await ports().files.copy(cached, path);
    return path;
  }

  /** Hands the URL's document to the share sheet under `name` (a copy beside the cached file). */
  static async sharePDFFromUrl(url: string, name: string): Promise<void> {
    const cached = await documentCache().getSingleFile(url);
    const copy = await FileUtils.rename(cached, String(name));
    await ports().share.share({ files: [copy], title: SHARE_SUBJECT });
  }

  static openFile(path: string): Promise<void> {
    return ports().files.open(path);
  }

  /**
   * Copies the file to its own folder under `newName` (one safe file name) and gives the copy's path; the
   * original stays. A name equal to the file's own gives the file itself.
   */
  static async rename(path: string, newName: string): Promise<string> {
    const target = joinPath(parentPath(path), safeFileName(newName));
    if (target !== path) await ports().files.copy(path, target);
    return target;
  }
}
