/*
 * Pins down the pure functions behind the media and PDF pages: the choice of a tile, the thumbnail
 * address and the names given to downloads. Each table row is a case of its own, and nothing is
 * rendered or fetched.
 */
import { describe, expect, it } from 'vitest';
import { imageFileName } from './ImageView';
import { tileFor } from './media';
import { thumbnailAddress } from './thumbnail_address';
import { pdfFileName } from '@/screens/shared_widget/pdf/PDFViewer';

describe('tileFor', () => {
  // The "none" rows mark the limits of the exact match: a GIF, the older Excel type, a type in
  // other letter case and null all get no tile.
  it.each([
    ['image/jpeg', { kind: 'image' }],
    ['image/jpg', { kind: 'image' }],
    ['image/png', { kind: 'image' }],
    ['application/pdf', { kind: 'pdf' }],
    ['application/msword', { kind: 'office', icon: 'assets/images/word.png' }],
    [
      'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
      { kind: 'office', icon: 'assets/images/word.png' },
    ],
    [
      'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
      { kind: 'office', icon: 'assets/images/excel.png' },
    ],
    [
      'application/vnd.openxmlformats-officedocument.presentationml.presentation',
      { kind: 'office', icon: 'assets/images/ppt.png' },
    ],
    ['image/gif', { kind: 'none' }],
    ['application/vnd.ms-excel', { kind: 'none' }],
    ['Image/PNG', { kind: 'none' }],
    [null, { kind: 'none' }],
  ] as const)('%s gives %j', (type, tile) => {
    expect(tileFor(type)).toEqual(tile);
  });
});

describe('thumbnailAddress', () => {
  // The base may or may not end in a slash, and a double slash after it shrinks to one. "bucket2"
  // contains the text of "bucket" yet stays unchanged, since the base must end at a segment. An
  // empty base changes nothing.
  it.each([
    [
      'https://s3.example/bucket/images/a.jpg',
      'https://s3.example/bucket/',
      'https://s3.example/bucket/thumbnails/images/a.jpg',
    ],
    [
      'https://s3.example/bucket/images/a.jpg',
      'https://s3.example/bucket',
      'https://s3.example/bucket/thumbnails/images/a.jpg',
    ],
    [
      'https://s3.example/bucket//images/a.jpg',
      'https://s3.example/bucket/',
      'https://s3.example/bucket/thumbnails/images/a.jpg',
    ],
    [
      'https://other.example/images/a.jpg',
      'https://s3.example/bucket/',
      'https://other.example/images/a.jpg',
    ],
    ['https://s3.example/bucket2/a.jpg', 'https://s3.example/bucket', 'https://s3.example/bucket2/a.jpg'],
    ['https://s3.example/bucket/a.jpg', '', 'https://s3.example/bucket/a.jpg'],
  ])('%s under %j → %s', (url, base, expected) => {
    expect(thumbnailAddress(url, base)).toBe(expected);
  });
});

describe('download names of the photo and PDF pages', () => {
  // The extension is taken from the end of the address, so a query string after ".png" leaves the
  // bare title, as does a missing address.
  it.each([
    ['https://s3/x/photo.png', 'รูป.png'],
    ['https://s3/x/photo.png?expires=1&sig=2', 'รูป'],
    [null, 'รูป'],
    ['https://s3/x/noextension', 'รูป'],
  ])('a photo titled รูป at %s saves as %s', (url, name) => {
    expect(imageFileName('รูป', url)).toBe(name);
  });

  it('a PDF saves under its name, with the extension when one is given', () => {
    // An empty extension counts as none, so no trailing dot appears.
    expect(pdfFileName('ใบส่งมอบ', '')).toBe('ใบส่งมอบ');
    expect(pdfFileName('ใบส่งมอบ', null)).toBe('ใบส่งมอบ');
    expect(pdfFileName('ใบส่งมอบ', 'pdf')).toBe('ใบส่งมอบ.pdf');
  });
});
