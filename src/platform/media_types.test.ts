/*
 * Holds mediaTypeOf to the mime package's answer for each name, whatever that is.
 */
import mime from 'mime';
import { describe, expect, it } from 'vitest';
import { mediaTypeOf } from './media_types';

describe('mediaTypeOf', () => {
  // 'toString' and 'constructor' are names an object literal inherits, so a plain property lookup
  // could mistake them for extensions.
  it.each([
    'report.PDF',
    'a/b/photo.jpg',
    'C:\\photos\\IMG_1.JPEG',
    'photo.png',
    'site.heic',
    'anim.gif',
    'plan.docx',
    'sheet.xlsx',
    'data.json',
    'pdf',
    '.pdf',
    'x/.pdf',
    'README',
    'docs/README',
    'a.b.c.jpg',
    'data.bin',
    'a.toString',
    'a.constructor',
    '',
  ])('gives what the general media-type database gives for %j', (name) => {
    expect(mediaTypeOf(name)).toBe(mime.getType(name));
  });
});
