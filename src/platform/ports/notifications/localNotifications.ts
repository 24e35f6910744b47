/** Local notifications: the result of a download, whose tap opens the file. */

export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  /** Android's importance; "max" makes a heads-up notification. */
  readonly importance?: 'max' | 'high' | 'default' | 'low';
}

export interface LocalNotification {
  /** Showing a notification with the id of one still on screen replaces it. */
  readonly id: number;
  readonly title: string;
  readonly body: string;
  /** Handed back to the tap listeners as it was given (the app sends JSON text). */
  readonly payload: string;
  /** The Android channel; ignored elsewhere. */
  readonly channelId?: string;
}

export type NotificationTapListener = (payload: string) => void;

export interface LocalNotifications {
  /** Asks for the right to show notifications (iOS, Android 13 and later); true when granted. */
  requestPermission(): Promise<boolean>;
  /** Creates or updates an Android channel; nothing elsewhere. */
  createChannel(channel: NotificationChannel): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
  /**
   * Calls the listener with the payload of every tapped notification of this app, including the one that
   * launched it (delivered to the first listener). Returns the removal.
   */
  onTap(listener: NotificationTapListener): () => void;
}

/**
 * Keeps the listeners, and holds a tap that arrives before anyone listens (the tap that started the app)
 * until the first listener comes.
 */
export class TapDispatcher {
  readonly #listeners = new Set<NotificationTapListener>();
  #pending: string[] = [];

  add(listener: NotificationTapListener): () => void {
    this.#listeners.add(listener);
    const pending = this.#pending;
    this.#pending = [];
    for (const payload of pending) listener(payload);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  dispatch(payload: string): void {
    if (this.#listeners.size === 0) {
      this.#pending.push(payload);
      return;
    }
    for (const listener of [...this.#listeners]) listener(payload);
  }
}

/** What the browser and in-memory stand-ins share: the notifications on screen and the taps on them. */
export abstract class ShownNotifications {
  /** What is on screen: one per id, the latest replacing an earlier one, as on the phones. */
  readonly shown: LocalNotification[] = [];
  protected readonly taps = new TapDispatcher();

  protected place(notification: LocalNotification): void {
    const index = this.shown.findIndex((shown) => shown.id === notification.id);
    if (index >= 0) this.shown.splice(index, 1);
    this.shown.push(notification);
  }

  onTap(listener: NotificationTapListener): () => void {
    return this.taps.add(listener);
  }

  /** Taps the shown notification with this id; false when there is none. */
  tap(id: number): boolean {
    const notification = this.shown.find((shown) => shown.id === id);
    if (!notification) return false;
    this.taps.dispatch(notification.payload);
    return true;
  }
}
