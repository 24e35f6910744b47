import { ports } from '@/config/ports';
import { joinPath } from '@/platform/ports';
import type { DocumentCacheIndex, Files } from '@/platform/ports';
import { requestBytes, requireOk } from '@/utils/download/download_client';
import type { DownloadRequestOptions, ProgressRoutine } from '@/utils/download/download_client';
import { AppLogger } from '@/utils/app_logger';

/** How long a fetched document is reused. */
export const DOCUMENT_CACHE_MAX_AGE_MS = 10 * 24 * 60 * 60 * 1000;
/** How many documents are kept; beyond that the least recently used go. */
export const DOCUMENT_CACHE_MAX_FILES = 100;

const CACHE_FOLDER = 'document_cache';

export interface DocumentCacheOptions {
  readonly index: DocumentCacheIndex;
  readonly files: Files;
  readonly clock?: () => Date;
  readonly maxAgeMs?: number;
  readonly maxFiles?: number;
  /** Fetches the bytes of a URL; the download client by default (status 200 only, no redirects). */
  readonly fetchBytes?: (url: string, onProgress: ProgressRoutine) => Promise<Uint8Array>;
  readonly request?: DownloadRequestOptions;
}

/** A short, stable tag of the URL for the file name, so a folder listing shows which files belong together. */
function urlTag(url: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < url.length; i++) {
    hash ^= url.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return (hash >>> 0).toString(36);
}

/** The extension of the URL's path when it is a plain one (".pdf"), else none. */
function extensionOf(url: string): string {
  let path: string;
  try {
    path = new URL(url).pathname;
  } catch {
    path = url.split(/[?#]/)[0] ?? '';
  }
  const match = /\.([A-Za-z0-9]{1,8})$/.exec(path);
  return match ? `.${match[1]!.toLowerCase()}` : '';
}

let sequence = 0;

/**
 * Documents fetched by URL, kept as files in the app's cache folder with an index on SQLite of which URL is
 * in which file and until when. A URL is fetched again once its entry has expired or its file is gone;
 * after every fetch the expired entries are dropped and only the most recently used files are kept.
 */
export class DocumentCache {
  readonly #index: DocumentCacheIndex;
  readonly #files: Files;
  readonly #clock: () => Date;
  readonly #maxAgeMs: number;
  readonly #maxFiles: number;
  readonly #fetchBytes: (url: string, onProgress: ProgressRoutine) => Promise<Uint8Array>;
  readonly #inFlight = new Map<string, Promise<string>>();

  constructor(options: DocumentCacheOptions) {
    this.#index = options.index;
    this.#files = options.files;
    this.#clock = options.clock ?? (() => new Date());
    this.#maxAgeMs = options.maxAgeMs ?? DOCUMENT_CACHE_MAX_AGE_MS;
    this.#maxFiles = options.maxFiles ?? DOCUMENT_CACHE_MAX_FILES;
    const request = options.request ?? {};
    this.#fetchBytes =
      options.fetchBytes ??
      (async (url, onProgress) => requireOk(await requestBytes(url, onProgress, request)).data);
  }

  /**
   * The local path of the URL's document: the cached file while it is valid, otherwise fetched now. Two
   * callers asking for the same URL at once share one fetch.
   */
  getSingleFile(url: string, onProgress: ProgressRoutine = () => undefined): Promise<string> {
    const running = this.#inFlight.get(url);
    if (running) return running;
    const task = this.#resolve(url, onProgress).finally(() => this.#inFlight.delete(url));
    this.#inFlight.set(url, task);
    return task;
  }

  async #resolve(url: string, onProgress: ProgressRoutine): Promise<string> {
    const now = this.#clock();
    const entry = await this.#index.get(url, now);
    if (entry) {
      if (await this.#files.exists(entry.filePath)) {
        await this.#index.touch(url, now);
        return entry.filePath;
      }
      // The system may clear the cache folder behind the index's back.
      await this.#index.remove(url);
    }
    return this.#fetch(url, onProgress);
  }

  async #fetch(url: string, onProgress: ProgressRoutine): Promise<string> {
    const bytes = await this.#fetchBytes(url, onProgress);
    const folder = joinPath(await this.#files.directory('cache'), CACHE_FOLDER);
    sequence = (sequence + 1) % 1_000_000;
    const name = `${urlTag(url)}-${this.#clock().getTime().toString(36)}-${sequence.toString(36)}${extensionOf(url)}`;
    const path = joinPath(folder, name);
    await this.#files.writeBytes(path, bytes);

    const previous = (await this.#index.entries()).find((e) => e.url === url);
    const now = this.#clock();
    await this.#index.put(url, path, new Date(now.getTime() + this.#maxAgeMs), { size: bytes.length, now });
    if (previous && previous.filePath !== path) await this.#deleteQuietly(previous.filePath);
    await this.#tidy(now);
    return path;
  }

  /** Drops expired entries and those beyond the count, with their files. */
  async #tidy(now: Date): Promise<void> {
    const dropped = [...(await this.#index.purgeExpired(now)), ...(await this.#index.evict(this.#maxFiles))];
    for (const entry of dropped) await this.#deleteQuietly(entry.filePath);
  }

  async #deleteQuietly(path: string): Promise<void> {
    try {
      await this.#files.delete(path);
    } catch (error) {
      AppLogger.d(`document cache delete err : ${String(error)}`);
    }
  }

  /** Forgets the URL and deletes its file. */
  async removeFile(url: string): Promise<void> {
    const entry = await this.#index.remove(url);
    if (entry) await this.#deleteQuietly(entry.filePath);
  }
}

let shared: { cache: DocumentCache; index: DocumentCacheIndex; files: Files } | null = null;

/** The app's one cache, on the ports chosen at start-up. */
export function documentCache(): DocumentCache {
  const { documentCacheIndex, files } = ports();
  if (!shared || shared.index !== documentCacheIndex || shared.files !== files) {
    shared = {
      cache: new DocumentCache({ index: documentCacheIndex, files }),
      index: documentCacheIndex,
      files,
    };
  }
  return shared.cache;
}
