/*
 * Runs one download per press as a chain of steps: ask for permission, open the progress dialog,
 * settle the address, fetch the file, then swap the progress dialog for a message. A single
 * progress store links the two sides, written by the download callback and read by the open
 * dialog. Failures between opening the progress dialog and saving the file meet in one catch,
 * which logs the error and shows the user's text for it.
 */
import { useRef } from 'react';
import { useNavigator } from '@/platform/navigation';
import { ports } from '@/config/ports';
import { AppLogger } from '@/utils/app_logger';
import { DownloadHelper } from '@/utils/download/download_helper';
import { downloadFailureText, errorMessageOf } from '@/utils/download/download_client';
import { useFileServices } from '@/screens/shared_widget/media/file_services';
import { closeProgressDialog, showMessageDialog, showProgressDialog } from './download_dialogs';
import { ProgressStore, progressFraction } from './progress_store';
import { DownloadIcon } from './DownloadIcon';
import './download.css';

export interface DownloadButtonProps {
  /** The file's storage key; signed for the download when given. */
  readonly fileKey?: string | null;
  /** A direct address, used when there is no key or the signing gives no address. */
  readonly url?: string | null;
  /** The file name to save under. */
  readonly name: string;
}

/**
 * Treats an empty string like a missing one, and narrows the type for the callers.
 */
const nonEmpty = (text: string | null | undefined): text is string => typeof text === 'string' && text !== '';

export class NoDownloadUrlError extends Error {
  override readonly name = 'NoDownloadUrlError';

  constructor() {
    super('There is no address to download this file from.');
  }
}

/**
 * The download action of the photo and PDF pages: a progress dialog while the file downloads, then a dialog
 * that can open it, or one with the error.
 */
export function DownloadButton({ fileKey, url, name }: DownloadButtonProps) {
  const navigator = useNavigator();
  const services = useFileServices();
  // The ref keeps the first store for the life of the button, so the dialog and the download
  // callback share one object across renders.
  const progress = useRef(new ProgressStore()).current;

  // Placed after the hooks, which must run in the same order on every render.
  if (!nonEmpty(fileKey) && !nonEmpty(url)) return null;

  const press = async () => {
    // A request that fails counts as a refusal.
    const allowed = await DownloadHelper.requestPermission().catch((error: unknown) => {
      AppLogger.e(`permission err : ${errorMessageOf(error)}`);
      return false;
    });
    if (!allowed) {
      AppLogger.d('no permission');
      return;
    }
    // Reset before the dialog opens, so it does not start at an earlier download's value.
    progress.set(0);
    showProgressDialog(navigator, progress);
    let path: string;
    try {
      const signed = nonEmpty(fileKey) ? await services.signUrl(fileKey) : null;
      // The signed address wins; `url` is only the fallback.
      const address = nonEmpty(signed) ? signed : url;
      if (!nonEmpty(address)) throw new NoDownloadUrlError();
      path = await DownloadHelper.getDownloadPath(name);
      await DownloadHelper.download(
        (received, total) => progress.set(progressFraction(received, total)),
        path,
        address,
      );
    } catch (error) {
      AppLogger.e(`download err : ${errorMessageOf(error)}`);
      // Must come before the message: `closeProgressDialog` pops only while the progress dialog is
      // on top.
      closeProgressDialog(navigator);
      void showMessageDialog(navigator, downloadFailureText(error), [
        { label: 'ปิด', onPress: () => navigator.pop() },
      ]);
      return;
    }
    progress.set(0);
    closeProgressDialog(navigator);
    void showMessageDialog(navigator, 'ดาวน์โหลดสำเร็จ', [
      { label: 'ปิด', onPress: () => navigator.pop() },
      {
        label: 'เปิดไฟล์',
        onPress: () => {
          // Closes the message first; the file is opened afterwards.
          navigator.pop();
          ports()
            .files.open(path)
            .catch((error: unknown) => AppLogger.e(`open file err : ${errorMessageOf(error)}`));
        },
      },
    ]);
  };

  return (
    <button type="button" className="download-button" aria-label="ดาวน์โหลด" onClick={() => void press()}>
      <DownloadIcon />
    </button>
  );
}
