/*
 * Checks the records read from JSON around sign-in: the profile, the unit list, the version
 * document and the token answer. Each test feeds plain objects to a static `fromJson` and looks at
 * the fields or at the `JsonReadError` thrown. Nothing is fetched, and the tests share only the
 * constant `profile`, which they vary by spreading it.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '@/platform/json';
import { BU, ResponseBu } from '@/models/bu/bu';
import { LoginResponse } from '@/models/authentication/login_response';
import { ResponseVersion } from '@/models/version/response_version';
import { UserResponse } from './user_response';

const profile = {
  user_id: 101,
  first_name: 'สมชาย',
  last_name: 'ใจดี',
  phone_no: '0812345601',
  email: 'sa01@example.com',
  contractorId: null,
  role: { id: 1, name: 'เจ้าหน้าที่ SA', createdAt: '2024-01-10', updatedAt: '2024-06-01', roleGroup: 'sa' },
};

describe('session records', () => {
  it('reads a profile and keeps only the fields the app uses', () => {
    const user = UserResponse.fromJson(profile);
    expect(user).toMatchObject({ userId: 101, firstName: 'สมชาย', contractorId: null });
    // The role's id and dates are in the input yet absent here: `Role` reads them for their type
    // and drops them.
    expect(user.role).toEqual({ name: 'เจ้าหน้าที่ SA', roleGroup: 'sa' });
    expect(UserResponse.fromJson({ ...profile, role: undefined }).role).toBeNull();
  });

  // The second and third rows break values that the app does not keep, so they hold the reader to
  // checking types even where it discards the result.
  it.each([
    ['user_id as text', { user_id: '101' }],
    ['email as a number', { email: 5 }],
    ['role id as text', { role: { ...profile.role, id: '1' } }],
  ])('fails on %s', (_name, change) => {
    expect(() => UserResponse.fromJson({ ...profile, ...change })).toThrow(JsonReadError);
  });

  it('reads the unit list in order; an empty list is empty, a missing one fails', () => {
    const list = ResponseBu.fromJson({ BU: [{ name: 'A', apiUrl: 'https://a' }, { name: 'B' }] });
    expect(list.bu.map((u) => u.name)).toEqual(['A', 'B']);
    expect(list.bu[0]).toEqual(new BU('A', 'https://a'));
    expect(ResponseBu.fromJson({ BU: [] }).bu).toEqual([]);
    expect(() => ResponseBu.fromJson({})).toThrow(JsonReadError);
  });

  it('reads the version document with its flags cleared, and needs both platforms', () => {
    const version = ResponseVersion.fromJson({
      ios: { version: '1.2.0', isForceUpdate: true },
      android: { version: '1.1.0', isForceUpdate: false },
    });
    expect(version.ios.version).toBe('1.2.0');
    // The iOS entry says true, but that flag stays on its `Version`; the document's own flags
    // start false until the version check.
    expect([version.canUpdate, version.isForceUpdate]).toEqual([false, false]);
    expect(() => ResponseVersion.fromJson({ ios: { version: '1', isForceUpdate: false } })).toThrow(
      JsonReadError,
    );
    expect(() =>
      ResponseVersion.fromJson({ ios: { version: '1' }, android: { version: '1', isForceUpdate: false } }),
    ).toThrow(JsonReadError);
  });

  it('reads and writes the sign-in answer with the same keys', () => {
    const json = {
      token_type: 'Bearer',
      id_token: 'i',
      access_token: 'a',
      refresh_token: 'r',
      expires_in: 3600,
    };
    expect(LoginResponse.fromJson(json).toJson()).toEqual(json);
    expect(LoginResponse.fromJson({}).idToken).toBeNull();
  });
});
