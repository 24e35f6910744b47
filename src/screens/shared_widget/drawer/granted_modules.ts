import { modulesInOrder, type Modules } from '@/models/home/modules';
import type { JsonMap } from '@/platform/json';
import { AppLogger } from '@/utils/app_logger';
import { PermissionUtils } from '@/utils/permission_utils';

export interface PermissionSource {
  /** The stored permission document, or null when none is stored. */
  readDocument(): Promise<JsonMap | null>;
  check(action: string, module: Modules, document: JsonMap | null): Promise<boolean>;
}

export const storedPermissions: PermissionSource = {
  readDocument: () => PermissionUtils.getAppPermission(),
  check: (action, module, document) =>
    PermissionUtils.checkPermission(action, module, { appPermissionJson: document }),
};

/**
 * The functional areas the signed-in role may perform `action` on, in `Modules` order whatever order the
 * checks finish in. The document is read once; a check that fails counts as not granted.
 */
export async function grantedModules(
  action = 'view',
  source: PermissionSource = storedPermissions,
): Promise<Modules[]> {
  let document: JsonMap | null;
  try {
    document = await source.readDocument();
  } catch (error) {
    AppLogger.e(`permission document unreadable : ${String(error)}`);
    return [];
  }
  const answers = await Promise.all(
    modulesInOrder.map((module) =>
      source.check(action, module, document).then(
        (granted) => granted === true,
        (error: unknown) => {
          AppLogger.e(`permission check ${action} on ${module} failed : ${String(error)}`);
          return false;
        },
      ),
    ),
  );
  return modulesInOrder.filter((_, index) => answers[index] === true);
}
