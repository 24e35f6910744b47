import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useNavigator } from '@/platform/navigation';
import { ports } from '@/config/ports';
import { AppLogger } from '@/utils/app_logger';
import { DownloadHelper } from '@/utils/download/download_helper';
import { downloadFailureText, errorMessageOf } from '@/utils/download/download_client';
import { CustomNotification, type NotificationHandle } from '@/utils/notification/custom_notification';
import { emptyDownloadResult, parseDownloadResult } from '@/utils/notification/download_result';
import { CustomCircularLoading } from '@/screens/shared_widget/loading/CustomCircularLoading';
import { showErrorDialog } from './download_dialogs';
import { NoDownloadUrlError } from './DownloadButton';
import '../button/plain_button.css';
import './download.css';

export interface DownloaderProps {
  /** What the tile shows while idle. */
  readonly children: ReactNode;
  /** The file name to save under. */
  readonly name: string;
  /** The file's storage key. */
  readonly fileKey: string;
  /** Gives the address to download the key from, or nothing. */
  readonly getUrl: (key: string) => Promise<string | null | undefined>;
  /** Called with the download's answer: whether the file was saved. */
  readonly onDownloaded?: (isSuccess: boolean) => void;
}

/**
 * A tile that downloads its file when tapped: a progress circle while the bytes arrive, then a local
 * notification with the result, whose tap opens the file (or shows the error).
 */
export function Downloader({ children, name, fileKey, getUrl, onDownloaded }: DownloaderProps) {
  const navigator = useNavigator();
  const [isDownloading, setDownloading] = useState(false);
  const [progress, setProgress] = useState(0);
  const handle = useRef<NotificationHandle | null>(null);
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    handle.current = CustomNotification.init((payload) => {
      const result = parseDownloadResult(payload);
      if (result.isSuccess && result.filePath) {
        ports()
          .files.open(result.filePath)
          .catch((error: unknown) => AppLogger.e(`open file err : ${errorMessageOf(error)}`));
        return;
      }
      // The tile that set the notifications up last is gone: there is no page left to show the error on.
      if (!mounted.current) return;
      showErrorDialog(navigator, result.error ?? '');
    });
    return () => {
      mounted.current = false;
    };
  }, [navigator]);

  const download = async (): Promise<boolean> => {
    const result = emptyDownloadResult();
    const allowed = await DownloadHelper.requestPermission().catch((error: unknown) => {
      AppLogger.e(`permission err : ${errorMessageOf(error)}`);
      return false;
    });
    if (!allowed) return false;
    try {
      const url = await getUrl(fileKey);
      if (!url) throw new NoDownloadUrlError();
      const path = await DownloadHelper.getDownloadPath(name);
      const answer = await DownloadHelper.download(
        (received, total) => {
          // Reports without a length are left out, so a download of unknown size shows no circle.
          if (total === -1 || !mounted.current) return;
          setDownloading(true);
          setProgress(total > 0 ? received / total : 0);
        },
        path,
        url,
      );
      result.isSuccess = answer.status === 200;
      result.filePath = path;
      result.fileName = name;
    } catch (error) {
      // Every failure ends here, not only the transport's: a refused status, no address, the file system.
      // The log keeps the error's own text; the notification's tap shows the user's.
      AppLogger.i(`err : ${errorMessageOf(error)}`);
      result.error = downloadFailureText(error);
    }
    try {
      const notification = handle.current ?? CustomNotification.init(() => undefined);
      await CustomNotification.showNotification(
        notification,
        result,
        `${name} has been downloaded successfully!`,
      );
    } catch (error) {
      AppLogger.e(`notification err : ${errorMessageOf(error)}`);
    } finally {
      if (mounted.current) {
        setDownloading(false);
        setProgress(0);
      }
    }
    AppLogger.i(result.isSuccess ? 'File Downloaded' : 'Problem Downloading File');
    return result.isSuccess;
  };

  return (
    <button
      type="button"
      className="kit-plain-button downloader"
      // The tile shows only an icon; the file's name is what the button is called.
      aria-label={name}
      aria-busy={isDownloading || undefined}
      onClick={() => {
        void download().then((ok) => onDownloaded?.(ok));
      }}
    >
      {isDownloading ? (
        <span className="downloader__progress">
          <CustomCircularLoading value={progress} width={30} height={30} />
        </span>
      ) : (
        children
      )}
    </button>
  );
}
