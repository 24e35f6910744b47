import { ShownNotifications } from './localNotifications';
import type { LocalNotification, LocalNotifications, NotificationChannel } from './localNotifications';

/** Records channels and notifications; `tap` plays the user's tap on a shown notification. */
export class FakeLocalNotifications extends ShownNotifications implements LocalNotifications {
  readonly channels = new Map<string, NotificationChannel>();
  /** Every call to `show`, in order. */
  readonly history: LocalNotification[] = [];
  permissionGranted = true;

  async requestPermission(): Promise<boolean> {
    return this.permissionGranted;
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    this.channels.set(channel.id, channel);
  }

  async show(notification: LocalNotification): Promise<void> {
    this.history.push(notification);
    this.place(notification);
  }
}
