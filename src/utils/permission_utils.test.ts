/*
 * Checks the permission lookup, which goes from the user's role group to the module and then to
 * its list of actions. The stored document comes from a fake secure store placed in the app
 * registry, and the role group from the current user profile. Both are shared state, so they are
 * set before each test and cleared after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SECURE_STORAGE } from '@/di/tokens';
import { setCurrentUserResponse, UserResponse } from '@/models/user/user_response';
import { FakeSecureStore } from '@/platform/ports/secureStore/fakeSecureStore';
import { app } from '@/platform/registry';
import { PermissionUtils } from './permission_utils';

/**
 * The "work" list mixes types on purpose: entries are compared as text, so the number 1 matches
 * "1", while the object becomes {"a":1} and matches none of the actions asked for.
 */
const document = { contractor: { job: ['view', 'create'], work: [1, { a: 1 }, 'checkin'] } };

/**
 * Tells apart two ways of having no role group: withRole = false leaves out the role itself, while
 * a null roleGroup keeps the role but empties its group.
 */
function profile(roleGroup: string | null, withRole = true): UserResponse {
  return UserResponse.fromJson({
    user_id: 1,
    ...(withRole ? { role: { id: 2, name: 'x', roleGroup } } : {}),
  });
}

let store: FakeSecureStore;

beforeEach(() => {
  store = new FakeSecureStore({ app_permission: JSON.stringify(document) });
  app.replace(SECURE_STORAGE, store);
  setCurrentUserResponse(profile('contractor'));
});

afterEach(() => {
  app.unregister(SECURE_STORAGE);
  // Removes the factory that the last test registers, so that its profile cannot reach a test that
  // expects none.
  app.unregister(UserResponse);
  setCurrentUserResponse(null);
});

describe('PermissionUtils.checkPermission', () => {
  // "view" is granted in "job" but not in "work", so a grant in one module does not carry over to
  // another; "project" has no list at all.
  it.each([
    ['create', 'job', true],
    ['approve', 'job', false],
    ['view', 'work', false],
    ['checkin', 'work', true],
    ['1', 'work', true],
    ['view', 'project', false],
  ])('"%s" in "%s" is %s for the role group of the document', async (action, module, granted) => {
    expect(await PermissionUtils.checkPermission(action, module)).toBe(granted);
  });

  it('is false for a role group the document lacks', async () => {
    setCurrentUserResponse(profile('guest'));
    expect(await PermissionUtils.checkPermission('view', 'job')).toBe(false);
  });

  it('is false, not an error, without a profile, a role or a role group', async () => {
    for (const current of [null, profile(null, false), profile(null)]) {
      setCurrentUserResponse(current);
      expect(await PermissionUtils.checkPermission('create', 'job')).toBe(false);
    }
  });

  it('is false with no stored document (signed out)', async () => {
    await store.remove('app_permission');
    expect(await PermissionUtils.checkPermission('create', 'job')).toBe(false);
    await store.set('app_permission', '');
    expect(await PermissionUtils.checkPermission('create', 'job')).toBe(false);
  });

  it('uses a document read once by the caller and fails on a stored one that is not JSON', async () => {
    await store.set('app_permission', '{not json');
    // The document passed in takes precedence and the store is not read, so the broken text does
    // no harm here.
    expect(await PermissionUtils.checkPermission('create', 'job', { appPermissionJson: document })).toBe(
      true,
    );
    // Without that document the stored text is parsed, and the error reaches the caller instead of
    // counting as a refusal.
    await expect(PermissionUtils.checkPermission('create', 'job')).rejects.toThrow(SyntaxError);
  });

  it('takes the profile registered by the first sign-in until one is set', async () => {
    setCurrentUserResponse(null);
    app.registerFactory(UserResponse, () => profile('contractor'));
    expect(await PermissionUtils.checkPermission('create', 'job')).toBe(true);
  });
});
