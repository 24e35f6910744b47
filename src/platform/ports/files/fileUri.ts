/** "file:///a/b%20c" → "/a/b c"; anything else is taken as a path already. */
export function fileUriToPath(uri: string): string {
  if (!uri.startsWith('file://')) return uri;
  return uri
    .slice('file://'.length)
    .split('/')
    .map((segment) => decodeURIComponent(segment))
    .join('/');
}

/**
 * "/a/b c#1.pdf" → "file:///a/b%20c%231.pdf". The plugins parse what they get as a URI, so a raw "#", "?"
 * or "%" in a file name would cut or corrupt the path; every segment is encoded.
 */
export function pathToFileUri(path: string): string {
  return `file://${path
    .split('/')
    .map((segment) => encodeURIComponent(segment))
    .join('/')}`;
}
