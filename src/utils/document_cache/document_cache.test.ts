/*
 * Runs the document cache against an SQL index and fake files, first with a stub fetch and then
 * with the default download client against a local back end. The clock, index, files and list of
 * fetched URLs are module variables that each test sets afresh. Tests move time by assigning
 * `now`, and judge the cache by the paths it returns, the fetches made, the index entries and the
 * files left.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startFakeBackend, type FakeBackend } from '../../../fake-backend/server';
import { FakeFiles } from '@/platform/ports/files/fakeFiles';
import { SqlJsDocumentCacheIndex } from '@/platform/ports/documentCache/sqlJsDocumentCacheIndex';
import { DownloadStatusError } from '@/utils/download/download_client';
import { DOCUMENT_CACHE_MAX_AGE_MS, DocumentCache } from './document_cache';

const T0 = new Date('2024-03-05T08:00:00+07:00');
const DAY = 24 * 60 * 60 * 1000;

let now = T0;
let index: SqlJsDocumentCacheIndex;
let files: FakeFiles;
let fetched: string[];

/**
 * Call this before moving `now`, since it sets the time back to T0. The clocks are closures that
 * read `now` at each call, so a later assignment reaches the cache, the index and the files
 * together.
 */
function cache(options: { maxFiles?: number } = {}) {
  now = T0;
  index = new SqlJsDocumentCacheIndex({ clock: () => now });
  files = new FakeFiles(() => now.getTime());
  fetched = [];
  return new DocumentCache({
    index,
    files,
    clock: () => now,
    ...options,
    fetchBytes: async (url) => {
      fetched.push(url);
      return new TextEncoder().encode(`bytes of ${url}`);
    },
  });
}

// Closes whatever `index` holds last, so a test that made two would leave the first open.
afterEach(async () => {
  await index.close();
});

describe('DocumentCache on real SQL', () => {
  it('reuses a document for ten days, then fetches it again and deletes the old file', async () => {
    const documents = cache();
    const first = await documents.getSingleFile('https://files/a.pdf');
    expect(first).toMatch(/^\/cache\/document_cache\/.+\.pdf$/);
    expect(new TextDecoder().decode(await files.readBytes(first))).toBe('bytes of https://files/a.pdf');

    // The entry expires at T0 plus ten days: one millisecond earlier it is still reused, at that
    // exact moment it no longer is. The reuse here also shows that a use does not extend the
    // expiry.
    now = new Date(T0.getTime() + DOCUMENT_CACHE_MAX_AGE_MS - 1);
    expect(await documents.getSingleFile('https://files/a.pdf')).toBe(first);
    expect(fetched).toHaveLength(1);

    now = new Date(T0.getTime() + DOCUMENT_CACHE_MAX_AGE_MS);
    const second = await documents.getSingleFile('https://files/a.pdf');
    // The file name carries the time and a running number, so the new file never overwrites the
    // old one, which is deleted once the index points to the new path.
    expect(second).not.toBe(first);
    expect(fetched).toHaveLength(2);
    expect(await files.exists(first)).toBe(false);
    expect(await index.entries()).toHaveLength(1);
  });

  it('keeps only the most recently used documents, deleting the files of those it drops', async () => {
    const documents = cache({ maxFiles: 3 });
    const paths: Record<string, string> = {};
    for (const [minute, name] of [
      [0, 'a'],
      [1, 'b'],
      [2, 'c'],
    ] as const) {
      // Each document gets its own minute, so the order of use is unambiguous.
      now = new Date(T0.getTime() + minute * 60_000);
      paths[name] = await documents.getSingleFile(`https://files/${name}.pdf`);
    }
    now = new Date(T0.getTime() + 5 * 60_000);
    await documents.getSingleFile('https://files/a.pdf'); // a use: "a" is now the most recent
    now = new Date(T0.getTime() + 6 * 60_000);
    // The fourth document exceeds the limit of 3. Last uses are now d at minute 6, a at 5, c at 2
    // and b at 1, so b goes, although a was fetched before it.
    await documents.getSingleFile('https://files/d.pdf');

    expect((await index.entries()).map((e) => e.url)).toEqual([
      'https://files/d.pdf',
      'https://files/a.pdf',
      'https://files/c.pdf',
    ]);
    expect(await files.exists(paths.b!)).toBe(false);
    expect(await files.exists(paths.a!)).toBe(true);
  });

  it('drops expired documents of other URLs with their files on the next fetch', async () => {
    const documents = cache();
    const old = await documents.getSingleFile('https://files/old.pdf');
    // Eleven days is past the ten-day age. The old URL is not asked for again; the tidy-up after
    // the new fetch removes it.
    now = new Date(T0.getTime() + 11 * DAY);
    await documents.getSingleFile('https://files/new.pdf');
    expect((await index.entries()).map((e) => e.url)).toEqual(['https://files/new.pdf']);
    expect(await files.exists(old)).toBe(false);
  });

  it('fetches again when the file behind a valid entry is gone', async () => {
    const documents = cache();
    const path = await documents.getSingleFile('https://files/a.pdf');
    // Deletes the file but leaves its index entry, as when the system clears the cache folder.
    await files.delete(path);
    const again = await documents.getSingleFile('https://files/a.pdf');
    expect(fetched).toHaveLength(2);
    expect(await files.exists(again)).toBe(true);
  });

  it('shares one fetch between callers asking for the same URL at once', async () => {
    const documents = cache();
    // The first call records its promise before it returns, so the second finds it and gets the
    // same one.
    const [one, two] = await Promise.all([
      documents.getSingleFile('https://files/a.pdf'),
      documents.getSingleFile('https://files/a.pdf'),
    ]);
    expect(one).toBe(two);
    expect(fetched).toHaveLength(1);
  });
});

describe('DocumentCache fetching from the stand-in', () => {
  let backend: FakeBackend;
  beforeAll(async () => {
    backend = await startFakeBackend({ port: 0 });
  });
  afterAll(async () => {
    await backend.close();
  });

  it('stores a 200 answer and records nothing for a refused one', async () => {
    // Assigned to the shared variable so that `afterEach` closes it. No `fetchBytes` is given, so
    // the default client runs, on the real clock.
    index = new SqlJsDocumentCacheIndex();
    files = new FakeFiles();
    const documents = new DocumentCache({ index, files });

    const path = await documents.getSingleFile(`${backend.url}/files/docs/sample.pdf`);
    expect(new TextDecoder().decode((await files.readBytes(path)).subarray(0, 5))).toBe('%PDF-');

    await expect(
      documents.getSingleFile(`${backend.url}/files/special/not-found.pdf`),
    ).rejects.toBeInstanceOf(DownloadStatusError);
    // The redirect is not followed, so the answer is not a 200 and is refused like the missing
    // file.
    await expect(documents.getSingleFile(`${backend.url}/files/special/redirect.pdf`)).rejects.toBeInstanceOf(
      DownloadStatusError,
    );
    // A refusal is thrown before any file is written or entry put, so only the first document
    // remains in both places.
    expect((await index.entries()).map((e) => e.url)).toEqual([`${backend.url}/files/docs/sample.pdf`]);
    expect(files.paths()).toEqual([path]);
  });
});
