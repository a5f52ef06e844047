import { Logger } from '@/util/Logger';

interface IndexEntry {
  /** When the file was fetched (ms since the epoch). */
  fetched: number;
  /** When it was last read, for evicting the least recently used. */
  touched: number;
}

export interface DiskCacheOptions {
  /** The name of the store (a Cache API cache). */
  key: string;
  stalePeriodMs: number;
  maxEntries: number;
  /** Where the index is kept (local storage key). */
  indexName: string;
  fetcher?: (url: string) => Promise<Response>;
  now?: () => number;
}

/** The storage behind the cache: the Cache API where the browser has it, else memory. */
interface Store {
  get(url: string): Promise<Blob | null>;
  put(url: string, blob: Blob): Promise<void>;
  delete(url: string): Promise<void>;
}

function memoryStore(): Store {
  const files = new Map<string, Blob>();
  return {
    get: async (url) => files.get(url) ?? null,
    put: async (url, blob) => void files.set(url, blob),
    delete: async (url) => void files.delete(url),
  };
}

function cacheApiStore(name: string): Store {
  const open = () => caches.open(name);
  return {
    async get(url) {
      const hit = await (await open()).match(url);
      return hit ? hit.blob() : null;
    },
    async put(url, blob) {
      await (await open()).put(url, new Response(blob, { headers: { 'content-type': blob.type || 'application/octet-stream' } }));
    },
    async delete(url) {
      await (await open()).delete(url);
    },
  };
}

/**
 * A disk cache of network files: a file younger than the stale period is served from the store;
 * an older one is fetched again (and served stale when the network fails); beyond the entry
 * limit the least recently read files go. The index persists between runs.
 */
export class DiskCache {
  private readonly store: Store;
  private readonly index: Map<string, IndexEntry>;
  private readonly inflight = new Map<string, Promise<Blob>>();
  private readonly fetcher: (url: string) => Promise<Response>;
  private readonly now: () => number;

  constructor(private readonly options: DiskCacheOptions) {
    this.store = typeof caches !== 'undefined' ? cacheApiStore(options.key) : memoryStore();
    this.fetcher = options.fetcher ?? ((url) => fetch(url));
    this.now = options.now ?? Date.now;
    this.index = this.loadIndex();
  }

  /** The file's bytes, from the store when fresh, else downloaded. Fails when it can be had neither way. */
  getSingleFile(url: string): Promise<Blob> {
    const running = this.inflight.get(url);
    if (running) return running;
    const job = this.load(url).finally(() => this.inflight.delete(url));
    this.inflight.set(url, job);
    return job;
  }

  get size(): number {
    return this.index.size;
  }

  async emptyCache(): Promise<void> {
    for (const url of [...this.index.keys()]) await this.store.delete(url);
    this.index.clear();
    this.saveIndex();
  }

  private async load(url: string): Promise<Blob> {
    const entry = this.index.get(url);
    const now = this.now();
    let stale: Blob | null = null;
    if (entry) {
      const cached = await this.store.get(url).catch(() => null);
      if (cached) {
        entry.touched = now;
        if (now - entry.fetched < this.options.stalePeriodMs) {
          this.saveIndex();
          return cached;
        }
        stale = cached;
      }
    }
    try {
      const response = await this.fetcher(url);
      if (!response.ok) throw new Error(`HTTP ${response.status}`);
      const blob = await response.blob();
      await this.store.put(url, blob).catch((e) => Logger.error(`cache put failed: ${String(e)}`));
      this.index.set(url, { fetched: now, touched: now });
      await this.evict();
      this.saveIndex();
      return blob;
    } catch (e) {
      if (stale) return stale;
      throw e;
    }
  }

  private async evict(): Promise<void> {
    if (this.index.size <= this.options.maxEntries) return;
    const byAge = [...this.index.entries()].sort((a, b) => a[1].touched - b[1].touched);
    for (const [url] of byAge.slice(0, this.index.size - this.options.maxEntries)) {
      this.index.delete(url);
      await this.store.delete(url).catch(() => undefined);
    }
  }

  private loadIndex(): Map<string, IndexEntry> {
    try {
      const raw = typeof localStorage !== 'undefined' ? localStorage.getItem(this.options.indexName) : null;
      if (!raw) return new Map();
      const parsed = JSON.parse(raw) as Record<string, IndexEntry>;
      return new Map(Object.entries(parsed).filter(([, v]) => typeof v?.fetched === 'number'));
    } catch {
      return new Map();
    }
  }

  private saveIndex(): void {
    try {
      if (typeof localStorage === 'undefined') return;
      localStorage.setItem(this.options.indexName, JSON.stringify(Object.fromEntries(this.index)));
    } catch {
      // a full storage only costs the index
    }
  }
}
