import type { UploadLimits } from './limits';
import type { UploadFolder, UploadKind } from './uploads';

/** An uploaded file as the server keeps it: its name, size, kind, who uploaded it, from where and when. */
export interface StoredUpload {
  name: string;
  size: number;
  kind: UploadKind;
  ownerUserId: string;
  /** The client address it was sent from: what one address's accounts hold together is bounded. */
  address?: string;
  /** When it was kept (ms on the server's clock); none counts as long ago. */
  at?: number;
  /** The file holding its bytes (in `ServerContext.uploadFolder`), served at its stored path. */
  path?: string;
  /** Part of the stored path that cannot be guessed: files load by plain requests without a token. */
  key?: string;
}

/** A file read whole, to be kept. */
export interface ReadFile {
  name: string;
  size: number;
  kind: UploadKind;
  path: string;
}

interface Usage {
  bytes: number;
  files: number;
}

const userScope = (userId: string) => `u\n${userId}`;
const addressScope = (address: string) => `a\n${address}`;
const ALL = '*';
/** The scopes an upload counts in: its owner, its address (when known) and all uploads. */
const scopesOf = (userId: string, address: string | undefined) => (address === undefined ? [userScope(userId), ALL] : [userScope(userId), addressScope(address), ALL]);

/** Bytes and files by scope; a scope at nothing is forgotten. */
class Tally {
  private readonly by = new Map<string, Usage>();

  of(scope: string): Usage {
    return this.by.get(scope) ?? { bytes: 0, files: 0 };
  }

  add(scopes: readonly string[], bytes: number, files: number): void {
    for (const s of scopes) {
      const u = this.of(s);
      const next = { bytes: u.bytes + bytes, files: u.files + files };
      if (next.bytes === 0 && next.files === 0) this.by.delete(s);
      else this.by.set(s, next);
    }
  }

  entries(): IterableIterator<[string, Usage]> {
    return this.by.entries();
  }

  clear(): void {
    this.by.clear();
  }
}

/** The kept uploads by id, oldest first, with what each owner and address holds. */
class KeptUploads extends Map<string, StoredUpload> {
  readonly held = new Tally();

  override set(id: string, up: StoredUpload): this {
    this.delete(id);
    super.set(id, up);
    // (the base constructor sets nothing, so `held` exists by the first set)
    this.held.add(scopesOf(up.ownerUserId, up.address), up.size, 1);
    return this;
  }

  override delete(id: string): boolean {
    const up = this.get(id);
    if (up) this.held.add(scopesOf(up.ownerUserId, up.address), -up.size, -1);
    return super.delete(id);
  }

  override clear(): void {
    this.held.clear();
    super.clear();
  }
}

/**
 * One upload request being read, in one of the caller's slots: the bytes it wrote to disk and the
 * files it began count against the caller's share, his address's and the server's as they arrive.
 */
export class UploadReading {
  private bytes = 0;
  private files = 0;
  private ended = false;
  /** What old files nothing refers to would free, found once the first time a bound is reached. */
  private freeable: Map<string, Usage> | null = null;
  readonly scopes: readonly string[];

  constructor(
    private readonly store: UploadStore,
    readonly userId: string,
    readonly address: string,
  ) {
    this.scopes = scopesOf(userId, address);
  }

  /**
   * Counts `bytes` more of the files being read (and `files` files begun); false, counting
   * nothing, once they are past a bound even with the old files nothing refers to let go of, or
   * once the reading ended. After a refusal every later call is refused too.
   */
  take(bytes: number, files = 0): boolean {
    if (this.ended) return false;
    if (!this.store.fits(this.scopes, bytes, files, () => (this.freeable ??= this.store.freeable()))) {
      this.ended = true;
      return false;
    }
    this.bytes += bytes;
    this.files += files;
    this.store.inFlight.add(this.scopes, bytes, files);
    return true;
  }

  /**
   * Keeps the files read whole, all or none: the old files nothing refers to give way where they
   * must, the oldest first. Null when they no longer fit (then nothing kept changed).
   */
  keep(read: readonly ReadFile[], idOf: () => string, keyOf: () => string): string[] | null {
    if (this.ended) return null;
    const ids = this.store.keep(this, read, idOf, keyOf);
    if (ids) this.forget();
    return ids;
  }

  /** Ends the reading: what it still counted in flight is let go and its slot freed. */
  release(): void {
    this.forget();
    this.ended = true;
    this.store.end(this);
  }

  private forget(): void {
    this.store.inFlight.add(this.scopes, -this.bytes, -this.files);
    this.bytes = 0;
    this.files = 0;
  }
}

/**
 * The server's uploads: the kept ones, the ones being read and who refers to them. A file that
 * something refers to (as its holders, registered by `referToUploads`, say) is never let go of to
 * make room; past a bound a new upload is refused. Only a file nothing refers to that is older
 * than `unreferencedAgeMs` gives way for a new one.
 */
export class UploadStore {
  readonly files = new KeptUploads();
  readonly inFlight = new Tally();
  private readonly holders = new Set<() => Iterable<string>>();
  private readonly readings = new Set<UploadReading>();
  private readonly slots = new Map<string, number>();

