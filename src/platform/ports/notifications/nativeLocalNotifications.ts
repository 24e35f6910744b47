/*
 * Shows local notifications through the Capacitor plugin and brings taps on them back to the app's
 * listeners. The payload travels out in the notification's `extra` and returns in the plugin's tap
 * event, where it is checked before a `TapDispatcher` passes it on. The first `onTap` call
 * registers with the plugin; later ones just join the dispatcher.
 */
import { LocalNotifications as LocalNotificationsPlugin } from '@capacitor/local-notifications';
import type { Importance } from '@capacitor/local-notifications';
import { TapDispatcher } from './localNotifications';
import type {
  LocalNotification,
  LocalNotifications,
  NotificationChannel,
  NotificationTapListener,
} from './localNotifications';

/**
 * The key type covers each named importance, so a level added to `NotificationChannel` does not
 * compile until it has a number here.
 */
const IMPORTANCE: Record<NonNullable<NotificationChannel['importance']>, Importance> = {
  max: 5,
  high: 4,
  default: 3,
  low: 2,
};

/** The local-notifications plugin. The small icon and the foreground presentation are in capacitor.config. */
export class NativeLocalNotifications implements LocalNotifications {
  readonly #taps = new TapDispatcher();
  #listening = false;

  async requestPermission(): Promise<boolean> {
    const current = await LocalNotificationsPlugin.checkPermissions();
    if (current.display === 'granted') return true;
    // Reached only when permission is not yet granted, so a user who already agreed is not asked
    // again.
    return (await LocalNotificationsPlugin.requestPermissions()).display === 'granted';
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    await LocalNotificationsPlugin.createChannel({
      id: channel.id,
      name: channel.name,
      importance: IMPORTANCE[channel.importance ?? 'default'],
    });
  }

  async show(notification: LocalNotification): Promise<void> {
    await LocalNotificationsPlugin.schedule({
      notifications: [
        {
          id: notification.id,
          title: notification.title,
          body: notification.body,
          extra: { payload: notification.payload },
          ...(notification.channelId ? { channelId: notification.channelId } : {}),
        },
      ],
    });
  }

  onTap(listener: NotificationTapListener): () => void {
    if (!this.#listening) {
      // The plugin keeps the tap that launched the app until a listener registers; one registration serves
      // every listener of the app, which come and go with the views.
      this.#listening = true;
      void LocalNotificationsPlugin.addListener('localNotificationActionPerformed', (action) => {
        const extra: unknown = action.notification.extra;
        const payload =
          typeof extra === 'object' && extra !== null && 'payload' in extra ? extra.payload : null;
        // A notification whose `extra` carries no text payload is dropped here, so listeners can
        // rely on getting a string.
        if (typeof payload === 'string') this.#taps.dispatch(payload);
      }).catch((error: unknown) => {
        // Lets the next `onTap` call try the registration again. Listeners added meanwhile stay in
        // the dispatcher and are served once it succeeds.
        this.#listening = false;
        console.error('Notification taps cannot be followed.', error);
      });
    }
    // The returned removal takes the listener out of the dispatcher only; the plugin registration
    // stays for the others.
    return this.#taps.add(listener);
  }
}
