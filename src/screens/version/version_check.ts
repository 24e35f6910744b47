import type { ResponseVersion, Version } from '@/models/version/response_version';
import type { Platform } from '@/platform/ports';
import { AppLogger } from '@/utils/app_logger';
import { Helper } from '@/utils/helper';

/** What the check needs: the published document and the app's own version. */
export interface VersionSources {
  getApplicationVersion(): Promise<ResponseVersion>;
  ownVersion(): Promise<string>;
  readonly platform: Platform;
}

/** The entry of the document for this platform; none on other platforms. */
export function entryFor(document: ResponseVersion, platform: Platform): Version | null {
  if (platform === 'android') return document.android;
  if (platform === 'ios') return document.ios;
  return null;
}

/**
 * The published document with `canUpdate` and `isForceUpdate` set for this platform. A document that cannot
 * be fetched or read gives null, and an entry whose version cannot be compared leaves `canUpdate` false:
 * either way the app starts as if it were up to date, and the reason is logged.
 */
export async function canUpdateApplication(sources: VersionSources): Promise<ResponseVersion | null> {
  let document: ResponseVersion;
  let own: string;
  try {
    document = await sources.getApplicationVersion();
  } catch (error) {
    AppLogger.e(`version document unavailable : ${String(error)}`);
    return null;
  }
  try {
    own = await sources.ownVersion();
  } catch (error) {
    AppLogger.e(`own version unavailable : ${String(error)}`);
    return null;
  }
  const entry = entryFor(document, sources.platform);
  if (!entry) return document;
  document.canUpdate = false;
  document.isForceUpdate = entry.isForceUpdate;
  if (entry.version === null) {
    AppLogger.e(`version document has no ${sources.platform} version`);
    return document;
  }
  try {
    document.canUpdate = Helper.isUpdateVersion(entry.version, own);
  } catch (error) {
    AppLogger.e(`version ${entry.version} or ${own} cannot be compared : ${String(error)}`);
  }
  return document;
}
