/**
 * File names that arrive from the server (a tile's name, a document's title) become one plain name before
 * they are joined to a folder, so a name can never reach outside the download or cache folder, hide itself
 * as "." or "..", or carry characters the file system refuses.
 */

/** The name used when nothing usable is left of the given one. */
export const FALLBACK_FILE_NAME = 'download';

/** Most file systems of the phones limit one name to 255 bytes of UTF-8. */
const MAX_NAME_BYTES = 255;

// eslint-disable-next-line no-control-regex -- control characters are exactly what is removed here
const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f-\u009f]/g;
const SEPARATORS = /[/\\]/g;
const DOT_RUNS = /\.{2,}/g;

function utf8Length(text: string): number {
  return new TextEncoder().encode(text).length;
}

/** Cuts whole characters from the end until the text fits in `bytes`. */
function fitBytes(text: string, bytes: number): string {
  let result = '';
  let used = 0;
  for (const character of text) {
    const size = utf8Length(character);
    if (used + size > bytes) break;
    result += character;
    used += size;
  }
  return result;
}

/**
 * One safe file name: path separators become "_", control characters go, runs of dots become one dot,
 * surrounding blanks and dots are trimmed, and a name that is too long is shortened before its extension.
 * Never empty, never "." or "..".
 */
export function safeFileName(name: string | null | undefined): string {
  let safe = (name ?? '')
    .replace(CONTROL_CHARACTERS, '')
    .replace(SEPARATORS, '_')
    .replace(DOT_RUNS, '.')
    .trim()
    // A leading dot would hide the file; a trailing one is dropped by some file systems.
    .replace(/^[.\s]+|[.\s]+$/g, '');
  if (safe === '') return FALLBACK_FILE_NAME;
  if (utf8Length(safe) > MAX_NAME_BYTES) {
    const dot = safe.lastIndexOf('.');
    const extension = dot > 0 && safe.length - dot <= 16 ? safe.slice(dot) : '';
    const stem = extension ? safe.slice(0, dot) : safe;
    safe = fitBytes(stem, MAX_NAME_BYTES - utf8Length(extension)) + extension;
  }
  return safe;
}
