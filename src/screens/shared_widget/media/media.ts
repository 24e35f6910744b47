import { FileType } from '@/models/media/file_type';

/** A file shown by the media grid; screens build it from their own file records. */
export class Media {
  readonly name: string;
  /** The storage key, from which a signed URL is made. */
  readonly key: string;
  /** The MIME type, which decides the tile; null when unknown. */
  readonly contentType: string | null;

  constructor(init: { name: string; key: string; contentType?: string | null }) {
    this.name = init.name;
    this.key = init.key;
    this.contentType = init.contentType ?? null;
  }
}

export const PDF_ICON = 'assets/images/pdf.png';

/** The office types the grid offers for download, with their icons, in the order they are looked up. */
export const FILE_TYPES: readonly FileType[] = [
  new FileType('application/msword', 'assets/images/word.png'),
  new FileType(
    'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
    'assets/images/word.png',
  ),
  new FileType(
    'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    'assets/images/excel.png',
  ),
  new FileType(
    'application/vnd.openxmlformats-officedocument.presentationml.presentation',
    'assets/images/ppt.png',
  ),
];

const IMAGE_TYPES: readonly string[] = ['image/jpeg', 'image/jpg', 'image/png'];

export type MediaTile =
  { kind: 'image' } | { kind: 'pdf' } | { kind: 'office'; icon: string } | { kind: 'none' };

/** The tile of a file, by its MIME type compared exactly (case matters); an unknown type gets an empty cell. */
export function tileFor(contentType: string | null): MediaTile {
  if (contentType === null) return { kind: 'none' };
  if (IMAGE_TYPES.includes(contentType)) return { kind: 'image' };
  if (contentType === 'application/pdf') return { kind: 'pdf' };
  const office = FILE_TYPES.find((type) => type.mimeType === contentType);
  return office ? { kind: 'office', icon: office.iconPath } : { kind: 'none' };
}
