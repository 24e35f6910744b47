/**
 * The media types of the files the app handles: photos, documents and the few data files it downloads or
 * shares. A name with another extension has no known type (null), as with a general database that does not
 * know it; callers fall back to their own default.
 */
const MEDIA_TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  heif: 'image/heif',
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  csv: 'text/csv',
  txt: 'text/plain',
  json: 'application/json',
  zip: 'application/zip',
  mp4: 'video/mp4',
  bin: 'application/octet-stream',
};

/**
 * The media type of a file name or path by its extension (any case); null when none is known. A bare extension
 * ("pdf", ".pdf") is read as one; a path whose last part has no extension ("docs/README", "docs/.pdf") has none.
 */
export function mediaTypeOf(path: string): string | null {
  const last = path.replace(/^.*[/\\]/s, '').toLowerCase();
  const extension = last.replace(/^.*\./s, '');
  const hasPath = last.length < path.length;
  const hasDot = extension.length < last.length - 1;
  if (!hasDot && hasPath) return null;
  return Object.hasOwn(MEDIA_TYPES, extension) ? (MEDIA_TYPES[extension] ?? null) : null;
}
