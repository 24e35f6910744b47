/*
 * Runs one set of `Files` rules against two implementations, then checks the path helpers, the URI
 * and base64 conversions and the fake's permission answers. Each shared case calls `make` for a
 * new tree on an empty Map store, so no file carries over from one case to the next. Paths start
 * from `directory`, which also creates the folder, and are extended with `joinPath`, as callers of
 * the port do.
 */
import { describe, expect, it } from 'vitest';
import { base64ToBytes, bytesToBase64 } from './base64';
import { BrowserFiles } from './browserFiles';
import { FakeFiles } from './fakeFiles';
import { fileUriToPath, pathToFileUri } from './fileUri';
import { FileNotFoundError, baseName, joinPath, parentPath } from './files';
import type { Files } from './files';
import { MapFileRecordStore } from './virtualFiles';

const bytes = (...values: number[]) => new Uint8Array(values);

// The browser's tree and the unit tests' fake share their rules; both are held to the phones' semantics.
describe.each([
  ['FakeFiles', () => new FakeFiles()],
  ['BrowserFiles', () => new BrowserFiles({ store: new MapFileRecordStore() })],
] as [string, () => Files][])('%s', (_name, make) => {
  // The empty listing holds only because the tree is new and `directory` creates the folder
  // without putting anything in it.
  it('gives each directory kind its own folder, which then exists', async () => {
    const files = make();
    const support = await files.directory('applicationSupport');
    const documents = await files.directory('documents');
    expect(support).not.toBe(documents);
    expect(await files.exists(support)).toBe(true);
    expect(await files.list(support)).toEqual([]);
  });

  it('writes a whole file into new folders, and a second write replaces it', async () => {
    const files = make();
    const path = joinPath(await files.directory('documents'), 'reports', 'plan.pdf');
    const buffer = bytes(1, 2, 3);
    await files.writeBytes(path, buffer);
    // Changing the buffer after the write shows that the tree keeps its own copy; a stored
    // reference would read back as 9, 2, 3.
    buffer[0] = 9;

    expect(await files.readBytes(path)).toEqual(bytes(1, 2, 3));
    // Nothing made `reports` explicitly, so its existence shows that the write created the parent
    // folder.
    expect(await files.exists(parentPath(path))).toBe(true);
    await files.writeBytes(path, bytes(4));
    expect(await files.readBytes(path)).toEqual(bytes(4));
  });

  it('reports a missing file on read and copy, and tolerates it on delete', async () => {
    const files = make();
    const missing = joinPath(await files.directory('cache'), 'missing.pdf');
    await expect(files.readBytes(missing)).rejects.toBeInstanceOf(FileNotFoundError);
    await expect(files.copy(missing, `${missing}.copy`)).rejects.toBeInstanceOf(FileNotFoundError);
    await expect(files.delete(missing)).resolves.toBeUndefined();
    expect(await files.exists(missing)).toBe(false);
  });

  it('copies under a new name, replacing an earlier copy and keeping the source', async () => {
    const files = make();
    const cache = await files.directory('cache');
    const source = joinPath(cache, 'abc123.pdf');
    const copy = joinPath(cache, 'QC-WRK0000000007.pdf');
    await files.writeBytes(source, bytes(1));
    // The old copy is two bytes long and the source one, so a size of 1 in the listing below
    // proves replacement.
    await files.writeBytes(copy, bytes(7, 7));

    await files.copy(source, copy);

    expect(await files.readBytes(copy)).toEqual(bytes(1));
    expect(await files.readBytes(source)).toEqual(bytes(1));
    // Names sort by character code, so the capital "Q" (81) comes before the small "a" (97).
    expect((await files.list(cache)).map((entry) => [entry.name, entry.size])).toEqual([
      ['QC-WRK0000000007.pdf', 1],
      ['abc123.pdf', 1],
    ]);
  });

  it('lists only the direct children of a folder, and a missing folder as empty', async () => {
    const files = make();
    const docs = await files.directory('documents');
    await files.writeBytes(joinPath(docs, 'a.pdf'), bytes(1));
    // One write adds two records, `sub` and `sub/b.pdf`. Only the first may be listed, because the
    // second still has a "/" after the folder's prefix is cut off.
    await files.writeBytes(joinPath(docs, 'sub', 'b.pdf'), bytes(1, 2));

    const listed = await files.list(docs);
    expect(listed.map((entry) => [entry.name, entry.isDirectory])).toEqual([
      ['a.pdf', false],
      ['sub', true],
    ]);
    expect(listed[0]?.path).toBe(joinPath(docs, 'a.pdf'));
    expect(await files.list(joinPath(docs, 'nothing'))).toEqual([]);
  });

  it('refuses paths that step out of their folder', async () => {
    const files = make();
    // The path is written out by hand because `directory` never gives one with a ".." segment.
    await expect(files.writeBytes('/documents/../secret', bytes(1))).rejects.toThrow(/step up/);
  });
});

describe('file paths', () => {
  it.each([
    [['/a/', 'b.pdf'], '/a/b.pdf'],
    [['/a', '/sub/', 'c.pdf'], '/a/sub/c.pdf'],
    [['/a', ''], '/a'],
  ])('joins %j into %s', (parts, expected) => {
    // The row's type is a plain string array, so the default covers a first element the compiler
    // cannot promise; each row has one.
    const [folder = '', ...names] = parts;
    expect(joinPath(folder, ...names)).toBe(expected);
  });

  it('splits a path into its folder and its name', () => {
    expect(parentPath('/data/files/report.pdf')).toBe('/data/files');
    // The only slash is at index 0, where a plain slice would give an empty text instead of the
    // root.
    expect(parentPath('/report.pdf')).toBe('/');
    expect(baseName('/data/files/report.pdf')).toBe('report.pdf');
  });

  it.each(['/data/user/0/app/files/report #1.pdf', '/var/Documents/แผนงาน 100%?.pdf', '/plain/a.pdf'])(
    'keeps %s intact through a file URI',
    (path) => {
      const uri = pathToFileUri(path);
      expect(uri.startsWith('file:///')).toBe(true);
      // "%" is missing from the pattern because the escapes contain it: "100%?.pdf" becomes
      // "100%25%3F.pdf".
      expect(uri).not.toMatch(/[ #?]/);
      expect(fileUriToPath(uri)).toBe(path);
    },
  );

  it('round-trips bytes through base64, beyond one chunk', () => {
    // 31 is odd, so the values run through all 256 bytes before repeating. The length leaves a
    // remainder of 1 when divided by 3, so the padding of the last group is covered too.
    const large = new Uint8Array(40_000).map((_, i) => (i * 31) % 256);
    const decoded = base64ToBytes(bytesToBase64(large));
    expect(Buffer.from(decoded).equals(Buffer.from(large))).toBe(true);
    expect(base64ToBytes('data:application/pdf;base64,AQID')).toEqual(bytes(1, 2, 3));
  });
});

describe('fake storage permission', () => {
  it('is granted or refused as the test sets it', async () => {
    const files = new FakeFiles();
    files.storagePermission = 'prompt';
    files.requestAnswer = 'denied';
    expect(await files.checkStoragePermission()).toBe('prompt');
    // The request turns "prompt" into the set answer and counts itself; the check before it
    // changes nothing.
    expect(await files.requestStoragePermission()).toBe('denied');
    expect(files.permissionRequests).toBe(1);
  });
});
