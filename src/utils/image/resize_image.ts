/**
 * Browser resizing of picked photographs: at most 1080 wide, never enlarged, JPEG at quality 0.4, upright
 * whatever the EXIF orientation tag says. On the phones the camera plugin does this itself.
 *
 * Decoding a 12-megapixel photograph takes long enough to freeze the page, so the work goes to a worker with
 * an OffscreenCanvas where the browser has both; otherwise it runs on the page.
 */
import { DEFAULT_RESIZE, resizeBlob, type ResizedImage, type ResizeOptions } from './resize_core';
import type { ResizeReply, ResizeRequest } from './resize.worker';

export { DEFAULT_RESIZE, PHOTO_MAX_WIDTH, PHOTO_QUALITY, targetSize } from './resize_core';
export type { ResizedImage, ResizeOptions } from './resize_core';

interface Pending {
  resolve: (image: ResizedImage) => void;
  reject: (error: Error) => void;
}

let worker: Worker | null = null;
let workerBroken = false;
let nextId = 1;
const pending = new Map<number, Pending>();

function canUseWorker(): boolean {
  return (
    !workerBroken &&
    typeof Worker !== 'undefined' &&
    typeof OffscreenCanvas !== 'undefined' &&
    typeof createImageBitmap !== 'undefined'
  );
}

function failAll(error: Error): void {
  for (const entry of pending.values()) entry.reject(error);
  pending.clear();
}

function getWorker(): Worker {
  if (worker) return worker;
  const created = new Worker(new URL('./resize.worker.ts', import.meta.url), { type: 'module' });
  created.onmessage = (event: MessageEvent<ResizeReply>) => {
    const reply = event.data;
    const entry = pending.get(reply.id);
    if (!entry) return;
    pending.delete(reply.id);
    if (reply.ok) entry.resolve({ blob: reply.blob, width: reply.width, height: reply.height });
    else entry.reject(new Error(reply.message));
  };
  created.onerror = (event) => {
    // A worker that cannot start (a blocked script, an old browser) must not take the pick down with it: the
    // waiting pictures fail over to the page and later ones go there directly.
    event.preventDefault();
    workerBroken = true;
    worker = null;
    created.terminate();
    failAll(new WorkerUnavailable(event.message || 'The resize worker failed.'));
  };
  worker = created;
  return created;
}

class WorkerUnavailable extends Error {
  override readonly name = 'WorkerUnavailable';
}

function resizeInWorker(blob: Blob, options: ResizeOptions): Promise<ResizedImage> {
  const id = nextId++;
  return new Promise<ResizedImage>((resolve, reject) => {
    pending.set(id, { resolve, reject });
    getWorker().postMessage({ id, blob, options } satisfies ResizeRequest);
  });
}

/** Resizes one picture; rejects when the browser cannot decode it. */
export async function resizeImage(
  blob: Blob,
  options: ResizeOptions = DEFAULT_RESIZE,
): Promise<ResizedImage> {
  if (canUseWorker()) {
    try {
      return await resizeInWorker(blob, options);
    } catch (error) {
      if (!(error instanceof WorkerUnavailable)) throw error;
    }
  }
  return resizeBlob(blob, options);
}

/** The file name of the re-encoded picture: same base name, ".jpg" extension. */
export function jpegFileName(name: string): string {
  const slash = name.lastIndexOf('/');
  const dot = name.lastIndexOf('.');
  const base = dot > slash + 1 ? name.slice(0, dot) : name;
  return `${base || 'photo'}.jpg`;
}

/** Resizes a picked file into a new JPEG file; the original file is left as it is. */
export async function resizeImageFile(file: File, options: ResizeOptions = DEFAULT_RESIZE): Promise<File> {
  const out = await resizeImage(file, options);
  return new File([out.blob], jpegFileName(file.name), {
    type: 'image/jpeg',
    lastModified: file.lastModified,
  });
}
