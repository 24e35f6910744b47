import { toastController } from '@ionic/core/components';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';

// Messages are shown one after another, each for its own time, as a snack bar queue does.
let queue: Promise<void> = Promise.resolve();

async function present(message: string, durationMs: number): Promise<void> {
  defineToast();
  const toast = await toastController.create({
    message,
    duration: durationMs,
    position: 'bottom',
    cssClass: 'kit-snack-bar',
  });
  await toast.present();
  await toast.onDidDismiss();
}

/** Queues a message at the bottom of the screen; returns when it has been shown and has gone. */
export function showSnackBar(message: string, durationMs: number): Promise<void> {
  const shown = queue.then(() => present(message, durationMs));
  queue = shown.catch(() => undefined);
  return shown;
}
