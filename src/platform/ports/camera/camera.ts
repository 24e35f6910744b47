/** Photos from the camera or the gallery. */

export type PhotoSource = 'camera' | 'gallery';

export interface PhotoPickOptions {
  /** JPEG quality from 1 to 100; null takes the picker's own (no reduction). */
  readonly quality?: number | null;
  /** Photos wider than this are scaled down, keeping their proportions; null sets no limit. */
  readonly maxWidth?: number | null;
}

/** What the app's photo pickers ask for unless told otherwise. */
export const DEFAULT_PHOTO_OPTIONS = { quality: 40, maxWidth: 1080 } as const;

export interface PickedPhoto {
  /** The file name, with its extension (the type check of the pickers reads it). */
  readonly name: string;
  readonly mimeType: string;
  readonly blob: Blob;
  /** An address an <img> can show. */
  readonly webPath: string;
  /** The file on the phone; null in the browser. */
  readonly path: string | null;
}

export interface Camera {
  /** One photo; null when the user cancelled. The camera is the rear one. */
  pickPhoto(source: PhotoSource, options?: PhotoPickOptions): Promise<PickedPhoto | null>;
  /** Several photos from the gallery, in the order picked; empty when the user cancelled. */
  pickPhotos(options?: PhotoPickOptions): Promise<PickedPhoto[]>;
}

export function resolvePhotoOptions(options: PhotoPickOptions = {}): {
  quality: number | null;
  maxWidth: number | null;
} {
  return {
    quality: options.quality === undefined ? DEFAULT_PHOTO_OPTIONS.quality : options.quality,
    maxWidth: options.maxWidth === undefined ? DEFAULT_PHOTO_OPTIONS.maxWidth : options.maxWidth,
  };
}
