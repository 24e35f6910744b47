import { SECURE_STORAGE } from '@/di/tokens';
import type { Modules } from '@/models/home/modules';
import { currentUserResponse } from '@/models/user/user_response';
import { isJsonMap, JsonReadError, type JsonMap } from '@/platform/json';
import { app } from '@/platform/registry';
import { SessionKey } from '@/utils/services/session_keys';

/** Whether the signed-in role may perform an action in a functional area, by the stored permission document. */
export class PermissionUtils {
  /** The stored document (role group → module → actions), or null when none is stored. */
  static async getAppPermission(): Promise<JsonMap | null> {
    const text = await app.get(SECURE_STORAGE).get(SessionKey.appPermission);
    if (text === null || text === '') return null;
    const document: unknown = JSON.parse(text);
    if (!isJsonMap(document)) throw new JsonReadError('AppPermission', '(root)', 'object', document);
    return document;
  }

  /**
   * True when the list of the user's role group for `module` holds `action`. Without a document, a profile,
   * a role or an entry the answer is false. A stored document that is not JSON fails the check.
   */
  static async checkPermission(
    action: string,
    module: Modules | (string & {}),
    { appPermissionJson }: { appPermissionJson?: JsonMap | null } = {},
  ): Promise<boolean> {
    const document = appPermissionJson ?? (await PermissionUtils.getAppPermission());
    if (!document) return false;
    const roleGroup = currentUserResponse()?.role?.roleGroup;
    if (roleGroup === null || roleGroup === undefined) return false;
    const entry = document[roleGroup];
    if (!isJsonMap(entry)) return false;
    const actions = entry[module];
    if (!Array.isArray(actions)) return false;
    return actions.some((item) => textOf(item) === action);
  }
}

function textOf(value: unknown): string {
  if (typeof value === 'object' && value !== null) return JSON.stringify(value);
  return String(value);
}
