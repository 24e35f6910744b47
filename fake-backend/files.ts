import { createHmac, timingSafeEqual } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import mime from 'mime';

export interface StoredFile {
  contentType: string;
  body: Buffer;
}

export const FIXTURE_FILES_DIR = fileURLToPath(new URL('./files/', import.meta.url));

export function contentTypeOf(key: string): string {
  return mime.getType(key) ?? 'application/octet-stream';
}

const fixtureCache = new Map<string, ReadonlyMap<string, StoredFile>>();

/** The files under a folder by storage key ("docs/sample.pdf"); read once per process, shared read-only. */
export function fixtureFiles(dir: string = FIXTURE_FILES_DIR): ReadonlyMap<string, StoredFile> {
  const cached = fixtureCache.get(dir);
  if (cached) return cached;
  const files = new Map<string, StoredFile>();
  const walk = (folder: string): void => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const path = join(folder, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (entry.isFile()) {
        const key = relative(dir, path).split(sep).join('/');
        files.set(key, { contentType: contentTypeOf(key), body: readFileSync(path) });
      }
    }
  };
  walk(dir);
  fixtureCache.set(dir, files);
  return files;
}

/** "docs/a b.pdf" → "docs/a%20b.pdf": each segment encoded, the separators kept. */
export function encodeKey(key: string): string {
  return key.split('/').map(encodeURIComponent).join('/');
}

/** Signs storage URLs the way a presigning store does: the key and the expiry under a per-process secret. */
export class UrlSigner {
  constructor(private readonly secret: Buffer) {}

  sign(key: string, expires: number): string {
    return createHmac('sha256', this.secret).update(`${key}\n${expires}`).digest('base64url');
  }

  /** True when the signature fits the key and the expiry (whole seconds since the epoch) has not passed. */
  verify(key: string, expires: string | null, signature: string | null, nowSeconds: number): boolean {
    if (expires === null || signature === null || !/^\d+$/.test(expires)) return false;
    const expected = Buffer.from(this.sign(key, Number(expires)));
    const given = Buffer.from(signature);
    if (expected.length !== given.length || !timingSafeEqual(expected, given)) return false;
    return Number(expires) > nowSeconds;
  }
}
