import { mediaTypeOf } from '@/platform/media_types';
import { resolvePhotoOptions } from './camera';
import type { Camera, PhotoPickOptions, PhotoSource, PickedPhoto } from './camera';

/** A picked photo for tests: a small blob with the type its name implies. */
export function fakePhoto(name: string, bytes: Uint8Array = new Uint8Array([0xff, 0xd8, 0xff])): PickedPhoto {
  const mimeType = mediaTypeOf(name) ?? 'application/octet-stream';
  return {
    name,
    mimeType,
    blob: new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mimeType }),
    webPath: `fake-photo://${encodeURIComponent(name)}`,
    path: `/fake/photos/${name}`,
  };
}

/**
 * Answers picks from queues the test fills: `nextPhotos` for single picks (null plays a cancel), and
 * `nextGalleryPicks` for multiple picks. `calls` records each pick with the options it resolved to.
 */
export class FakeCamera implements Camera {
  readonly nextPhotos: (PickedPhoto | null)[] = [];
  readonly nextGalleryPicks: PickedPhoto[][] = [];
  readonly calls: {
    kind: 'single' | 'multiple';
    source: PhotoSource;
    quality: number | null;
    maxWidth: number | null;
  }[] = [];

  async pickPhoto(source: PhotoSource, options?: PhotoPickOptions): Promise<PickedPhoto | null> {
    this.calls.push({ kind: 'single', source, ...resolvePhotoOptions(options) });
    return this.nextPhotos.shift() ?? null;
  }

  async pickPhotos(options?: PhotoPickOptions): Promise<PickedPhoto[]> {
    this.calls.push({ kind: 'multiple', source: 'gallery', ...resolvePhotoOptions(options) });
    return this.nextGalleryPicks.shift() ?? [];
  }
}
