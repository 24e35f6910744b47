import { BrowserCamera } from './camera/browserCamera';
import { NativeCamera } from './camera/nativeCamera';
import { SqlDocumentCacheIndex } from './documentCache/documentCacheSql';
import { BrowserFiles, type BrowserFilesOptions } from './files/browserFiles';
import type { Files } from './files/files';
import { NativeFiles } from './files/nativeFiles';
import { BrowserClipboard, NativeClipboard } from './system/clipboard';
import { BrowserShare, NativeShare } from './system/share';

// The facilities that no screen of the start uses (files, the share sheet, the clipboard, the camera, the
// document cache's index), in a chunk of their own that `createPorts` fetches on their first use.

export function nativeFiles(platform: 'android' | 'ios'): NativeFiles {
  return new NativeFiles(platform);
}

export function browserFiles(options: BrowserFilesOptions): BrowserFiles {
  return new BrowserFiles(options);
}

export function share(native: boolean, files: Files): NativeShare | BrowserShare {
  return native ? new NativeShare() : new BrowserShare(files);
}

export function clipboard(native: boolean): NativeClipboard | BrowserClipboard {
  return native ? new NativeClipboard() : new BrowserClipboard();
}

export function camera(native: boolean): NativeCamera | BrowserCamera {
  return native ? new NativeCamera() : new BrowserCamera();
}

export function documentCacheIndex(native: boolean): SqlDocumentCacheIndex {
  return new SqlDocumentCacheIndex(async () =>
    native
      ? (await import('./documentCache/capacitorSqlite')).openCapacitorSqlite()
      : (await import('./documentCache/webSqlite')).openBrowserSqlite(),
  );
}
