/**
 * The resizing step shared by the worker and the main-thread path. It only needs `createImageBitmap` and a
 * 2D canvas, so it runs wherever both exist.
 */

/** Photographs leave the phone at most this wide. */
export const PHOTO_MAX_WIDTH = 1080;
/** JPEG quality of a picked photograph, 0 to 1 (the pickers' "quality 40"). */
export const PHOTO_QUALITY = 0.4;

export interface ResizeOptions {
  maxWidth: number;
  quality: number;
}

export interface ResizedImage {
  blob: Blob;
  width: number;
  height: number;
}

export const DEFAULT_RESIZE: ResizeOptions = { maxWidth: PHOTO_MAX_WIDTH, quality: PHOTO_QUALITY };

/**
 * The output size for an upright picture of `width` × `height`: scaled down to `maxWidth` keeping the aspect
 * ratio, never enlarged, never below one pixel.
 */
export function targetSize(
  width: number,
  height: number,
  maxWidth: number,
): { width: number; height: number } {
  if (!(width > 0) || !(height > 0)) throw new RangeError(`Cannot resize a picture of ${width} x ${height}.`);
  if (width <= maxWidth) return { width, height };
  return { width: maxWidth, height: Math.max(1, Math.round((height * maxWidth) / width)) };
}

type AnyCanvas = OffscreenCanvas | HTMLCanvasElement;
type AnyContext = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;

function makeCanvas(width: number, height: number): AnyCanvas {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(width, height);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

function encode(canvas: AnyCanvas, quality: number): Promise<Blob> {
  if ('convertToBlob' in canvas) return canvas.convertToBlob({ type: 'image/jpeg', quality });
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('The picture could not be encoded as JPEG.'))),
      'image/jpeg',
      quality,
    );
  });
}

/**
 * Decodes `source` upright (the EXIF orientation tag applied), scales it to at most `maxWidth` wide and encodes
 * it as JPEG. JPEG has no transparency, so transparent parts of a PNG come out white rather than black.
 */
export async function resizeBlob(
  source: Blob,
  options: ResizeOptions = DEFAULT_RESIZE,
): Promise<ResizedImage> {
  const bitmap = await createImageBitmap(source, { imageOrientation: 'from-image' });
  try {
    const size = targetSize(bitmap.width, bitmap.height, options.maxWidth);
    const canvas = makeCanvas(size.width, size.height);
    const ctx: AnyContext | null = canvas.getContext('2d');
    if (!ctx) throw new Error('No 2D canvas is available for resizing.');
    ctx.fillStyle = '#ffffff';
    ctx.fillRect(0, 0, size.width, size.height);
    ctx.imageSmoothingEnabled = true;
    ctx.imageSmoothingQuality = 'high';
    ctx.drawImage(bitmap, 0, 0, size.width, size.height);
    const blob = await encode(canvas, options.quality);
    return { blob, ...size };
  } finally {
    bitmap.close();
  }
}
