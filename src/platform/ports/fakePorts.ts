import { FakeCamera } from './camera/fakeCamera';
import { SqlJsDocumentCacheIndex } from './documentCache/sqlJsDocumentCacheIndex';
import { FakeErrorReporter } from './errorReporter/fakeErrorReporter';
import { FakeFiles } from './files/fakeFiles';
import { FakeLocalNotifications } from './notifications/fakeLocalNotifications';
import type { Ports } from './ports';
import { FakeSecureStore } from './secureStore/fakeSecureStore';
import { FakeAppShell } from './system/appShell';
import { FakeClipboard } from './system/clipboard';
import { FixedDevice } from './system/device';
import type { Platform } from './system/device';
import { FakeLauncher } from './system/launcher';
import { FakeShare } from './system/share';

/** Ports for unit tests, typed as their fakes so tests can set them up and read what happened. */
export interface FakePorts extends Ports {
  readonly secureStore: FakeSecureStore;
  readonly files: FakeFiles;
  readonly notifications: FakeLocalNotifications;
  readonly share: FakeShare;
  readonly clipboard: FakeClipboard;
  readonly launcher: FakeLauncher;
  readonly app: FakeAppShell;
  readonly device: FixedDevice;
  readonly camera: FakeCamera;
  readonly errorReporter: FakeErrorReporter;
  /** Real SQL on an in-memory sql.js database. */
  readonly documentCacheIndex: SqlJsDocumentCacheIndex;
}

export interface FakePortsOptions {
  readonly platform?: Platform;
  readonly androidSdkInt?: number | null;
  readonly appVersion?: string;
  readonly secureStore?: Record<string, string>;
  readonly clock?: () => Date;
}

export function createFakePorts(options: FakePortsOptions = {}): FakePorts {
  const platform = options.platform ?? 'android';
  const clock = options.clock ?? (() => new Date());
  return {
    secureStore: new FakeSecureStore(options.secureStore),
    files: new FakeFiles(() => clock().getTime()),
    notifications: new FakeLocalNotifications(),
    share: new FakeShare(),
    clipboard: new FakeClipboard(),
    launcher: new FakeLauncher(),
    app: new FakeAppShell(options.appVersion),
    device: new FixedDevice(platform, options.androidSdkInt === undefined ? 34 : options.androidSdkInt),
    camera: new FakeCamera(),
    errorReporter: new FakeErrorReporter(),
    documentCacheIndex: new SqlJsDocumentCacheIndex({ clock }),
  };
}
