/*
 * Checks the pure steps of picture resizing, the output size and the name of the JPEG file, so no
 * canvas, worker or real picture is needed.
 */
import { describe, expect, it } from 'vitest';
import { jpegFileName, targetSize } from './resize_image';

describe('targetSize', () => {
  // The height follows the width: 3000 * 1080 / 4000 = 810. For the strip, 10 * 1080 / 100000 =
  // 0.108 rounds to 0 and is raised to 1.
  it.each([
    ['a 12-megapixel landscape picture', 4000, 3000, 1080, 810],
    ['an upright 12-megapixel picture', 3000, 4000, 1080, 1440],
    ['a picture exactly 1080 wide', 1080, 1920, 1080, 1920],
    ['a small picture, never enlarged', 640, 480, 640, 480],
    ['a very wide strip, never below one pixel high', 100000, 10, 1080, 1],
  ])('%s', (_name, width, height, outWidth, outHeight) => {
    expect(targetSize(width, height, 1080)).toEqual({ width: outWidth, height: outHeight });
  });

  it('refuses a picture without pixels', () => {
    expect(() => targetSize(0, 100, 1080)).toThrow(RangeError);
  });
});

describe('jpegFileName', () => {
  // Only the last dot counts, and only past the first character of the last path segment, so
  // ".hidden" and "dir.v2/picture" keep their whole name.
  it.each([
    ['IMG_0001.PNG', 'IMG_0001.jpg'],
    ['photo.jpeg', 'photo.jpg'],
    ['archive.tar.png', 'archive.tar.jpg'],
    ['no-extension', 'no-extension.jpg'],
    ['.hidden', '.hidden.jpg'],
    ['dir.v2/picture', 'dir.v2/picture.jpg'],
    ['', 'photo.jpg'],
  ])('%s becomes %s', (name, expected) => {
    expect(jpegFileName(name)).toBe(expected);
  });
});
