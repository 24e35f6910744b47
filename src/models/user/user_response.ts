import { JsonReader } from '@/platform/json';
import { app } from '@/platform/registry';

/** The role of the signed-in user; its group is the first key of the permission document. */
export class Role {
  name: string | null = null;
  roleGroup: string | null = null;

  static fromJson(json: unknown): Role {
    const r = new JsonReader('Role', json);
    const role = new Role();
    // Read so that a value of the wrong type still fails the profile, though the app keeps none of them.
    r.int('id');
    role.name = r.string('name');
    r.string('createdAt');
    r.string('updatedAt');
    role.roleGroup = r.string('roleGroup');
    return role;
  }
}

/** The signed-in user's profile, the answer of "/user/<name>". */
export class UserResponse {
  userId: number | null = null;
  firstName: string | null = null;
  lastName: string | null = null;
  phoneNo: string | null = null;
  contractorId: number | null = null;
  role: Role | null = null;

  static fromJson(json: unknown): UserResponse {
    const r = new JsonReader('UserResponse', json);
    const user = new UserResponse();
    user.userId = r.int('user_id');
    user.firstName = r.string('first_name');
    user.lastName = r.string('last_name');
    user.phoneNo = r.string('phone_no');
    r.string('email');
    user.contractorId = r.int('contractorId');
    user.role = r.object('role', Role.fromJson);
    return user;
  }
}

let current: UserResponse | null = null;

/**
 * The current profile: the one of the latest sign-in or renewal of this process, or null before the first.
 * Until something sets it, the registry's profile (registered by the first fetch) is taken.
 */
export function currentUserResponse(): UserResponse | null {
  if (current === null && app.isRegistered(UserResponse)) current = app.get(UserResponse);
  return current;
}

/** Makes `profile` the current one (null forgets it, for tests). */
export function setCurrentUserResponse(profile: UserResponse | null): void {
  current = profile;
}
