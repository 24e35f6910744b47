/*
 * Follows one loader through a failed fetch, a retry and a later call, counting how often the
 * underlying load really runs.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadOnce } from './load_once';

describe('loadOnce', () => {
  it('fetches once for every caller, keeps what arrived, and fetches again after a failure', async () => {
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue('code');
    const once = loadOnce(load);

    // Both calls are made before the rejection arrives, so they share one promise and one fetch.
    await expect(Promise.all([once.get(), once.get()])).rejects.toThrow('offline');
    expect(load).toHaveBeenCalledTimes(1);
    expect(once.loaded()).toBeNull();

    await expect(Promise.all([once.get(), once.get()])).resolves.toEqual(['code', 'code']);
    await once.get();
    // One failed fetch and one retry; the later `get` adds none.
    expect(load).toHaveBeenCalledTimes(2);
    expect(once.loaded()).toBe('code');
  });
});
