// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeSecureStore } from './fakeSecureStore';
import { INSECURE_STORE_PREFIX, InsecureBrowserStore } from './insecureBrowserStore';
import type { SecureStore } from './secureStore';

// Every `InsecureBrowserStore` here uses the same `localStorage`, so values left by one test would
// show up in the next.
beforeEach(() => localStorage.clear());

// The cast types both factories as returning `SecureStore`, which holds the shared case to the
// interface.
describe.each([
  ['FakeSecureStore', () => new FakeSecureStore()],
  ['InsecureBrowserStore', () => new InsecureBrowserStore()],
] as [string, () => SecureStore][])('%s', (_name, make) => {
  it('keeps texts by key until removed or cleared', async () => {
    const store = make();
    expect(await store.get('id_token')).toBeNull();
    await store.set('id_token', 'a.b.c');
    await store.set('mobile_user_session_expire', '2024-03-19T08:00:00.000');
    // A second write to the same key replaces the value, so `keys` below lists "id_token" once.
    await store.set('id_token', 'd.e.f');

    expect(await store.get('id_token')).toBe('d.e.f');
    // An ISO date stays the text it was.
    expect(await store.get('mobile_user_session_expire')).toBe('2024-03-19T08:00:00.000');
    // Sorted because the interface promises no order of keys.
    expect((await store.keys()).sort()).toEqual(['id_token', 'mobile_user_session_expire']);

    await store.remove('id_token');
    // Removing a key that was never written must resolve quietly rather than reject.
    await store.remove('never-written');
    expect(await store.get('id_token')).toBeNull();
    await store.clear();
    expect(await store.keys()).toEqual([]);
  });
});

describe('InsecureBrowserStore', () => {
  it('keeps its values in localStorage under the fixed prefix, where browser tests plant sessions', async () => {
    // Spelled out as a literal, so a changed prefix fails here instead of silently hiding the
    // sessions planted under the old one.
    expect(INSECURE_STORE_PREFIX).toBe('orvik.insecure-store.');
    localStorage.setItem('orvik.insecure-store.username', 'somchai');

    const store = new InsecureBrowserStore();
    await store.set('id_token', 'token-1');

    expect(await store.get('username')).toBe('somchai');
    expect(localStorage.getItem('orvik.insecure-store.id_token')).toBe('token-1');
  });

  it('leaves other keys of the origin alone', async () => {
    localStorage.setItem('i18nextLng', 'th');
    const store = new InsecureBrowserStore();
    await store.set('apiUrl', 'https://api');

    // The foreign key is skipped, and the store's own key comes back without its prefix.
    expect(await store.keys()).toEqual(['apiUrl']);
    await store.clear();
    expect(localStorage.getItem('i18nextLng')).toBe('th');
    // Two entries before `clear`, one after: only "i18nextLng" is left.
    expect(localStorage.length).toBe(1);
  });
});
