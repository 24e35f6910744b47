/*
 * Checks when `lazyFacility` loads its implementation and how failures reach the caller. Counting
 * mocks stand in for the fetch, and an in-memory store receives the forwarded calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { lazyFacility } from './lazy';

interface Store {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
}

/**
 * Its methods read `this.values`, so they work only when the wrapper calls them on the store
 * itself.
 */
class MemoryStore implements Store {
  readonly values = new Map<string, string>();
  async get(key: string) {
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.values.set(key, value);
  }
}

describe('lazyFacility', () => {
  it('fetches the implementation once, on the first call, and passes each call through to it', async () => {
    const store = new MemoryStore();
    const load = vi.fn(async () => store);
    const lazy = lazyFacility<Store>(load, { get: true, set: true });
    expect(load).not.toHaveBeenCalled();

    // Both calls start before the load has settled, so they must share one fetch.
    await Promise.all([lazy.set('a', '1'), lazy.set('b', '2')]);
    expect(await lazy.get('a')).toBe('1');
    expect(await lazy.get('missing')).toBeNull();
    expect(load).toHaveBeenCalledOnce();
    expect([...store.values]).toEqual([
      ['a', '1'],
      ['b', '2'],
    ]);
  });

  it('fails the calls of a failed fetch and fetches again on the next call', async () => {
    const store = new MemoryStore();
    // Only the first load rejects; each later one gives the store.
    const load = vi
      .fn<() => Promise<Store>>()
      .mockRejectedValueOnce(new Error('chunk failed to load'))
      .mockResolvedValue(store);
    const lazy = lazyFacility<Store>(load, { get: true, set: true });

    await expect(lazy.get('a')).rejects.toThrow('chunk failed to load');
    await lazy.set('a', '1');
    expect(await lazy.get('a')).toBe('1');
    // One failed load and one retry; the last `get` reuses the loaded store.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('keeps the implementation’s own failures', async () => {
    const lazy = lazyFacility<Store>(
      async () => ({
        // Here the load succeeds and the method itself rejects, so the error must arrive
        // unchanged.
        get: () => Promise.reject(new Error('no such key')),
        set: async () => undefined,
      }),
      { get: true, set: true },
    );
    await expect(lazy.get('a')).rejects.toThrow('no such key');
  });
});
