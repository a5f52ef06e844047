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
    // a downloaded file is handed over at once and written to the store after that: until it
    // is written, reads of the same file get the same bytes
    const job = this.load(url, () => this.inflight.delete(url));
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

  /** The file's bytes; `settled` is called once, when nothing of this read is left to do. */
  private async load(url: string, settled: () => void): Promise<Blob> {
    let writing = false;
    try {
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
        this.index.set(url, { fetched: now, touched: now });
        const evicted = this.evict();
        this.saveIndex();
        writing = true;
        void this.write(url, blob, evicted).finally(settled);
        return blob;
      } catch (e) {
        if (stale) return stale;
        throw e;
      }
    } finally {
      if (!writing) settled();
    }
  }

  /** Stores the file and deletes the evicted ones; a failure only costs the cached copy. */
  private async write(url: string, blob: Blob, evicted: readonly string[]): Promise<void> {
    await this.store.put(url, blob).catch((e: unknown) => Logger.error(`cache put failed: ${String(e)}`));
    for (const old of evicted) await this.store.delete(old).catch(() => undefined);
  }

  /** Drops the least recently read files beyond the entry limit from the index; their URLs. */
  private evict(): string[] {
    if (this.index.size <= this.options.maxEntries) return [];
    const byAge = [...this.index.entries()].sort((a, b) => a[1].touched - b[1].touched);
    const gone = byAge.slice(0, this.index.size - this.options.maxEntries).map(([url]) => url);
    for (const url of gone) this.index.delete(url);
    return gone;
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
