/*
 * Pins how "thumbnails" enters an address: after the host in a full URL, at the front of a bare
 * path whose leading slash is dropped. The query and percent-encoded characters must come through
 * unchanged.
 */
import { describe, expect, it } from 'vitest';
import { ThumbnailUrlUtils } from './thumbnail_url_utils';

describe('ThumbnailUrlUtils.getThumbnailUrl', () => {
  it.each([
    ['https://files.example.com/a/b.jpg', 'https://files.example.com/thumbnails/a/b.jpg'],
    [
      'https://files.example.com/a/b.jpg?expires=1&sig=x',
      'https://files.example.com/thumbnails/a/b.jpg?expires=1&sig=x',
    ],
    [
      'http://127.0.0.1:3001/files/images/photo-1.jpg',
      'http://127.0.0.1:3001/thumbnails/files/images/photo-1.jpg',
    ],
    ['a/b.jpg', 'thumbnails/a/b.jpg'],
    ['/a/b.jpg', 'thumbnails/a/b.jpg'],
    ['images/%E0%B8%81.jpg', 'thumbnails/images/%E0%B8%81.jpg'],
  ])('%s becomes %s', (address, thumbnail) => {
    expect(ThumbnailUrlUtils.getThumbnailUrl(address)).toBe(thumbnail);
  });
});
