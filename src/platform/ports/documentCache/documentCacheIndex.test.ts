/*
 * Exercises the document cache index against a real SQLite engine, sql.js in memory, so the SQL
 * itself is under test. Most tests get an empty index from `open` and steer time through its clock
 * or through explicit moments counted from `T0`. Two tests build a `SqlDocumentCacheIndex` by hand
 * to control how it is opened or what its rows look like. Whichever index a test uses is left in
 * the shared `index` variable, which is closed after the test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DOCUMENT_CACHE_SQL } from './documentCacheSql';
import { SqlJsDocumentCacheIndex, SqlJsExecutor } from './sqlJsDocumentCacheIndex';
import { SqlDocumentCacheIndex } from './documentCacheSql';
import type { DocumentCacheIndex } from './documentCacheIndex';

/**
 * The explicit offset makes this the same instant in every time zone the tests run in. The helpers
 * below count from it, so `days(1)` equals `at(1440)`.
 */
const T0 = new Date('2024-03-05T08:00:00+07:00');
const at = (minutes: number) => new Date(T0.getTime() + minutes * 60_000);
const days = (n: number) => at(n * 24 * 60);

/**
 * A test that builds its own index has to assign it here, or `afterEach` would close the one of an
 * earlier test.
 */
let index: DocumentCacheIndex;

/**
 * By default the clock stands still at `T0`, so stored times can be compared exactly.
 */
function open(clock: () => Date = () => T0): SqlJsDocumentCacheIndex {
  const created = new SqlJsDocumentCacheIndex({ clock });
  index = created;
  return created;
}

afterEach(async () => {
  await index.close();
});

