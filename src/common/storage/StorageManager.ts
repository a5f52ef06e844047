import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';

type Stored = string | number;

/** Integers are kept with a marker so that a read of an integer key gives a number back. */
const INT_PREFIX = '\u0000int:';

function encode(value: Stored): string {
  return typeof value === 'number' ? `${INT_PREFIX}${Math.trunc(value)}` : value;
}

function decode(raw: string): Stored {
  if (raw.startsWith(INT_PREFIX)) {
    const n = Number(raw.slice(INT_PREFIX.length));
    return Number.isFinite(n) ? n : raw;
  }
  return raw;
}

/**
 * The app's key-value store: Capacitor Preferences under a memory cache that is loaded once at
 * start-up. Reads are synchronous; a write is visible to the next read at once and is persisted
 * in the background (a failed persist is not reported; the memory value stays).
 */
export class KeyValueStore {
  private readonly values = new Map<string, Stored>();
  private pending: Promise<unknown> = Promise.resolve();

  /** Loads every stored value into memory. */
  async load(): Promise<void> {
    const entries = Capacitor.getPlatform() === 'web' ? readWebStore() : await readPlatformStore();
    this.values.clear();
    for (const [key, raw] of entries) {
      if (raw != null) this.values.set(key, decode(raw));
    }
  }

  getString(key: string): string | null {
    const v = this.values.get(key);
    return typeof v === 'string' ? v : null;
  }

  getInt(key: string): number | null {
    const v = this.values.get(key);
    return typeof v === 'number' ? v : null;
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return this.persist(() => Preferences.set({ key, value: encode(value) }));
  }

  setInt(key: string, value: number): Promise<void> {
    const v = Math.trunc(value);
    this.values.set(key, v);
    return this.persist(() => Preferences.set({ key, value: encode(v) }));
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.persist(() => Preferences.remove({ key }));
  }

  /** Resolves when every write issued so far has been persisted. */
  flush(): Promise<void> {
    return this.pending.then(() => undefined);
  }

  private persist(write: () => Promise<void>): Promise<void> {
    // Writes are chained so that they reach the platform in the order they were made.
    const next = this.pending.then(write, write);
    this.pending = next.catch(() => undefined);
    return next.catch(() => undefined);
  }
}

async function readPlatformStore(): Promise<(readonly [string, string | null])[]> {
  const { keys } = await Preferences.keys();
  return Promise.all(keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const));
}

/**
 * The browser's Preferences keep each key in localStorage under "CapacitorStorage." (no prefix of
 * the app's own). Reading them directly spares the start-up a round trip for the plugin's code.
 */
const WEB_GROUP = 'CapacitorStorage.';

function readWebStore(): (readonly [string, string | null])[] {
  const out: (readonly [string, string | null])[] = [];
  for (let i = 0; i < localStorage.length; i++) {
    const raw = localStorage.key(i);
    if (raw?.startsWith(WEB_GROUP)) out.push([raw.slice(WEB_GROUP.length), localStorage.getItem(raw)] as const);
  }
  return out;
}

let instance: KeyValueStore | null = null;
let opening: Promise<KeyValueStore> | null = null;

export class StorageManager {
  /** Opens the store once (empty key prefix, all values loaded). */
  static initSp(): Promise<KeyValueStore> {
    if (instance) return Promise.resolve(instance);
    if (!opening) {
      const store = new KeyValueStore();
      opening = (async () => {
        await store.load();
        instance = store;
        return store;
      })();
      opening.catch(() => {
        opening = null;
      });
    }
    return opening;
  }

  /** The opened store. Reading it before `initSp` has completed is an error. */
  static get sharedPreferences(): KeyValueStore {
    if (!instance) throw new Error('StorageManager.initSp has not completed');
    return instance;
  }

  /** Asynchronous access to the same instance. */
  static getInstance(): Promise<KeyValueStore> {
    return StorageManager.initSp();
  }

  /** Tests only: forget the opened instance so that the next initSp reloads from the platform. */
  static resetForTest(): void {
    instance = null;
    opening = null;
  }
}

/** The keys the app stores. */
export const StoreKeys = {
  token: 'token',
  userInfo: 'userInfo',
  userRoleCode: 'userRoleCode',
  language: 'language',
  country: 'country',
  themeMode: 'themeMode',
  registrationId: 'registrationId',
  companyTheme: 'companyTheme',
  splashImagesConfig: 'splash_images_config',
  currentSplashImage: 'currentSplashImage',
} as const;
