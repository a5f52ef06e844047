/*
 * Checks the disk cache's rules on freshness, fallback, eviction and concurrent reads. Most tests
 * go through setup, which gives the cache a clock moved by hand and a fetcher that logs the URLs
 * asked for, so that the log tells a cached read from a download. The write test builds its own
 * cache over a stubbed Cache API whose writes finish only when the test says so.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DiskCache } from './DiskCache';
import { Logger } from './Logger';

const DAY = 86_400_000;

/**
 * The returned functions change variables that the cache's clock and fetcher read on each call, so
 * they take effect on a cache that already exists.
 */
function setup(maxEntries = 3) {
  let now = 1_000_000;
  const fetched: string[] = [];
  let failing = false;
  const cache = new DiskCache({
    key: 'test',
    indexName: 'test_index',
    stalePeriodMs: 7 * DAY,
    maxEntries,
    now: () => now,
    fetcher: async (url) => {
      // Logged before the failure check, so failed attempts count as requests too.
      fetched.push(url);
      if (failing) throw new Error('offline');
      // The time in the body makes a second download differ from the first, which is how the tests
      // recognise a new copy.
      return new Response(`body of ${url} at ${now}`);
    },
  });
  return {
    cache,
    fetched,
    advance: (ms: number) => (now += ms),
    fail: (f: boolean) => (failing = f),
  };
}

describe('DiskCache', () => {
  // The index lives in local storage under one name for all setups. Entries left by an earlier
  // test would count towards the next one's limit.
  beforeEach(() => localStorage.clear());

  it('serves a file from the cache for 7 days, then fetches it again', async () => {
    const t = setup();
    const first = await (await t.cache.getSingleFile('a')).text();
    // One millisecond short of the period is still fresh. The next advance makes the age exactly 7
    // days, and since the age must be below the period, the file is fetched again.
    t.advance(7 * DAY - 1);
    expect(await (await t.cache.getSingleFile('a')).text()).toBe(first);
    expect(t.fetched).toEqual(['a']);
    t.advance(1);
    expect(await (await t.cache.getSingleFile('a')).text()).not.toBe(first);
    expect(t.fetched).toEqual(['a', 'a']);
  });

  it('serves a stale copy when the network fails, and fails when it has none', async () => {
    const t = setup();
    await t.cache.getSingleFile('a');
    t.advance(8 * DAY);
    t.fail(true);
    expect(await (await t.cache.getSingleFile('a')).text()).toMatch(/^body of a/);
    // Nothing was ever stored for b, so the fetcher's own error comes through.
    await expect(t.cache.getSingleFile('b')).rejects.toThrow('offline');
  });

  it('keeps at most the entry limit, dropping the least recently read', async () => {
    const t = setup(2);
    await t.cache.getSingleFile('a');
    // Steps the clock so that no two reads share a time and the eviction order is certain.
    t.advance(1);
    await t.cache.getSingleFile('b');
    t.advance(1);
    await t.cache.getSingleFile('a'); // a is now the more recent
    t.advance(1);
    // With a last read at 1,000,002 and b at 1,000,001, the third file pushes out b.
    await t.cache.getSingleFile('c');
    expect(t.cache.size).toBe(2);
    // Read a before b: fetching b again exceeds the limit of 2 once more and would push a out
    // first.
    await t.cache.getSingleFile('a');
    await t.cache.getSingleFile('b');
    expect(t.fetched).toEqual(['a', 'b', 'c', 'b']);
  });

  it('hands a download over before it is written; reads meanwhile get the same bytes, and a failed write costs only the copy', async () => {
    let write: () => void = () => undefined;
    let failWrite = false;
    const stored = new Map<string, Blob>();
    const fetched: string[] = [];
    // Must be in place before the cache is built, as the constructor chooses its store by whether
    // caches exists.
    vi.stubGlobal('caches', {
      open: async () => ({
        match: async (url: string) => (stored.has(url) ? new Response(stored.get(url)) : undefined),
        put: (url: string, r: Response) =>
          new Promise<void>((resolve, reject) => {
            // Keeps the put pending until the test calls write; failWrite is looked up at that
            // moment.
            write = () => (failWrite ? reject(new Error('quota')) : r.blob().then((b) => (stored.set(url, b), resolve())));
          }),
        delete: async (url: string) => stored.delete(url),
      }),
    });
    const error = vi.spyOn(Logger, 'error').mockImplementation(() => undefined);
    try {
      const cache = new DiskCache({ key: 'w', indexName: 'w_index', stalePeriodMs: DAY, maxEntries: 5, fetcher: async (url) => (fetched.push(url), new Response(`body of ${url}`)) });
      // the first read is answered while the write still waits
      expect(await (await cache.getSingleFile('a')).text()).toBe('body of a');
      // Nothing is stored yet, so the bytes came straight from the download.
      expect(stored.size).toBe(0);
      expect(await (await cache.getSingleFile('a')).text()).toBe('body of a');
      expect(fetched).toEqual(['a']);
      write();
      await vi.waitFor(() => expect(stored.has('a')).toBe(true));
      // written: a later read comes from the store
      expect(await (await cache.getSingleFile('a')).text()).toBe('body of a');
      expect(fetched).toEqual(['a']);
      // a write that fails is logged; the file is fetched again next time, nothing else breaks
      failWrite = true;
      expect(await (await cache.getSingleFile('b')).text()).toBe('body of b');
      write();
      await vi.waitFor(() => expect(error).toHaveBeenCalledWith(expect.stringContaining('quota')));
      // The index still lists b but the store has no bytes for it, so the read falls through to
      // the network.
      expect(await (await cache.getSingleFile('b')).text()).toBe('body of b');
      expect(fetched).toEqual(['a', 'b', 'b']);
    } finally {
      // In a finally block, so a failed expectation does not leave the fake store to later tests.
      vi.unstubAllGlobals();
      error.mockRestore();
    }
  });

  it('asks the network once for concurrent reads of one file', async () => {
    const t = setup();
    // Both calls start before either can finish, so the second is given the first one's promise.
    await Promise.all([t.cache.getSingleFile('a'), t.cache.getSingleFile('a')]);
    expect(t.fetched).toEqual(['a']);
  });
});
