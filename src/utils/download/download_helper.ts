import { ports } from '@/config/ports';
import { joinPath } from '@/platform/ports';
import { safeFileName } from '@/utils/file/file_name';
import { requestBytes, requireOk } from './download_client';
import type { DownloadRequestOptions, DownloadResponse, ProgressRoutine } from './download_client';

export type { DownloadResponse, ProgressRoutine } from './download_client';
export { DownloadStatusError, DownloadTransportError } from './download_client';

/** The Android SDK level from which apps write their own folders without the storage permission (Android 11). */
export const SCOPED_STORAGE_SDK = 30;

export class DownloadHelper {
  /**
   * Where a download of `fileName` goes: the application-support folder on Android, the documents folder
   * elsewhere (created when missing). The name is reduced to one safe file name first.
   */
  static async getDownloadPath(fileName: string): Promise<string> {
    const { files, device } = ports();
    const folder = await files.directory(device.platform === 'android' ? 'applicationSupport' : 'documents');
    return joinPath(folder, safeFileName(fileName));
  }

  /** True when downloads may be written: always on iOS and from Android 11; below that, the storage permission. */
  static async requestPermission(): Promise<boolean> {
    const { files, device } = ports();
    if (device.platform === 'ios') return true;
    const sdk = await device.androidSdkInt();
    if (sdk !== null && sdk >= SCOPED_STORAGE_SDK) return true;
    if ((await files.checkStoragePermission()) === 'granted') return true;
    return (await files.requestStoragePermission()) === 'granted';
  }

  /**
   * Fetches the URL as bytes and, for an answer of 200 only, writes them to `savePath` in one write
   * (replacing what was there). Any other answer below 500 throws `DownloadStatusError` with the body and
   * writes nothing; transport failures (500 and above included) throw `DownloadTransportError`.
   */
  static async download(
    onProgress: ProgressRoutine,
    savePath: string,
    url: string,
    options: DownloadRequestOptions = {},
  ): Promise<DownloadResponse> {
    const answer = requireOk(await requestBytes(url, onProgress, options));
    await ports().files.writeBytes(savePath, answer.data);
    return answer;
  }
}
