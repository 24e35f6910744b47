import { ports } from '@/config/ports';
import type { ResponseVersion } from '@/models/version/response_version';
import type { VersionRepository } from '@/modules/version/repositories/version.repository';
import { canUpdateApplication } from './version_check';

/** The version check of one repository, with the app's own version and platform. */
export function checkVersion(
  repository: Pick<VersionRepository, 'getApplicationVersion'>,
): Promise<ResponseVersion | null> {
  const { device, app } = ports();
  return canUpdateApplication({
    getApplicationVersion: () => repository.getApplicationVersion(),
    ownVersion: () => app.version(),
    platform: device.platform,
  });
}

/** A check started ahead; `settled` holds its answer once it has come. */
export interface EarlyVersionCheck {
  readonly answer: Promise<ResponseVersion | null>;
  settled: { readonly document: ResponseVersion | null } | null;
}

let early: EarlyVersionCheck | null = null;

/**
 * Starts the start's version check as soon as the environment is known, before the first view is built, so
 * that the root page usually has its answer when it is first drawn and goes straight on to the session check.
 */
export function startFirstVersionCheck(
  repository: Pick<VersionRepository, 'getApplicationVersion'>,
): EarlyVersionCheck {
  const check: EarlyVersionCheck = { answer: checkVersion(repository), settled: null };
  void check.answer.then((document) => {
    check.settled = { document };
  });
  early = check;
  return check;
}

/** The check started ahead, for the first version checker that asks; the ones after it check anew. */
export function takeFirstVersionCheck(): EarlyVersionCheck | null {
  const check = early;
  early = null;
  return check;
}
