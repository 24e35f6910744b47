const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

export class ThumbnailUrlUtils {
  /** The address with "thumbnails" put in front of its path: /a/b.jpg becomes /thumbnails/a/b.jpg. */
  static getThumbnailUrl(address: string): string {
    if (SCHEME.test(address)) {
      try {
        const url = new URL(address);
        if (url.host !== '') {
          url.pathname = url.pathname === '/' ? '/thumbnails' : `/thumbnails${url.pathname}`;
          return url.toString();
        }
      } catch {
        // Not an address the parser takes: handled as a bare path below.
      }
    }
    // Without a host the path stays relative: a/b.jpg becomes thumbnails/a/b.jpg.
    const end = address.search(/[?#]/);
    const path = end === -1 ? address : address.slice(0, end);
    const rest = end === -1 ? '' : address.slice(end);
    const segments = path.split('/').filter((segment, i) => !(i === 0 && segment === ''));
    return `${['thumbnails', ...segments].join('/')}${rest}`;
  }
}
