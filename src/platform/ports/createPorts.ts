import { Capacitor } from '@capacitor/core';
import { readTestPlatformConfig } from '@/platform/testConfig';
import type { TestPlatformConfig } from '@/platform/testConfig';
import { BrowserCamera } from './camera/browserCamera';
import { NativeCamera } from './camera/nativeCamera';
import { SqlDocumentCacheIndex } from './documentCache/documentCacheSql';
import { SentryErrorReporter } from './errorReporter/sentryErrorReporter';
import { BrowserFiles } from './files/browserFiles';
import { NativeFiles } from './files/nativeFiles';
import { BrowserLocalNotifications } from './notifications/browserLocalNotifications';
import { NativeLocalNotifications } from './notifications/nativeLocalNotifications';
import type { Ports } from './ports';
import { InsecureBrowserStore } from './secureStore/insecureBrowserStore';
import { NativeSecureStore } from './secureStore/nativeSecureStore';
import { BrowserAppShell, NativeAppShell } from './system/appShell';
import { BrowserClipboard, NativeClipboard } from './system/clipboard';
import { FixedDevice, NativeDevice } from './system/device';
import { BrowserLauncher, NativeLauncher } from './system/launcher';
import { BrowserShare, NativeShare } from './system/share';

/** The SDK level a test run gets when it pins Android without one (Android 14). */
const DEFAULT_PINNED_ANDROID_SDK = 34;

/** The phones: every facility through its Capacitor plugin. */
export function createNativePorts(): Ports {
  const device = new NativeDevice();
  const platform = device.platform === 'ios' ? 'ios' : 'android';
  const files = new NativeFiles(platform);
  return {
    secureStore: new NativeSecureStore(),
    files,
    notifications: new NativeLocalNotifications(),
    share: new NativeShare(),
    clipboard: new NativeClipboard(),
    launcher: new NativeLauncher(),
    app: new NativeAppShell(platform),
    device,
    camera: new NativeCamera(),
    errorReporter: new SentryErrorReporter(),
    documentCacheIndex: new SqlDocumentCacheIndex(async () =>
      (await import('./documentCache/capacitorSqlite')).openCapacitorSqlite(),
    ),
  };
}

/**
 * A desktop browser (development, browser tests). A test build may pin what the device, the app shell, the
 * launcher and the storage permission answer, so the phones' branches run in Chromium.
 */
export function createBrowserPorts(pinned: TestPlatformConfig | null = null): Ports {
  const platform = pinned?.platform ?? 'web';
  const sdkInt = platform === 'android' ? (pinned?.androidSdkInt ?? DEFAULT_PINNED_ANDROID_SDK) : null;
  const files = new BrowserFiles(
    pinned?.storagePermission !== undefined ? { storagePermission: pinned.storagePermission } : {},
  );
  return {
    secureStore: new InsecureBrowserStore(),
    files,
    notifications: new BrowserLocalNotifications(),
    share: new BrowserShare(files),
    clipboard: new BrowserClipboard(),
    launcher: new BrowserLauncher(
      pinned?.canOpenUrls !== undefined ? { canOpenUrls: pinned.canOpenUrls } : {},
    ),
    app: new BrowserAppShell(pinned?.appVersion !== undefined ? { version: pinned.appVersion } : {}),
    device: new FixedDevice(platform, sdkInt),
    camera: new BrowserCamera(),
    errorReporter: new SentryErrorReporter(),
    documentCacheIndex: new SqlDocumentCacheIndex(async () =>
      (await import('./documentCache/webSqlite')).openBrowserSqlite(),
    ),
  };
}

/** Chooses the implementations for this process; call it once, at start-up. */
export function createPorts(): Ports {
  if (Capacitor.isNativePlatform()) return createNativePorts();
  return createBrowserPorts(__TEST_BUILD__ ? readTestPlatformConfig() : null);
}
