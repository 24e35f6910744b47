import { TapDispatcher } from './localNotifications';
import type {
  LocalNotification,
  LocalNotifications,
  NotificationChannel,
  NotificationTapListener,
} from './localNotifications';

/** Records channels and notifications; `tap` plays the user's tap on a shown notification. */
export class FakeLocalNotifications implements LocalNotifications {
  readonly channels = new Map<string, NotificationChannel>();
  /** What is on screen: one per id, the latest replacing an earlier one. */
  readonly shown: LocalNotification[] = [];
  /** Every call to `show`, in order. */
  readonly history: LocalNotification[] = [];
  permissionGranted = true;
  readonly #taps = new TapDispatcher();

  async requestPermission(): Promise<boolean> {
    return this.permissionGranted;
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    this.channels.set(channel.id, channel);
  }

  async show(notification: LocalNotification): Promise<void> {
    this.history.push(notification);
    const index = this.shown.findIndex((shown) => shown.id === notification.id);
    if (index >= 0) this.shown.splice(index, 1);
    this.shown.push(notification);
  }

  onTap(listener: NotificationTapListener): () => void {
    return this.#taps.add(listener);
  }

  tap(id: number): boolean {
    const notification = this.shown.find((shown) => shown.id === id);
    if (!notification) return false;
    this.#taps.dispatch(notification.payload);
    return true;
  }
}
