import type { RootNavigator } from '@/app/MApplication';
import { withQuery, type QueryParameters } from './location';
import type { NavigatorObserver, RouteInfo } from './NavigatorObserver';

/** How long a page slides in or out. */
export const TRANSITION_MS = 300;

/** One page on the stack. */
export interface RouteEntry extends RouteInfo {
  /** Unique per pushed page (the page key). */
  readonly key: string;
  readonly name: string;
  /** The route's location with its query part. */
  readonly location: string;
  /** Handed over by reference, never copied. */
  readonly extra: unknown;
  readonly query: QueryParameters;
}

export interface RouterSnapshot {
  /** The stack, bottom first. */
  readonly entries: readonly RouteEntry[];
  /** Pages popped a moment ago, still sliding out. */
  readonly leaving: readonly RouteEntry[];
  /** The entry that arrived by a push and still slides in (none after a reset). */
  readonly entering: string | null;
}

/** Asked before the system back pops a page: false keeps the page. */
export type BackGuard = () => boolean;

/** Turns a route name into its location ("equipmentSearch" to "/home/mapMain/equipmentSearch"); null for an unknown name. */
export type LocationResolver = (name: string) => string | null;

interface Pending {
  settle: (value: unknown) => void;
}

let keySeed = 0;

/**
 * The app's page stack. Pages beneath the top stay on the stack (and mounted) until popped; a
 * push resolves when its page is popped, with the value the pop carried (null for none). It
 * tells its observers of every push, pop, replacement and removal.
 */
export class StackRouter implements RootNavigator {
  private snapshot: RouterSnapshot = { entries: [], leaving: [], entering: null };
  private readonly pending = new Map<string, Pending>();
  private readonly guards = new Map<string, BackGuard>();
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly resolveLocation: LocationResolver,
    private readonly observers: readonly NavigatorObserver[],
  ) {}

  // React store plumbing

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): RouterSnapshot => this.snapshot;

  private update(patch: Partial<RouterSnapshot>): void {
    this.snapshot = { ...this.snapshot, ...patch };
    for (const l of [...this.listeners]) l();
  }

  private make(name: string, extra: unknown, query: QueryParameters | null | undefined): RouteEntry {
    const path = this.resolveLocation(name);
    if (path == null) throw new Error(`no route named "${name}"`);
    const q = { ...(query ?? {}) };
    return { key: `r${++keySeed}`, name, location: withQuery(path, q), extra, query: q };
  }

  private settle(entry: RouteEntry, value: unknown): void {
    const p = this.pending.get(entry.key);
    this.pending.delete(entry.key);
    this.guards.delete(entry.key);
    p?.settle(value === undefined ? null : value);
  }

  private track(entry: RouteEntry): Promise<unknown> {
    return new Promise((resolve) => this.pending.set(entry.key, { settle: resolve }));
  }

  private slideOut(entries: RouteEntry[]): void {
    if (entries.length === 0) return;
    this.update({ leaving: [...this.snapshot.leaving, ...entries] });
    setTimeout(() => {
      const gone = new Set(entries.map((e) => e.key));
      this.update({ leaving: this.snapshot.leaving.filter((e) => !gone.has(e.key)) });
    }, TRANSITION_MS);
  }

  /** Sets the first page; the stack must be empty. */
  start(name: string, extra?: unknown, query?: QueryParameters): Promise<unknown> {
    if (this.snapshot.entries.length > 0) return Promise.resolve(null);
    const entry = this.make(name, extra, query);
    const result = this.track(entry);
    this.update({ entries: [entry], entering: null });
    for (const o of this.observers) o.didPush(entry, null);
    return result;
  }

  // RootNavigator

  pushNamed(name: string, extra?: unknown, query?: Record<string, string>): Promise<unknown> {
    const entry = this.make(name, extra, query);
    const result = this.track(entry);
    const below = this.top();
    this.update({ entries: [...this.snapshot.entries, entry], entering: entry.key });
    for (const o of this.observers) o.didPush(entry, below);
    return result;
  }

  /** Puts the named route in place of the top page; the old page's push completes with null. */
  replaceNamed(name: string, extra?: unknown, query?: Record<string, string>): Promise<unknown> {
    const old = this.top();
    if (!old) return this.start(name, extra, query);
    const entry = this.make(name, extra, query);
    const result = this.track(entry);
    this.update({ entries: [...this.snapshot.entries.slice(0, -1), entry], entering: entry.key });
    this.slideOut([old]);
    this.settle(old, null);
    for (const o of this.observers) o.didReplace(entry, old);
    return result;
  }

  /** Clears the stack and shows the named route as its only page. */
  resetTo(name: string, extra?: unknown, query?: Record<string, string>): void {
    const entry = this.make(name, extra, query);
    const old = [...this.snapshot.entries];
    void this.track(entry);
    this.update({ entries: [entry], entering: null, leaving: [] });
    for (let i = old.length - 1; i >= 0; i--) {
      this.settle(old[i], null);
      for (const o of this.observers) o.didRemove(old[i], old[i - 1] ?? null);
    }
    for (const o of this.observers) o.didPush(entry, null);
  }

  canPop(): boolean {
    return this.snapshot.entries.length > 1;
  }

  /** Pops the top page with the result; does nothing on the first page. */
  pop(result?: unknown): void {
    if (!this.canPop()) return;
    const entries = this.snapshot.entries;
    const gone = entries[entries.length - 1];
    const now = entries[entries.length - 2];
    this.update({ entries: entries.slice(0, -1), entering: null });
    this.slideOut([gone]);
    this.settle(gone, result);
    for (const o of this.observers) o.didPop(gone, now);
  }

  /**
   * The system back: the top page's guard has its say. True when handled (popped, or kept by
   * the guard); false when nothing can pop.
   */
  maybePop(): boolean {
    const top = this.top();
    if (!top) return false;
    const guard = this.guards.get(top.key);
    if (guard && !guard()) return true;
    if (!this.canPop()) return false;
    this.pop();
    return true;
  }

  routeNames(): string[] {
    return this.snapshot.entries.map((e) => e.name);
  }

  // For the views

  top(): RouteEntry | null {
    const e = this.snapshot.entries;
    return e.length ? e[e.length - 1] : null;
  }

  /** Lets a page refuse the system back; returns the remover. */
  setBackGuard(key: string, guard: BackGuard): () => void {
    this.guards.set(key, guard);
    return () => {
      if (this.guards.get(key) === guard) this.guards.delete(key);
    };
  }
}