describe('document cache index on SQLite', () => {
  it('finds a stored URL until its validity ends, and not from that moment on', async () => {
    const cache = open();
    await cache.put('https://files/a.pdf', '/cache/a.pdf', days(10), { size: 1200 });

    expect(await cache.get('https://files/a.pdf', at(1))).toEqual({
      url: 'https://files/a.pdf',
      filePath: '/cache/a.pdf',
      storedAt: T0,
      validUntil: days(10),
      lastUsed: T0,
      size: 1200,
    });
    // The end is exclusive: one millisecond before `days(10)` the entry is still found, at
    // `days(10)` it is not.
    expect(await cache.get('https://files/a.pdf', new Date(days(10).getTime() - 1))).not.toBeNull();
    expect(await cache.get('https://files/a.pdf', days(10))).toBeNull();
    expect(await cache.get('https://files/unknown.pdf', at(1))).toBeNull();
    // Expired entries stay listed until purged, so their files can still be found and deleted.
    expect(await cache.entries()).toHaveLength(1);
  });

  it('replaces the entry of a URL stored again', async () => {
    // The clock closes over this variable, so assigning to it moves the time for the calls that
    // follow.
    let now = T0;
    const cache = open(() => now);
    await cache.put('https://files/a.pdf', '/cache/a-1.pdf', days(1));
    now = at(30);
    await cache.put('https://files/a.pdf', '/cache/a-2.pdf', days(10), { size: 5 });

    const entries = await cache.entries();
    expect(entries).toHaveLength(1);
    expect(entries[0]).toMatchObject({
      filePath: '/cache/a-2.pdf',
      storedAt: at(30),
      validUntil: days(10),
      size: 5,
    });
  });

  it('evicts the least recently used entries beyond the count, touch counting as a use', async () => {
    let now = T0;
    const cache = open(() => now);
    for (const [minute, name] of [
      [0, 'a'],
      [1, 'b'],
      [2, 'c'],
      [3, 'd'],
    ] as const) {
      now = at(minute);
      await cache.put(`https://files/${name}.pdf`, `/cache/${name}.pdf`, days(10));
    }
    // The touch moves a from minute 0 to minute 10. By last use the order is now a (10), d (3), c
    // (2), b (1), so keeping two drops c and then b.
    expect(await cache.touch('https://files/a.pdf', at(10))).toBe(true);
    expect(await cache.touch('https://files/missing.pdf', at(10))).toBe(false);

    const evicted = await cache.evict(2);

    expect(evicted.map((entry) => entry.url)).toEqual(['https://files/c.pdf', 'https://files/b.pdf']);
    expect((await cache.entries()).map((entry) => entry.url)).toEqual([
      'https://files/a.pdf',
      'https://files/d.pdf',
    ]);
    expect(await cache.evict(2)).toEqual([]);
    // Keeping zero entries is allowed and empties the index, most recently used first; only a
    // negative count is refused.
    expect((await cache.evict(0)).map((entry) => entry.url)).toEqual([
      'https://files/a.pdf',
      'https://files/d.pdf',
    ]);
    await expect(cache.evict(-1)).rejects.toThrow(RangeError);
  });

  it('purges the entries expired at a moment and returns them for their files to be deleted', async () => {
    const cache = open();
    await cache.put('https://files/old.pdf', '/cache/old.pdf', days(1));
    await cache.put('https://files/edge.pdf', '/cache/edge.pdf', days(2));
    await cache.put('https://files/new.pdf', '/cache/new.pdf', days(3));

    // The edge entry ends exactly at the moment of the purge and so counts as expired, together
    // with the old one.
    const purged = await cache.purgeExpired(days(2));

    // Sorted because the query for expired rows has no ORDER BY, so their order is not promised.
    expect(purged.map((entry) => entry.filePath).sort()).toEqual(['/cache/edge.pdf', '/cache/old.pdf']);
    expect((await cache.entries()).map((entry) => entry.url)).toEqual(['https://files/new.pdf']);
    expect(await cache.purgeExpired(days(2))).toEqual([]);
  });

  it('removes one entry and gives it back', async () => {
    const cache = open();
    await cache.put('https://files/a.pdf', '/cache/a.pdf', days(1));
    expect(await cache.remove('https://files/a.pdf')).toMatchObject({ filePath: '/cache/a.pdf' });
    expect(await cache.remove('https://files/a.pdf')).toBeNull();
    expect(await cache.entries()).toEqual([]);
  });

  it('keeps URLs with quotes and SQL in them as plain values', async () => {
    const cache = open();
    // Pasted into the SQL text, this quote would end the literal and the rest would drop the
    // table. The second entry shows that the table and its other rows survive.
    const url = "https://files/x.pdf?name=a'); DROP TABLE document_cache; --";
    await cache.put(url, "/cache/it's.pdf", days(1));
    await cache.put('https://files/other.pdf', '/cache/other.pdf', days(1));

    expect(await cache.get(url, at(1))).toMatchObject({ url, filePath: "/cache/it's.pdf" });
    expect(await cache.entries()).toHaveLength(2);
  });

  it('refuses invalid dates and sizes instead of storing them', async () => {
    const cache = open();
    // The checks run before anything is written, which the empty list at the end confirms.
    await expect(cache.put('u', '/p', new Date(Number.NaN))).rejects.toThrow(RangeError);
    await expect(cache.put('u', '/p', days(1), { size: -1 })).rejects.toThrow(RangeError);
    expect(await cache.entries()).toEqual([]);
  });

  it('opens again after a failed opening', async () => {
    let attempts = 0;
    // The opener fails on its first call only. Two attempts in the end mean that the failure was
    // not remembered and that the second call opened afresh.
    const flaky = new SqlDocumentCacheIndex(async () => {
      attempts++;
      if (attempts === 1) throw new Error('no database yet');
      return SqlJsExecutor.open();
    });
    index = flaky;
    await expect(flaky.entries()).rejects.toThrow('no database yet');
    expect(await flaky.entries()).toEqual([]);
    expect(attempts).toBe(2);
  });

  it('reads integers that a native bridge hands back as texts', async () => {
    const db = await SqlJsExecutor.open();
    // The index runs the schema again on its first use; `IF NOT EXISTS` makes the repetition
    // harmless.
    await db.execute(DOCUMENT_CACHE_SQL.schema);
    // Passes everything to the real database but turns each column of a result into text, so a
    // size of 7 comes back as '7' and has to be parsed.
    const textual = new SqlDocumentCacheIndex(async () => ({
      execute: (sql) => db.execute(sql),
      run: (sql, params) => db.run(sql, params),
      query: async (sql, params) =>
        (await db.query(sql, params)).map((row) =>
          Object.fromEntries(Object.entries(row).map(([key, value]) => [key, String(value)])),
        ),
      close: () => db.close(),
    }));
    index = textual;
    // `now` is given because this index was built without a clock and would take the system time.
    await textual.put('https://files/a.pdf', '/cache/a.pdf', days(1), { now: T0, size: 7 });
    expect(await textual.get('https://files/a.pdf', at(1))).toMatchObject({ validUntil: days(1), size: 7 });
  });
});
