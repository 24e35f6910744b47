/*
 * Gathers the interfaces of the device facilities into one type, so that code can receive them as
 * a single object without naming an implementation. The imports are types only and leave nothing
 * behind at run time.
 */
import type { Camera } from './camera/camera';
import type { DocumentCacheIndex } from './documentCache/documentCacheIndex';
import type { ErrorReporter } from './errorReporter/errorReporter';
import type { Files } from './files/files';
import type { LocalNotifications } from './notifications/localNotifications';
import type { SecureStore } from './secureStore/secureStore';
import type { AppShell } from './system/appShell';
import type { Clipboard } from './system/clipboard';
import type { Device } from './system/device';
import type { Launcher } from './system/launcher';
import type { Share } from './system/share';

/** One implementation of every device facility, chosen once at start-up. */
export interface Ports {
  readonly secureStore: SecureStore;
  readonly files: Files;
  readonly notifications: LocalNotifications;
  readonly share: Share;
  readonly clipboard: Clipboard;
  readonly launcher: Launcher;
  readonly app: AppShell;
  /**
   * `platform` can be read at once, while the SDK level has to be awaited.
   */
  readonly device: Device;
  readonly camera: Camera;
  readonly errorReporter: ErrorReporter;
  readonly documentCacheIndex: DocumentCacheIndex;
}
