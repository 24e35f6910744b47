import { App } from '@capacitor/app';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import type { BackButtonEvent } from '@ionic/core';

/**
 * Ionic runs only the highest priority registered for one back press. Its overlays (alerts, sheets, modals)
 * take 100 and an open drawer 99, so those close before a page goes back; Ionic's own router outlet takes 0
 * and is not used in this app.
 */
export const NAVIGATOR_BACK_BUTTON_PRIORITY = 10;

/** What the back action drives: the navigator's `handleBack`. */
export interface BackTarget {
  handleBack(): Promise<boolean>;
}

export interface BackButtonOptions {
  /** Defaults to whether the app runs in the native shell. */
  readonly native?: boolean;
}

/** Routes the system back action to the top page of `target`; returns the undo. */
export function installBackButton(target: BackTarget, options: BackButtonOptions = {}): () => void {
  const onIonBackButton = (event: Event) => {
    const detail = (event as Partial<BackButtonEvent>).detail;
    if (typeof detail?.register !== 'function') return;
    detail.register(NAVIGATOR_BACK_BUTTON_PRIORITY, async () => {
      await target.handleBack();
    });
  };
  document.addEventListener('ionBackButton', onIonBackButton);

  let listener: Promise<PluginListenerHandle> | undefined;
  if (options.native ?? Capacitor.isNativePlatform()) {
    // Android gives the back button to the web view only while a listener is registered; without one it
    // walks the web view's history or closes the app. The press then reaches Ionic as the document's
    // "backbutton" event and comes back as ionBackButton, so it is handled there, once, after any overlay.
    listener = App.addListener('backButton', () => undefined);
  }

  let removed = false;
  return () => {
    if (removed) return;
    removed = true;
    document.removeEventListener('ionBackButton', onIonBackButton);
    void listener?.then((handle) => handle.remove()).catch(() => undefined);
  };
}

/**
 * Asks the platform to close the app, as the back action of the sign-in and home pages does. Only Android
 * lets an app close itself; elsewhere this does nothing.
 */
export async function requestAppExit(): Promise<void> {
  if (!Capacitor.isNativePlatform() || Capacitor.getPlatform() !== 'android') return;
  await App.exitApp();
}
