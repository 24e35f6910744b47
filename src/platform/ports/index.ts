/**
 * The device facilities of the platform layer. The app takes one `Ports` from `createPorts()` at start-up;
 * unit tests build theirs with `createFakePorts()` from `./fakePorts` (kept out of this index so that the
 * shipped bundle never pulls in the fakes and sql.js).
 */
export type { Ports } from './ports';
export { createPorts } from './createPorts';

export type { SecureStore } from './secureStore/secureStore';
export { INSECURE_STORE_PREFIX } from './secureStore/insecureBrowserStore';

export type { DirectoryKind, FileEntry, Files, PermissionState } from './files/files';
export { FileNotFoundError, baseName, joinPath, parentPath } from './files/files';

export type {
  LocalNotification,
  LocalNotifications,
  NotificationChannel,
  NotificationTapListener,
} from './notifications/localNotifications';

export type { Camera, PhotoPickOptions, PhotoSource, PickedPhoto } from './camera/camera';
export { DEFAULT_PHOTO_OPTIONS } from './camera/camera';

export type { ErrorReporter } from './errorReporter/errorReporter';

export type {
  DocumentCacheEntry,
  DocumentCacheIndex,
  DocumentCachePutOptions,
} from './documentCache/documentCacheIndex';

export type { AppShell } from './system/appShell';
export type { Clipboard } from './system/clipboard';
export type { Device, Platform } from './system/device';
export type { Launcher } from './system/launcher';
export type { Share, ShareRequest } from './system/share';
