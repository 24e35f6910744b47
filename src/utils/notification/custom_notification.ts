import { ports } from '@/config/ports';
import type { LocalNotifications, NotificationChannel } from '@/platform/ports';
import { AppLogger } from '@/utils/app_logger';
import type { DownloadResult } from './download_result';

/** The Android channel of download results. */
export const DOWNLOAD_CHANNEL: NotificationChannel = {
  id: 'channel id',
  name: 'channel name',
  importance: 'max',
};

/** Every download result is notification 0, so a new one replaces the one before. */
export const DOWNLOAD_NOTIFICATION_ID = 0;

export const DOWNLOAD_FAILURE_TEXT = 'There was an error while downloading the file.';

/** Receives the payload text of a tapped notification. */
export type NotificationTapRoutine = (payload: string) => void;

/** What `init` hands back and `showNotification` posts through. */
export interface NotificationHandle {
  readonly notifications: LocalNotifications;
  /** Settles once permission and channel are set up; never rejects. */
  readonly ready: Promise<void>;
}

// Taps go to the routine of the latest initialisation; one listener per notification service serves them.
let latestTapRoutine: NotificationTapRoutine | null = null;
const followed = new WeakSet<LocalNotifications>();

export class CustomNotification {
  /**
   * Creates the handle and starts setting up (not awaited): the right to notify (alerts, sounds and badges on
   * iOS; Android 13 and later ask as well) and the download channel.
   */
  static init(
    onTap: NotificationTapRoutine,
    notifications: LocalNotifications = ports().notifications,
  ): NotificationHandle {
    latestTapRoutine = onTap;
    if (!followed.has(notifications)) {
      followed.add(notifications);
      notifications.onTap((payload) => latestTapRoutine?.(payload));
    }
    const ready = (async () => {
      await notifications.requestPermission();
      await notifications.createChannel(DOWNLOAD_CHANNEL);
    })().catch((error: unknown) => {
      // Without permission the notification is simply not shown; the download itself went through.
      AppLogger.e(`notification init err : ${String(error)}`);
    });
    return { notifications, ready };
  }

  /** Posts the result: "Success" with `body`, or "Failure" with the fixed failure text; the payload is the result as JSON. */
  static async showNotification(
    handle: NotificationHandle,
    result: DownloadResult,
    body: string,
  ): Promise<void> {
    await handle.ready;
    const isSuccess = result.isSuccess === true;
    await handle.notifications.show({
      id: DOWNLOAD_NOTIFICATION_ID,
      title: isSuccess ? 'Success' : 'Failure',
      body: isSuccess ? body : DOWNLOAD_FAILURE_TEXT,
      // Exactly the four keys, in their order, whatever else the caller's object holds.
      payload: JSON.stringify({
        isSuccess: result.isSuccess,
        filePath: result.filePath,
        fileName: result.fileName,
        error: result.error,
      }),
      channelId: DOWNLOAD_CHANNEL.id,
    });
  }
}
