import { installTestHook, testRecord } from '@/platform/testConfig';
import { ShownNotifications } from './localNotifications';
import type { LocalNotification, LocalNotifications, NotificationChannel } from './localNotifications';

/**
 * The browser's Notification API when the user has granted it; otherwise notifications are only recorded.
 * Either way `shown` keeps every notification, and `tap` stands in for the user's tap.
 */
export class BrowserLocalNotifications extends ShownNotifications implements LocalNotifications {
  constructor() {
    super();
    installTestHook('tapNotification', (id) => this.tap(id));
  }

  async requestPermission(): Promise<boolean> {
    if (typeof Notification === 'undefined') return false;
    if (Notification.permission === 'granted') return true;
    if (Notification.permission === 'denied') return false;
    try {
      return (await Notification.requestPermission()) === 'granted';
    } catch {
      return false;
    }
  }

  async createChannel(_channel: NotificationChannel): Promise<void> {}

  async show(notification: LocalNotification): Promise<void> {
    this.place(notification);
    testRecord()?.notifications.push({
      id: notification.id,
      title: notification.title,
      body: notification.body,
      payload: notification.payload,
      channelId: notification.channelId ?? null,
    });
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    try {
      const shown = new Notification(notification.title, {
        body: notification.body,
        tag: String(notification.id),
        data: notification.payload,
      });
      shown.onclick = () => this.taps.dispatch(notification.payload);
    } catch {
      // Some browsers (Chrome on Android) show notifications only through a service worker.
    }
  }
}
