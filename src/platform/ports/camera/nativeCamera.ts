/*
 * Takes or picks photos through the Capacitor camera plugin and turns its results into
 * `PickedPhoto` values. Both picks resolve their options alike, import the plugin when called, and
 * send what it returns through `toPickedPhoto`, which fetches the bytes from the photo's web
 * address. A failure in any of these steps reaches the catch of the pick, where `isCancel` decides
 * between an empty answer and passing the error on.
 */
import { mediaTypeOf } from '@/platform/media_types';
import { baseName } from '../files/files';
import { fileUriToPath } from '../files/fileUri';
import { resolvePhotoOptions } from './camera';
import type { Camera, PhotoPickOptions, PhotoSource, PickedPhoto } from './camera';

/** The plugin rejects a dismissed picker; the app treats that as "nothing picked". */
function isCancel(error: unknown): boolean {
  // Anything can be thrown, so the code is read only from an object that has one; otherwise the
  // message decides.
  const code = typeof error === 'object' && error !== null && 'code' in error ? String(error.code) : '';
  // OS-PLUG-CAMR-0006 (photo), -0013 (edit) and -0020 (gallery) are the plugin's cancellation codes.
  if (/^OS-PLUG-CAMR-00(06|13|20)$/.test(code)) return true;
  const message = error instanceof Error ? error.message : String(error);
  return /cancel|no image/i.test(message);
}

/**
 * A null quality becomes 100, while a null width is left out altogether: both null give quality
 * 100 and no `width`, and no options at all give quality 40 and width 1080.
 */
function pluginOptions(options?: PhotoPickOptions) {
  const { quality, maxWidth } = resolvePhotoOptions(options);
  return {
    quality: quality ?? 100,
    ...(maxWidth !== null ? { width: maxWidth } : {}),
    correctOrientation: true,
  };
}

async function toPickedPhoto(photo: {
  path?: string;
  webPath?: string;
  format: string;
}): Promise<PickedPhoto> {
  if (!photo.webPath) throw new Error('The camera returned a photo without an address.');
  const blob = await (await fetch(photo.webPath)).blob();
  const path = photo.path ? fileUriToPath(photo.path) : null;
  const format = photo.format.toLowerCase();
  // Without a path the name is built from the clock and the format, so a `JPEG` becomes something
  // like `photo-1700000000000.jpg`.
  const name = path ? baseName(path) : `photo-${Date.now()}.${format === 'jpeg' ? 'jpg' : format}`;
  // The name's extension goes first, then the blob's type, then the format. A Blob reports an
  // unknown type as an empty string, which `??` would let through.
  const mimeType = mediaTypeOf(name) ?? (blob.type || `image/${format}`);
  return { name, mimeType, blob, webPath: photo.webPath, path };
}

/** The camera plugin, which scales and compresses on the phone before the photo reaches the web view. */
export class NativeCamera implements Camera {
  async pickPhoto(source: PhotoSource, options?: PhotoPickOptions): Promise<PickedPhoto | null> {
    try {
      // The plugin loads with the first picture, not with the first screen.
      const {
        Camera: CameraPlugin,
        CameraDirection,
        CameraResultType,
        CameraSource,
      } = await import('@capacitor/camera');
      const photo = await CameraPlugin.getPhoto({
        ...pluginOptions(options),
        resultType: CameraResultType.Uri,
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        direction: CameraDirection.Rear,
        saveToGallery: false,
      });
      // The `await` keeps a rejection inside this `try`; returning the bare promise would bypass
      // the catch.
      return await toPickedPhoto(photo);
    } catch (error) {
      if (isCancel(error)) return null;
      throw error;
    }
  }

  async pickPhotos(options?: PhotoPickOptions): Promise<PickedPhoto[]> {
    try {
      const { Camera: CameraPlugin } = await import('@capacitor/camera');
      const { photos } = await CameraPlugin.pickImages(pluginOptions(options));
      // Keeps the plugin's order, and rejects as a whole when one photo cannot be read.
      return await Promise.all(photos.map(toPickedPhoto));
    } catch (error) {
      if (isCancel(error)) return [];
      throw error;
    }
  }
}
