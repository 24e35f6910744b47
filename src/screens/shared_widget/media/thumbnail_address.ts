function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * The thumbnail of a stored photograph: every occurrence of the storage base address in `url` gets
 * "thumbnails/" after it, joined with exactly one "/" whether or not the base ends in one. An address
 * outside the storage base is returned unchanged (the full picture serves as its own thumbnail).
 */
export function thumbnailAddress(url: string, baseUrl: string): string {
  const base = baseUrl.replace(/\/+$/, '');
  if (base === '' || !url.includes(base)) return url;
  // The base only counts where a path segment ends, so "…/bucket" does not match inside "…/bucket2/".
  const pattern = new RegExp(`${escapeRegExp(base)}(?:/+|$)`, 'g');
  return url.replace(pattern, `${base}/thumbnails/`);
}
