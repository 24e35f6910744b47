import { actionSheetController } from '@ionic/core/components';
import { defineCustomElement as defineActionSheet } from '@ionic/core/components/ion-action-sheet.js';
import { getConfig } from '@ionic/react';
import { camera, images } from 'ionicons/icons';
import { DEFAULT_PHOTO_OPTIONS, type Camera, type PhotoSource, type PickedPhoto } from '@/platform/ports';
import { AppLogger } from '@/utils/app_logger';
import { jpegFileName, resizeImage } from '@/utils/image/resize_image';
import { photoCamera } from './photo_port';
import { isAcceptedPhoto, MULTIPLE_PICK_DROPPED, PICK_MESSAGE_MS, SINGLE_PICK_REFUSED } from './photo_types';
import { showSnackBar } from './snack_bar';

export type ImageSource = PhotoSource;

/** The settings every pick passes: quality 40, at most 1080 pixels wide. */
export const PHOTO_PICK_SETTINGS = DEFAULT_PHOTO_OPTIONS;

export interface SelectedImageDeps {
  camera: () => Camera;
  notify: (message: string, durationMs: number) => void;
  /** Brings a browser-picked photograph to the pick settings; photographs from the phones pass unchanged. */
  prepare: (photo: PickedPhoto) => Promise<PickedPhoto>;
  /** Asks which source to use; null when the sheet is dismissed. */
  askSource: () => Promise<ImageSource | null>;
}

/**
 * Scales a browser-picked photograph (one without a file on the phone: the phones' camera plugin has already
 * done this) to at most 1080 wide at quality 40, upright. A picture the browser cannot decode is handed on as
 * it was: the user chose it, and dropping it silently would lose it.
 */
export async function prepareBrowserPhoto(photo: PickedPhoto): Promise<PickedPhoto> {
  if (photo.path !== null) return photo;
  try {
    const out = await resizeImage(photo.blob, {
      maxWidth: PHOTO_PICK_SETTINGS.maxWidth,
      quality: PHOTO_PICK_SETTINGS.quality / 100,
    });
    const name = jpegFileName(photo.name);
    const file = new File([out.blob], name, { type: 'image/jpeg' });
    if (photo.webPath.startsWith('blob:')) URL.revokeObjectURL(photo.webPath);
    return { name, mimeType: 'image/jpeg', blob: file, webPath: URL.createObjectURL(file), path: null };
  } catch (error) {
    AppLogger.e(`photo resize err, the original picture is kept : ${String(error)}`);
    return photo;
  }
}

/** The platform the theme names, as the source sheet draws it. */
function sheetStyle(): 'md' | 'ios' | null {
  const mode: unknown = getConfig()?.get('mode');
  if (mode === 'ios') return 'ios';
  if (mode === 'md' || mode === undefined || mode === null) return 'md';
  return null;
}

export async function askImageSource(): Promise<ImageSource | null> {
  const style = sheetStyle();
  if (!style) return null;
  defineActionSheet();
  // Android draws a bottom sheet of rows with icons; iOS an action sheet of two actions.
  const sheet = await actionSheetController.create({
    mode: style,
    cssClass: 'kit-image-source',
    buttons: [
      { text: 'Camera', icon: style === 'md' ? camera : undefined, data: 'camera' },
      { text: 'Gallery', icon: style === 'md' ? images : undefined, data: 'gallery' },
    ],
  });
  await sheet.present();
  const { data } = await sheet.onDidDismiss<ImageSource>();
  return data === 'camera' || data === 'gallery' ? data : null;
}

export function createSelectedImage(deps: SelectedImageDeps) {
  return {
    /** One photograph from `source`; null when cancelled or refused (a refused type is told for 3 s). */
    async getImage(source: ImageSource): Promise<PickedPhoto | null> {
      let photo: PickedPhoto | null;
      try {
        photo = await deps.camera().pickPhoto(source, PHOTO_PICK_SETTINGS);
      } catch (error) {
        // A camera that cannot open (no permission, no device) leaves the screen as it was.
        AppLogger.e(`pick image err : ${String(error)}`);
        return null;
      }
      if (!photo) return null;
      if (!isAcceptedPhoto(photo.name)) {
        deps.notify(SINGLE_PICK_REFUSED, PICK_MESSAGE_MS);
        return null;
      }
      return deps.prepare(photo);
    },

    /** Several photographs from the gallery, in order; each file of another type is dropped with a message. */
    async getImages(): Promise<PickedPhoto[]> {
      let photos: PickedPhoto[];
      try {
        photos = await deps.camera().pickPhotos(PHOTO_PICK_SETTINGS);
      } catch (error) {
        AppLogger.e(`pick images err : ${String(error)}`);
        return [];
      }
      const kept: PickedPhoto[] = [];
      for (const photo of photos) {
        if (isAcceptedPhoto(photo.name)) kept.push(photo);
        else deps.notify(MULTIPLE_PICK_DROPPED, PICK_MESSAGE_MS);
      }
      const prepared: PickedPhoto[] = [];
      // One at a time: each 12-megapixel decode holds tens of megabytes.
      for (const photo of kept) prepared.push(await deps.prepare(photo));
      return prepared;
    },

    /** Asks for the source in the platform's style; null when dismissed. */
    showImageSourceAction(): Promise<ImageSource | null> {
      return deps.askSource();
    },
  };
}

export type SelectedImageRoutines = ReturnType<typeof createSelectedImage>;

/** The photo pickers of the screen kit. */
export const SelectedImage: SelectedImageRoutines = createSelectedImage({
  camera: photoCamera,
  notify: (message, durationMs) => void showSnackBar(message, durationMs),
  prepare: prepareBrowserPhoto,
  askSource: askImageSource,
});
