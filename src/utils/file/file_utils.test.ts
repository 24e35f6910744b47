/*
 * Tests saving, sharing, renaming and opening documents on fake ports, without any network. Each
 * document is first placed in the cache by `cached`, so the lookup by URL inside FileUtils finds a
 * local file to copy. The results are then read from the fake file system and the fake share and
 * open records.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setPorts } from '@/config/ports';
import { createFakePorts, type FakePorts } from '@/platform/ports/fakePorts';
import { documentCache } from '@/utils/document_cache/document_cache';
import { FileUtils, SHARE_SUBJECT } from './file_utils';

// The cache's own fetch is tested against the stand-in; here it is filled through a data URL-free stub.
let fake: FakePorts;
/**
 * Its size numbers the cached files, so two URLs in one test get different paths.
 */
const served = new Map<string, string>();

beforeEach(() => {
  // Level 29 is below SCOPED_STORAGE_SDK, so the storage permission decides whether a download may
  // be saved. From level 30 on, the refusal test could not fail as it expects.
  fake = createFakePorts({ platform: 'android', androidSdkInt: 29 });
  setPorts(fake);
  served.clear();
});
afterEach(async () => {
  await fake.documentCacheIndex.close();
  setPorts(undefined);
});

async function cached(url: string, text: string): Promise<string> {
  // Puts the document into the app's cache as a finished fetch would have.
  const path = `/cache/document_cache/${served.size}.pdf`;
  served.set(url, path);
  await fake.files.writeBytes(path, new TextEncoder().encode(text));
  // The expiry lies one day ahead (86,400,000 ms), so the entry stays current for the whole test.
  await fake.documentCacheIndex.put(url, path, new Date(Date.now() + 86_400_000));
  return path;
}

describe('FileUtils', () => {
  it('saves a cached PDF into the download folder under a safe name', async () => {
    await cached('https://files/qc.pdf', 'qc form');
    const path = await FileUtils.downloadPDFFromUrl('https://files/qc.pdf', '../QC 01.pdf');
    // "../QC 01.pdf" becomes ".._QC 01.pdf", then "._QC 01.pdf", and loses its leading dot.
    expect(path).toBe('/application-support/_QC 01.pdf');
    expect(new TextDecoder().decode(await fake.files.readBytes(path))).toBe('qc form');
  });

  it('refuses with "Permission not granted" when the storage permission is refused, saving nothing', async () => {
    await cached('https://files/qc.pdf', 'qc form');
    // "prompt" is not "granted", so the helper goes on to ask and gets the refusal set on the next
    // line. The error comes before the cache is read or a path is built.
    fake.files.storagePermission = 'prompt';
    fake.files.requestAnswer = 'denied';
    await expect(FileUtils.downloadPDFFromUrl('https://files/qc.pdf', 'qc.pdf')).rejects.toThrow(
      'Permission not granted',
    );
    // Only the download folder is checked, because the cached original is still among the fake's
    // paths.
    expect(fake.files.paths().filter((p) => p.startsWith('/application-support'))).toEqual([]);
  });

  it('shares a copy under the given name beside the cached file; a second share replaces that copy', async () => {
    const original = await cached('https://files/qc.pdf', 'first');
    await FileUtils.sharePDFFromUrl('https://files/qc.pdf', 'WRK0000000007.pdf');
    // Changing the cached file between the two shares gives the copies different contents, so the
    // test can see that the second share copied again instead of reusing the first copy.
    await fake.files.writeBytes(original, new TextEncoder().encode('second'));
    await FileUtils.sharePDFFromUrl('https://files/qc.pdf', 'WRK0000000007.pdf');

    const copy = '/cache/document_cache/WRK0000000007.pdf';
    expect(fake.share.shared).toEqual([
      { files: [copy], title: SHARE_SUBJECT },
      { files: [copy], title: SHARE_SUBJECT },
    ]);
    expect(new TextDecoder().decode(await fake.files.readBytes(copy))).toBe('second');
    expect(await fake.files.exists(original)).toBe(true);
  });

  it('renames by copying within the folder and opens files through the opener', async () => {
    await fake.files.writeBytes('/documents/a.pdf', new Uint8Array([1]));
    // The slashes turn into "_" before the dots are reduced: "b_.._c.pdf", then "b_._c.pdf". The
    // result stays in the file's own folder.
    expect(await FileUtils.rename('/documents/a.pdf', 'b/../c.pdf')).toBe('/documents/b_._c.pdf');
    expect(await fake.files.exists('/documents/a.pdf')).toBe(true);
    await FileUtils.openFile('/documents/a.pdf');
    expect(fake.files.opened).toEqual([{ path: '/documents/a.pdf', mimeType: null }]);
    expect(documentCache()).toBe(documentCache());
  });
});
