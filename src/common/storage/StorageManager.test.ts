/*
 * Exercises the opening of the shared store, its memory cache and what reaches localStorage, using
 * the web form of Capacitor Preferences, which puts each key under "CapacitorStorage.". The store
 * is left closed before each test, so a test opens it itself with `initSp`. Persistence is checked
 * either by reading localStorage directly or by `reload`, which builds a second store from what
 * the first one wrote.
 */
import { Preferences } from '@capacitor/preferences';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StorageManager, StoreKeys } from './StorageManager';

beforeEach(async () => {
  localStorage.clear();
  StorageManager.resetForTest();
});

afterEach(() => {
  // Gives `Storage.prototype.setItem` back its real behaviour after the test that makes it throw.
  vi.restoreAllMocks();
  StorageManager.resetForTest();
});

async function reload() {
  // Flushing comes first: a new store loads straight from localStorage and would miss writes still
  // queued in the old one.
  await StorageManager.sharedPreferences.flush();
  StorageManager.resetForTest();
  return StorageManager.initSp();
}

describe('StorageManager', () => {
  it('refuses reads before the store is open', () => {
    expect(() => StorageManager.sharedPreferences).toThrow();
  });

  it('opens one instance, shared by the synchronous and the asynchronous road', async () => {
    // Both calls are made before the load finishes, so the second must receive the promise of the
    // opening already under way rather than start another store.
    const [a, b] = await Promise.all([StorageManager.initSp(), StorageManager.initSp()]);
    expect(a).toBe(b);
    expect(await StorageManager.getInstance()).toBe(StorageManager.sharedPreferences);
  });

  it('sees a write in the very next read, before it is persisted', async () => {
    const sp = await StorageManager.initSp();
    const written = sp.setString(StoreKeys.token, 'abc');
    void sp.setInt(StoreKeys.userRoleCode, 4);
    // Holds only because nothing has been awaited since `setString`: the platform write runs in a
    // later microtask, while the memory cache is already updated.
    expect(localStorage.getItem('CapacitorStorage.token')).toBeNull();
    expect(sp.getString(StoreKeys.token)).toBe('abc');
    expect(sp.getInt(StoreKeys.userRoleCode)).toBe(4);
    // Reads are typed and do not convert: a stored number is null to `getString`, not '4'.
    expect(sp.getString(StoreKeys.userRoleCode)).toBeNull();
    await written;
    expect(localStorage.getItem('CapacitorStorage.token')).toBe('abc');
  });

  it('keeps texts and integers apart across a reload, under the bare key names', async () => {
    const sp = await StorageManager.initSp();
    void sp.setString(StoreKeys.language, 'zh');
    void sp.setString(StoreKeys.country, '');
    void sp.setInt(StoreKeys.userRoleCode, 2);
    // Written without the integer marker, so '42' is decoded as text and `getInt` gives null for
    // it. The empty country likewise returns as '' and not as null.
    void sp.setString('looksLikeNumber', '42');
    const again = await reload();
    expect(again.getString(StoreKeys.language)).toBe('zh');
    expect(again.getString(StoreKeys.country)).toBe('');
    expect(again.getInt(StoreKeys.userRoleCode)).toBe(2);
    expect(again.getString('looksLikeNumber')).toBe('42');
    expect(again.getInt('looksLikeNumber')).toBeNull();
    expect((await Preferences.keys()).keys.sort()).toEqual(['country', 'language', 'looksLikeNumber', 'userRoleCode']);
  });

  it('forgets removed keys for good and keeps the others', async () => {
    const sp = await StorageManager.initSp();
    void sp.setString(StoreKeys.token, 't');
    void sp.setString(StoreKeys.userInfo, '{"id":"1"}');
    void sp.remove(StoreKeys.token);
    expect(sp.getString(StoreKeys.token)).toBeNull();
    const again = await reload();
    expect(again.getString(StoreKeys.token)).toBeNull();
    expect(again.getString(StoreKeys.userInfo)).toBe('{"id":"1"}');
  });

  it('keeps the memory value when persisting fails, and later writes still land', async () => {
    const sp = await StorageManager.initSp();
    // Only the first `setItem` throws. The store swallows that failure, so the promise still
    // resolves and the language write queued after it runs normally.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementationOnce(() => {
      throw new Error('disk full');
    });
    await expect(sp.setString(StoreKeys.token, 'kept')).resolves.toBeUndefined();
    expect(sp.getString(StoreKeys.token)).toBe('kept');
    await sp.setString(StoreKeys.language, 'en');
    expect(localStorage.getItem('CapacitorStorage.language')).toBe('en');
  });
});
