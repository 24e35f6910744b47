/*
 * Assembles the set of platform facilities the app works with, from Capacitor plugins on a phone
 * and from browser versions elsewhere. Some are constructed at once, while files, share,
 * clipboard, camera and the document cache index sit behind `lazyFacility` with a factory that
 * imports their chunk. Each set makes one `files` facility and hands the same one to sharing. In a
 * test build the browser set can be pinned to answer like a phone.
 */
import { Capacitor } from '@capacitor/core';
import { readTestPlatformConfig } from '@/platform/testConfig';
import type { TestPlatformConfig } from '@/platform/testConfig';
import type { Camera } from './camera/camera';
import type { DocumentCacheIndex } from './documentCache/documentCacheIndex';
import { SentryErrorReporter } from './errorReporter/sentryErrorReporter';
import type { Files } from './files/files';
import { lazyFacility } from './lazy';
import { BrowserLocalNotifications } from './notifications/browserLocalNotifications';
import { NativeLocalNotifications } from './notifications/nativeLocalNotifications';
import type { Ports } from './ports';
import { InsecureBrowserStore } from './secureStore/insecureBrowserStore';
import { NativeSecureStore } from './secureStore/nativeSecureStore';
import { BrowserAppShell, NativeAppShell } from './system/appShell';
import type { Clipboard } from './system/clipboard';
import { FixedDevice, NativeDevice } from './system/device';
import { BrowserLauncher, NativeLauncher } from './system/launcher';
import type { Share } from './system/share';

/** The SDK level a test run gets when it pins Android without one (Android 14). */
const DEFAULT_PINNED_ANDROID_SDK = 34;

/**
 * The import sits inside a function so that building the ports does not load the chunk. Repeated
 * calls are cheap, as the module system hands back the module it already loaded.
 */
const later = () => import('./laterFacilities');

/**
 * An interface leaves nothing behind at run time, so the method names of the facility are spelled
 * out as a value for `lazyFacility`.
 */
const FILES_METHODS = {
  directory: true,
  makeDirectory: true,
  writeBytes: true,
  readBytes: true,
  exists: true,
  delete: true,
  copy: true,
  list: true,
  open: true,
  checkStoragePermission: true,
  requestStoragePermission: true,
} as const;

/**
 * Mirrors the methods of `DocumentCacheIndex`; keep the two in step when the interface changes.
 */
const INDEX_METHODS = {
  get: true,
  put: true,
  touch: true,
  remove: true,
  entries: true,
  evict: true,
  purgeExpired: true,
  close: true,
} as const;

/** The facilities of `laterFacilities.ts`, each fetched with that chunk on its first use. */
function laterPorts(
  native: boolean,
  files: Files,
): Pick<Ports, 'files' | 'share' | 'clipboard' | 'camera' | 'documentCacheIndex'> {
  // `files` is passed in ready-made because the phones and the browser build it with different
  // factories, and because the share factory needs that very object.
  return {
    files,
    share: lazyFacility<Share>(async () => (await later()).share(native, files), { share: true }),
    clipboard: lazyFacility<Clipboard>(async () => (await later()).clipboard(native), { writeText: true }),
    camera: lazyFacility<Camera>(async () => (await later()).camera(native), {
      pickPhoto: true,
      pickPhotos: true,
    }),
    documentCacheIndex: lazyFacility<DocumentCacheIndex>(
      async () => (await later()).documentCacheIndex(native),
      INDEX_METHODS,
    ),
  };
}

/** The phones: every facility through its Capacitor plugin. */
export function createNativePorts(): Ports {
  const device = new NativeDevice();
  // Narrows the platform to the two the phone facilities know: whatever is not ios counts as
  // android.
  const platform = device.platform === 'ios' ? 'ios' : 'android';
  const files = lazyFacility<Files>(async () => (await later()).nativeFiles(platform), FILES_METHODS);
  return {
    secureStore: new NativeSecureStore(),
    notifications: new NativeLocalNotifications(),
    launcher: new NativeLauncher(),
    app: new NativeAppShell(platform),
    device,
    errorReporter: new SentryErrorReporter(),
    ...laterPorts(true, files),
  };
}

/**
 * A desktop browser (development, browser tests). A test build may pin what the device, the app shell, the
 * launcher and the storage permission answer, so the phones' branches run in Chromium.
 */
export function createBrowserPorts(pinned: TestPlatformConfig | null = null): Ports {
  const platform = pinned?.platform ?? 'web';
  // Only android has an SDK level. Pinning android alone gives 34, pinning it with level 29 gives
  // 29, and on ios or web a pinned level is ignored and the result is null.
  const sdkInt = platform === 'android' ? (pinned?.androidSdkInt ?? DEFAULT_PINNED_ANDROID_SDK) : null;
  // A setting that was not pinned is left out of the options object, not passed as undefined; the
  // launcher and the app shell below get theirs the same way.
  const files = lazyFacility<Files>(
    async () =>
      (await later()).browserFiles(
        pinned?.storagePermission !== undefined ? { storagePermission: pinned.storagePermission } : {},
      ),
    FILES_METHODS,
  );
  return {
    secureStore: new InsecureBrowserStore(),
    notifications: new BrowserLocalNotifications(),
    launcher: new BrowserLauncher(
      pinned?.canOpenUrls !== undefined ? { canOpenUrls: pinned.canOpenUrls } : {},
    ),
    app: new BrowserAppShell(pinned?.appVersion !== undefined ? { version: pinned.appVersion } : {}),
    device: new FixedDevice(platform, sdkInt),
    errorReporter: new SentryErrorReporter(),
    ...laterPorts(false, files),
  };
}

/** Chooses the implementations for this process; call it once, at start-up. */
export function createPorts(): Ports {
  // Checked first, so a phone does not read the test configuration even in a test build.
  if (Capacitor.isNativePlatform()) return createNativePorts();
  return createBrowserPorts(__TEST_BUILD__ ? readTestPlatformConfig() : null);
}
