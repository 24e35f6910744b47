import { mediaTypeOf } from '@/platform/media_types';
import type { Camera, PhotoPickOptions, PhotoSource, PickedPhoto } from './camera';

function toPickedPhoto(file: File): PickedPhoto {
  return {
    name: file.name,
    mimeType: file.type || mediaTypeOf(file.name) || 'application/octet-stream',
    blob: file,
    webPath: URL.createObjectURL(file),
    path: null,
  };
}

/**
 * A hidden file input. The browser hands back the original file: scaling and compressing photos in the
 * browser is the photo pickers' own step, so the options are not applied here.
 */
export class BrowserCamera implements Camera {
  async pickPhoto(source: PhotoSource, _options?: PhotoPickOptions): Promise<PickedPhoto | null> {
    const [file] = await this.#choose(source, false);
    return file ? toPickedPhoto(file) : null;
  }

  async pickPhotos(_options?: PhotoPickOptions): Promise<PickedPhoto[]> {
    return (await this.#choose('gallery', true)).map(toPickedPhoto);
  }

  #choose(source: PhotoSource, multiple: boolean): Promise<File[]> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.multiple = multiple;
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.hidden = true;
      input.dataset.photoSource = source;
      let settled = false;
      const finish = (files: File[]) => {
        if (settled) return;
        settled = true;
        input.remove();
        resolve(files);
      };
      input.addEventListener('change', () => finish([...(input.files ?? [])]));
      input.addEventListener('cancel', () => finish([]));
      // In the document while the chooser is open, so browser tests can find it and set its files.
      document.body.appendChild(input);
      input.click();
    });
  }
}
