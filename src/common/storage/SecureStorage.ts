import { StorageManager } from './StorageManager';

/**
 * A platform store made for secrets, for example one backed by the Android Keystore. Its reads
 * and writes may be slow; the layer keeps what it loaded in memory.
 */
export interface SecretBackend {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * Where the app keeps its secrets (the token). Reads are synchronous. Until a platform store is
 * installed with `useBackend`, secrets stay in the key-value store under their own keys, as they
 * always have there (the browser build, and this Android build, which has no Keystore-backed
 * store yet). Nothing else in the app reads or writes these keys.
 */
export class SecureStorageLayer {
  private backend: SecretBackend | null = null;
  private readonly values = new Map<string, string>();
  private pending: Promise<unknown> = Promise.resolve();

  /** True once secrets go to a platform secure store. */
  get isSecure(): boolean {
    return this.backend !== null;
  }

  /**
   * Moves to the platform store: loads `keys` from it, and moves a secret that is still in the
   * key-value store over (then removes the plain copy). Call it during start-up, before the first
   * read.
   */
  async useBackend(backend: SecretBackend, keys: readonly string[]): Promise<void> {
    const plainStore = await StorageManager.initSp();
    this.values.clear();
    for (const key of keys) {
      const stored = await backend.get(key);
      const plainValue = plainStore.getString(key);
      if (stored != null) {
        this.values.set(key, stored);
      } else if (plainValue != null) {
        await backend.set(key, plainValue);
        this.values.set(key, plainValue);
      }
      if (plainValue != null) await plainStore.remove(key);
    }
    this.backend = backend;
  }

  getString(key: string): string | null {
    if (this.backend) return this.values.get(key) ?? null;
    return StorageManager.sharedPreferences.getString(key);
  }

  /** Visible to the next read at once; persisted in the background, in the order of the calls. */
  setString(key: string, value: string): Promise<void> {
    const backend = this.backend;
    if (!backend) return StorageManager.sharedPreferences.setString(key, value);
    this.values.set(key, value);
    return this.persist(() => backend.set(key, value));
  }

  remove(key: string): Promise<void> {
    const backend = this.backend;
    if (!backend) return StorageManager.sharedPreferences.remove(key);
    this.values.delete(key);
    return this.persist(() => backend.remove(key));
  }

  private persist(write: () => Promise<void>): Promise<void> {
    const next = this.pending.then(write, write);
    this.pending = next.catch(() => undefined);
    return next.catch(() => undefined);
  }
}

export const SecureStorage = new SecureStorageLayer();