  constructor(
    readonly limits: UploadLimits,
    private readonly now: () => number,
    private readonly folder: UploadFolder,
  ) {}

  /** Registers a store that refers to uploads by id; returns the unregister. */
  referToUploads(holder: () => Iterable<string>): () => void {
    this.holders.add(holder);
    return () => this.holders.delete(holder);
  }

  /** The ids of every upload something refers to, as the stores holding references say. */
  referenced(): Set<string> {
    const out = new Set<string>();
    for (const holder of this.holders) for (const id of holder()) out.add(id);
    return out;
  }

  /** A slot for the user's upload from the address, or null while he, his address or the server holds all of theirs. */
  begin(userId: string, address: string): UploadReading | null {
    const { inFlightPerUser, inFlightPerAddress, inFlight } = this.limits;
    const user = userScope(userId);
    const from = addressScope(address);
    if ((this.slots.get(user) ?? 0) >= inFlightPerUser || (this.slots.get(from) ?? 0) >= inFlightPerAddress || this.readings.size >= inFlight) return null;
    const reading = new UploadReading(this, userId, address);
    this.readings.add(reading);
    for (const s of [user, from]) this.slots.set(s, (this.slots.get(s) ?? 0) + 1);
    return reading;
  }

  end(reading: UploadReading): void {
    if (!this.readings.delete(reading)) return;
    for (const s of [userScope(reading.userId), addressScope(reading.address)]) {
      const left = (this.slots.get(s) ?? 1) - 1;
      if (left > 0) this.slots.set(s, left);
      else this.slots.delete(s);
    }
  }

  private limitOf(scope: string): Usage {
    const l = this.limits;
    if (scope === ALL) return { bytes: l.bytes, files: l.files };
    return scope.startsWith('u\n') ? { bytes: l.bytesPerUser, files: l.filesPerUser } : { bytes: l.bytesPerAddress, files: l.filesPerAddress };
  }

  /** What each scope holds past its bound, kept and in flight, with `bytes` and `files` more. */
  private excess(scopes: readonly string[], bytes: number, files: number): Map<string, Usage> {
    const over = new Map<string, Usage>();
    for (const s of scopes) {
      const kept = this.files.held.of(s);
      const reading = this.inFlight.of(s);
      const limit = this.limitOf(s);
      const e = { bytes: kept.bytes + reading.bytes + bytes - limit.bytes, files: kept.files + reading.files + files - limit.files };
      if (e.bytes > 0 || e.files > 0) over.set(s, e);
    }
    return over;
  }

  /** Whether `bytes` and `files` more fit in the scopes, the old files nothing refers to counted as free. */
  fits(scopes: readonly string[], bytes: number, files: number, freeable: () => Map<string, Usage>): boolean {
    const over = this.excess(scopes, bytes, files);
    if (over.size === 0) return true;
    const free = freeable();
    for (const [s, e] of over) {
      const f = free.get(s) ?? { bytes: 0, files: 0 };
      if (e.bytes > f.bytes || e.files > f.files) return false;
    }
    return true;
  }

  /** The old uploads nothing refers to, oldest first. */
  private unreferencedOld(): [string, StoredUpload][] {
    const before = this.now() - this.limits.unreferencedAgeMs;
    const referenced = this.referenced();
    return [...this.files].filter(([id, up]) => (up.at ?? 0) <= before && !referenced.has(id));
  }

  /** What the old uploads nothing refers to hold, by scope. */
  freeable(): Map<string, Usage> {
    const free = new Tally();
    for (const [, up] of this.unreferencedOld()) free.add(scopesOf(up.ownerUserId, up.address), up.size, 1);
    return new Map(free.entries());
  }

  keep(reading: UploadReading, read: readonly ReadFile[], idOf: () => string, keyOf: () => string): string[] | null {
    // the files are already counted in flight: what is past a bound now must go first
    const over = this.excess(reading.scopes, 0, 0);
    const gone: [string, StoredUpload][] = [];
    if (over.size > 0) {
      for (const candidate of this.unreferencedOld()) {
        if (over.size === 0) break;
        const [, up] = candidate;
        const scopes = scopesOf(up.ownerUserId, up.address).filter((s) => over.has(s));
        if (scopes.length === 0) continue;
        gone.push(candidate);
        for (const s of scopes) {
          const e = over.get(s)!;
          const left = { bytes: e.bytes - up.size, files: e.files - 1 };
          if (left.bytes > 0 || left.files > 0) over.set(s, left);
          else over.delete(s);
        }
      }
      if (over.size > 0) return null;
    }
    for (const [id, up] of gone) {
      this.files.delete(id);
      if (up.path) this.folder.remove(up.path);
    }
    const at = this.now();
    return read.map((f) => {
      const id = idOf();
      this.folder.keep(f.path);
      this.files.set(id, { name: f.name, size: f.size, kind: f.kind, ownerUserId: reading.userId, address: reading.address, at, path: f.path, key: keyOf() });
      return id;
    });
  }
}
