/*
 * Runs `SecureStorageLayer` in its two modes: over the key-value store alone, and over an
 * in-memory platform store installed with `useBackend`. Each test makes its own layer, but the
 * key-value store beneath is one shared instance, so it is emptied and reopened before each test.
 * The assertions compare up to three places a token can be: the layer's answer, the backend's map,
 * and the plain store with its localStorage entry.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SecureStorageLayer, type SecretBackend } from './SecureStorage';
import { StorageManager, StoreKeys } from './StorageManager';

/** A platform secure store in memory, with its writes counted. */
class MemoryBackend implements SecretBackend {
  readonly values = new Map<string, string>();
  /**
   * Counts `set` calls only; a test that seeds `values` directly leaves it at 0, so it shows what
   * the layer itself wrote.
   */
  writes = 0;
  async get(key: string) {
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.writes += 1;
    this.values.set(key, value);
  }
  async remove(key: string) {
    this.values.delete(key);
  }
}

/**
 * A function, not a constant: the getter throws until `initSp` has completed, and each test gets a
 * new instance.
 */
const plain = () => StorageManager.sharedPreferences;

beforeEach(async () => {
  // Clearing has to come before `initSp`, which copies localStorage into memory; the other way
  // round a token of the previous test would be loaded again.
  localStorage.clear();
  StorageManager.resetForTest();
  await StorageManager.initSp();
});

describe('SecureStorage', () => {
  it('without a platform store keeps secrets in the key-value store, readable by the version before it', async () => {
    const layer = new SecureStorageLayer();
    // Needs no await, because the value is in the memory cache as soon as the call returns and the
    // layer reads from there.
    void plain().setString(StoreKeys.token, 'from-an-earlier-start');
    expect(layer.getString(StoreKeys.token)).toBe('from-an-earlier-start');
    await layer.setString(StoreKeys.token, 'tok');
    expect([layer.isSecure, plain().getString(StoreKeys.token), localStorage.getItem('CapacitorStorage.token')]).toEqual([false, 'tok', 'tok']);
    await layer.remove(StoreKeys.token);
    expect(layer.getString(StoreKeys.token)).toBeNull();
  });

  it('with a platform store moves a plain secret into it and leaves no plain copy', async () => {
    await plain().setString(StoreKeys.token, 'plain-tok');
    const backend = new MemoryBackend();
    const layer = new SecureStorageLayer();
    await layer.useBackend(backend, [StoreKeys.token]);
    expect([layer.isSecure, layer.getString(StoreKeys.token), backend.values.get(StoreKeys.token)]).toEqual([true, 'plain-tok', 'plain-tok']);
    await plain().flush();
    expect([plain().getString(StoreKeys.token), localStorage.getItem('CapacitorStorage.token')]).toEqual([null, null]);
  });

  // The columns are the platform value, the plain value, the expected read and the expected
  // backend writes. Writes stay 0 because a secret found in the platform store is not written
  // back. The plain copy must be gone in each row, even the stale one that lost.
  it.each([
    ['a secret only in the platform store', 'secure', null, 'secure', 0],
    ['a secret in both: the platform store wins', 'secure', 'stale-plain', 'secure', 0],
    ['no secret anywhere', null, null, null, 0],
  ])('loads %s', async (_name, secure, plainValue, read, writes) => {
    const backend = new MemoryBackend();
    if (secure) backend.values.set(StoreKeys.token, secure);
    if (plainValue) await plain().setString(StoreKeys.token, plainValue);
    const layer = new SecureStorageLayer();
    await layer.useBackend(backend, [StoreKeys.token]);
    expect([layer.getString(StoreKeys.token), backend.writes, plain().getString(StoreKeys.token)]).toEqual([read, writes, null]);
  });

  it('reads a write at once and persists writes in their order', async () => {
    const backend = new MemoryBackend();
    const layer = new SecureStorageLayer();
    await layer.useBackend(backend, [StoreKeys.token]);
    // Both writes join one promise chain, so waiting for the second also waits for the first. Run
    // in the wrong order, they would leave 'a' in the backend.
    void layer.setString(StoreKeys.token, 'a');
    const last = layer.setString(StoreKeys.token, 'b');
    expect(layer.getString(StoreKeys.token)).toBe('b');
    await last;
    expect(backend.values.get(StoreKeys.token)).toBe('b');
    await layer.remove(StoreKeys.token);
    expect([layer.getString(StoreKeys.token), backend.values.has(StoreKeys.token), plain().getString(StoreKeys.token)]).toEqual([null, false, null]);
  });
});
