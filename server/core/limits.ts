/**
 * The local server's limits: body sizes, JSON depth, text lengths and the sizes of its in-memory
 * stores. A request beyond them is refused; a store beyond them drops its oldest entries.
 */

/** JSON, form and text bodies. */
export const BODY_LIMIT_BYTES = 1024 * 1024;
/** Uploaded files by kind, checked after their bytes told the kind. */
export const PICTURE_LIMIT_BYTES = 10 * 1024 * 1024;
export const VIDEO_LIMIT_BYTES = 50 * 1024 * 1024;
/** Files in one multipart request (the feedback form sends up to three, a bulk upload a few more). */
export const MAX_FILES_PER_REQUEST = 9;

/** Nesting of arrays and objects in a JSON body. */
export const MAX_JSON_DEPTH = 64;

/** A store's bounds: what one owner keeps, and a last guard over all owners far above it. */
export interface OwnerBounds {
  perOwner: number;
  max: number;
}

// Stores that only grow, kept per owner (the user; for push installations, made without a login,
// the client's address): an owner's flood drops only that owner's own oldest entries.
export const APP_LOGS_KEPT: OwnerBounds = { perOwner: 20, max: 500 };
/** One crash record as kept: its longest texts are cut until its JSON fits. */
export const APP_LOG_MAX_BYTES = 64 * 1024;
export const EVENT_BATCHES_KEPT: OwnerBounds = { perOwner: 50, max: 1000 };
export const FEEDBACK_KEPT: OwnerBounds = { perOwner: 100, max: 20_000 };
/** Push installations by client address, and the registration ids each user named. */
export const PUSH_INSTALLATIONS_KEPT: OwnerBounds = { perOwner: 1000, max: 100_000 };
export const PUSH_REGISTRATIONS_KEPT: OwnerBounds = { perOwner: 100, max: 100_000 };
/** Work-order notices by recipient (the workbench shows the newest 20). */
export const NOTICES_KEPT: OwnerBounds = { perOwner: 200, max: 100_000 };
export const MAX_PUSH_DELIVERED = 1000;
/** Push channels one installation keeps open; a further one closes its oldest. */
export const MAX_PUSH_CHANNELS_PER_DEVICE = 5;
export const MAX_SMS_PHONES = 10_000;
/** Pending SMS codes by the client address that asked (no login): one client's flood drops its own. */
export const SMS_CODES_KEPT: OwnerBounds = { perOwner: MAX_SMS_PHONES, max: MAX_SMS_PHONES };

// Records a user keeps: beyond these a save is refused with a message, nothing is dropped.
export const MAX_FENCES_PER_USER = 200;
export const MAX_AUTHS_PER_USER = 200;
export const MAX_FIELDS_PER_USER = 500;
/** Messages one order's board keeps; beyond them a message is refused. */
export const MAX_BOARD_MESSAGES_PER_ORDER = 1000;
/** A board's room for each party (the customer; the dealer's engineers and managers): one party's messages never fill the other's. */
export const MAX_BOARD_MESSAGES_PER_PARTY = MAX_BOARD_MESSAGES_PER_ORDER / 2;
/** The orders one account booked that are still open (reserved up to signed): an end user's own, a dealer's staff member's for customers; a closed or cancelled one frees its room. */
export const MAX_OPEN_APPOINTMENTS_PER_USER = 200;
/** Progress entries one order keeps; beyond them the oldest entry of an action that kept the state gives way. */
export const MAX_PROGRESS_PER_ORDER = 200;
/** Money in a body (fees, prices, in yuan) stays below this. */
export const MAX_MONEY = 10_000_000;

/**
 * Accounts registered by SMS logins that one server keeps at a time (deleted ones leave room):
 * a last guard far above what one address may register (`registrationsPerAddress`).
 */
export const MAX_REGISTERED_USERS = 5000;

/**
 * Text fields at the lengths the app's forms allow; a one-line field the app leaves open gets a
 * generous bound of its own.
 */
export const TEXT_LIMITS = {
  deviceRemark: 12,
  farmLand: 30,
  feedBackContent: 300,
  /** Names of people and fences: one-line fields without a limit in the app. */
  name: 50,
  emailAddress: 254,
  /** A fence's points or region codes as JSON text. */
  fenceArea: 64 * 1024,
  fileId: 64,
} as const;

/** True when the JSON text nests arrays and objects deeper than `max` (strings are skipped). */
export function jsonTooDeep(text: string, max = MAX_JSON_DEPTH): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i += 1; // backslash: skip the escaped character
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) {
      inString = true;
    } else if (c === 0x7b || c === 0x5b) {
      if (++depth > max) return true;
    } else if (c === 0x7d || c === 0x5d) {
      depth -= 1;
    }
  }
  return false;
}

/** An error the error handler answers with its status and message. */
export function httpError(statusCode: number, message: string): Error & { statusCode: number } {
  return Object.assign(new Error(message), { statusCode });
}

export const TOO_DEEP_MESSAGE = `请求体嵌套超过 ${MAX_JSON_DEPTH} 层`;

/** Appends to a list that keeps only its newest `max` entries. */
export function keepLast<T>(list: T[], item: T, max: number): void {
  list.push(item);
  if (list.length > max) list.splice(0, list.length - max);
}

/** The owner holding the most entries (the first of them on a tie). */
function largest(sizes: Iterable<[string, number]>): string | null {
  let best: string | null = null;
  let most = -1;
  for (const [owner, n] of sizes) {
    if (n > most) [best, most] = [owner, n];
  }
  return best;
}

/**
 * A list kept per owner: beyond `perOwner` the owner's own oldest entry gives way; beyond `max`
 * in all, the oldest entry of the owner holding the most. One owner's flood never drops an entry
 * of an owner holding fewer.
 */
export class OwnerLog<T> {
  private readonly byOwner = new Map<string, { seq: number; item: T }[]>();
  private seq = 0;
  private total = 0;

  constructor(private readonly bounds: OwnerBounds) {}

  add(owner: string, item: T): void {
    let list = this.byOwner.get(owner);
    if (!list) this.byOwner.set(owner, (list = []));
    list.push({ seq: this.seq++, item });
    this.total += 1;
    if (list.length > this.bounds.perOwner) this.dropOldest(owner);
    while (this.total > this.bounds.max) this.dropOldest(largest([...this.byOwner].map(([o, l]) => [o, l.length])));
  }

  /** The owner's entries, oldest first. */
  of(owner: string): T[] {
    return (this.byOwner.get(owner) ?? []).map((e) => e.item);
  }

  /** Every owner's entries, oldest first. */
  all(): T[] {
    return [...this.byOwner.values()]
      .flat()
      .sort((a, b) => a.seq - b.seq)
      .map((e) => e.item);
  }

  get size(): number {
    return this.total;
  }

  clear(): void {
    this.byOwner.clear();
    this.total = 0;
  }

  private dropOldest(owner: string | null): void {
    const list = owner === null ? undefined : this.byOwner.get(owner);
    if (!list) return;
    list.shift();
    this.total -= 1;
    if (list.length === 0) this.byOwner.delete(owner!);
  }
}

interface CountedOwner {
  owner: string;
  count: number;
  /** The owners of the same count, in the order they reached it. */
  prev: CountedOwner | null;
  next: CountedOwner | null;
}

/**
 * Owners by the number of entries each holds, the owners of one count in the order they reached
 * it: the largest owner, the newest of them on a tie, is found without a look at the others.
 */
class OwnersByCount {
  private readonly owners = new Map<string, CountedOwner>();
  /** The newest owner to reach each count held by any. */
  private readonly newestAt = new Map<number, CountedOwner>();
  private most = 0;

  /** Adds `by` (1 or -1) to the owner's count; at 0 the owner is forgotten. */
  change(owner: string, by: 1 | -1): void {
    let node = this.owners.get(owner);
    if (node) this.unlink(node);
    else this.owners.set(owner, (node = { owner, count: 0, prev: null, next: null }));
    node.count += by;
    if (node.count <= 0) {
      this.owners.delete(owner);
    } else {
      const tail = this.newestAt.get(node.count) ?? null;
      node.prev = tail;
      if (tail) tail.next = node;
      this.newestAt.set(node.count, node);
      this.most = Math.max(this.most, node.count);
    }
    while (this.most > 0 && !this.newestAt.has(this.most)) this.most -= 1;
  }

  /** The owner holding the most entries, the newest to reach that count on a tie. */
  largest(): string | null {
    return this.newestAt.get(this.most)?.owner ?? null;
  }

  clear(): void {
    this.owners.clear();
    this.newestAt.clear();
    this.most = 0;
  }

  private unlink(node: CountedOwner): void {
    if (node.prev) node.prev.next = node.next;
    if (node.next) node.next.prev = node.prev;
    else if (node.prev) this.newestAt.set(node.count, node.prev);
    else this.newestAt.delete(node.count);
    node.prev = node.next = null;
  }
}

/**
 * A map whose entries each have an owner (read from the value): a set beyond `perOwner` drops
 * that owner's own oldest entry; beyond `max` in all, the oldest entry of the owner holding the
 * most, the newest owner to reach that count on a tie (so owners that came first keep theirs).
 * Setting a key again makes it its owner's newest. No set looks at every owner.
 */
export class OwnerMap<K, V> extends Map<K, V> {
  private readonly keysOf = new Map<string, Set<K>>();
  private readonly ownerOfKey = new Map<K, string>();
  private readonly counts = new OwnersByCount();

  constructor(
    private readonly bounds: OwnerBounds,
    private readonly ownerOf: (value: V) => string,
  ) {
    super();
  }

  override set(key: K, value: V): this {
    this.delete(key);
    super.set(key, value);
    const owner = this.ownerOf(value);
    let keys = this.keysOf.get(owner);
    if (!keys) this.keysOf.set(owner, (keys = new Set()));
    keys.add(key);
    this.ownerOfKey.set(key, owner);
    this.counts.change(owner, 1);
    if (keys.size > this.bounds.perOwner) this.delete(keys.values().next().value as K);
    while (this.size > this.bounds.max) {
      const most = this.counts.largest();
      this.delete(this.keysOf.get(most!)!.values().next().value as K);
    }
    return this;
  }

  override delete(key: K): boolean {
    const owner = this.ownerOfKey.get(key);
    if (owner !== undefined) {
      this.ownerOfKey.delete(key);
      const keys = this.keysOf.get(owner)!;
      keys.delete(key);
      if (keys.size === 0) this.keysOf.delete(owner);
      this.counts.change(owner, -1);
    }
    return super.delete(key);
  }

  override clear(): void {
    this.keysOf.clear();
    this.ownerOfKey.clear();
    this.counts.clear();
    super.clear();
  }
}

/** Sets a map entry; beyond `max` entries the oldest set ones give way. */
export function setBounded<K, V>(map: Map<K, V>, key: K, value: V, max: number): void {
  map.delete(key);
  map.set(key, value);
  for (const old of map.keys()) {
    if (map.size <= max) break;
    map.delete(old);
  }
}

/** The message for a text field longer than its limit, or null. Length counts characters, not UTF-16 units. */
export function tooLong(label: string, value: unknown, max: number): string | null {
  if (typeof value !== 'string') return null;
  return [...value].length > max ? `${label}不能超过${max}个字符` : null;
}

/**
 * Uploaded files the server keeps (on disk) to serve them, and those being read, by user, by the
 * client address they come from (what the accounts of one address hold together) and in all: the
 * bytes being read count as they arrive. A file something refers to (an order's attachments, a
 * record's or a handover's photos and signature, a board message's files, a feedback's pictures,
 * an avatar) is never let go of to make room: past a bound a new upload is refused with
 * `UPLOAD_NO_ROOM_MESSAGE` and nothing kept changes. Only a file nothing refers to gives way for a
 * new one, the oldest first, once it is older than `unreferencedAgeMs`: the phone keeps the ids of
 * a record's and a handover's uploaded photos in its drafts until the record is accepted, so a file
 * must outlive the longest wait a draft is expected to have (a job left over a long weekend or a
 * trip for parts, with days to spare), not just a session.
 * An address's share is two users' shares, far below the whole, so a few addresses cannot fill it.
 */
export interface UploadLimits {
  bytesPerUser: number;
  bytesPerAddress: number;
  bytes: number;
  filesPerUser: number;
  filesPerAddress: number;
  files: number;
  /**
   * Upload requests being read at one time; more are refused at once with `UPLOADS_BUSY_MESSAGE`.
   * A record sends its photos as one request; an address's slots are those of several phones at
   * once, and a few dozen addresses (a day's registrations from each) leave the rest free.
   */
  inFlightPerUser: number;
  inFlightPerAddress: number;
  inFlight: number;
  unreferencedAgeMs: number;
}

const MiB = 1024 * 1024;
export const UPLOAD_STORE_LIMITS: UploadLimits = {
  bytesPerUser: 64 * MiB,
  bytesPerAddress: 128 * MiB,
  bytes: 2048 * MiB,
  filesPerUser: 1000,
  filesPerAddress: 2000,
  files: 50_000,
  inFlightPerUser: 2,
  inFlightPerAddress: 8,
  inFlight: 256,
  unreferencedAgeMs: 7 * 24 * 3_600_000,
};
export const UPLOAD_NO_ROOM_MESSAGE = '存储空间不足，请稍后再试';

/**
 * The upload limits a started server reads from its environment: `AUTH_LIMIT_FACTOR=n` multiplies
 * those per address by n, as it does the login ones (the browser tests' pages all come from one
 * address); the bounds per user and in all stay.
 */
export function uploadLimitsFromEnv(env: Record<string, string | undefined>): UploadLimits {
  const factor = Number(env.AUTH_LIMIT_FACTOR ?? 1);
  if (!Number.isFinite(factor) || factor < 1) return UPLOAD_STORE_LIMITS;
  const l = UPLOAD_STORE_LIMITS;
  return { ...l, bytesPerAddress: Math.floor(l.bytesPerAddress * factor), filesPerAddress: Math.floor(l.filesPerAddress * factor), inFlightPerAddress: Math.floor(l.inFlightPerAddress * factor) };
}
export const UPLOADS_BUSY_MESSAGE = '上传任务过多，请等待当前上传完成后再试';
/** Time an upload's body may take to arrive (as a plain HTTP server allows a request); then it ends. */
export const UPLOAD_READ_TIMEOUT_MS = 5 * 60_000;
export const UPLOAD_READ_TIMEOUT_MESSAGE = '上传超时，请检查网络后重试';

const CUT_MARK = '…[已截断]';
const MAX_CUT_FIELDS = 50;
const MAX_CUT_KEY = 100;
const jsonBytes = (v: unknown) => Buffer.byteLength(JSON.stringify(v));

/**
 * The record itself when its JSON fits in `maxBytes`; otherwise a copy of its first fields (nested
 * values as JSON text) whose longest texts are cut, each ending in a mark, until it fits.
 */
export function cutRecord(record: Record<string, unknown>, maxBytes: number): Record<string, unknown> {
  if (jsonBytes(record) <= maxBytes) return record;
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(record).slice(0, MAX_CUT_FIELDS)) {
    if (key.length > MAX_CUT_KEY) continue;
    out[key] = value !== null && typeof value === 'object' ? JSON.stringify(value) : value;
  }
  for (let size = jsonBytes(out); size > maxBytes; size = jsonBytes(out)) {
    let longest: string | null = null;
    for (const [key, value] of Object.entries(out)) {
      if (typeof value === 'string' && value !== CUT_MARK && (longest === null || value.length > (out[longest] as string).length)) longest = key;
    }
    if (longest === null) return {};
    const text = out[longest] as string;
    // a character takes at least one byte of JSON: dropping `over` characters gains at least `over` bytes
    let keep = Math.max(0, text.length - (size - maxBytes) - CUT_MARK.length * 3);
    if (keep > 0 && /[\uD800-\uDBFF]/.test(text[keep - 1])) keep -= 1;
    out[longest] = text.slice(0, keep) + CUT_MARK;
  }
  return out;
}

// Logins and SMS codes: counted per account (or phone) from each client address, and per client
// address, in a window. A stranger's attempts never count against the owner's own address. Password
// logins and wrong SMS codes from addresses an account never signed in from (for a code: nor asked
// it from) also share one allowance of the account, so a guess spread over many addresses meets it;
// the owner's own addresses keep theirs.
export const AUTH_WINDOW_MS = 10 * 60_000;
/** Addresses an account is known to sign in from: its newest ones. */
export const KNOWN_ADDRESSES_PER_ACCOUNT = 20;
/** The window of the registrations by SMS from one address. */
export const REGISTRATION_WINDOW_MS = 24 * 3_600_000;
export const TOO_FREQUENT_MESSAGE = '操作过于频繁，请稍后再试';

/**
 * Wrong tries at one sent SMS code: an address that made `SMS_WRONG_CODES_PER_ADDRESS` of them is
 * refused that code (which stays for every other address); `SMS_WRONG_CODES_IN_ALL` from all
 * addresses together void it. With six digits that leaves a guess 1 chance in 2,000 a code.
 */
export const SMS_WRONG_CODES_PER_ADDRESS = 5;
export const SMS_WRONG_CODES_IN_ALL = 500;

export interface AuthLimits {
  /** Tokens one account keeps; a further login drops the account's own oldest. */
  tokensPerAccount: number;
  /** Login attempts (password or SMS code) in the window. */
  loginsPerAccount: number;
  /**
   * Password logins of one account in the window from all the addresses it has not signed in from,
   * together; as many wrong SMS codes for one phone from those addresses besides the one that asked.
   */
  loginsFromNewAddresses: number;
  loginsPerAddress: number;
  /** SMS codes asked for in the window (besides the one code per phone a minute). */
  smsPerPhone: number;
  smsPerAddress: number;
  /** Accounts an SMS login registers from one address in `REGISTRATION_WINDOW_MS`. */
  registrationsPerAddress: number;
  /** Live-data sockets one account keeps open; a further one closes the account's own oldest. */
  socketsPerAccount: number;
}

/** Well above what a person does: a few phones each, a few logins an hour. */
export const AUTH_LIMITS: AuthLimits = { tokensPerAccount: 5, loginsPerAccount: 20, loginsFromNewAddresses: 40, loginsPerAddress: 100, smsPerPhone: 5, smsPerAddress: 20, registrationsPerAddress: 5, socketsPerAccount: 5 };

/**
 * The limits a started server reads from its environment: `AUTH_LIMIT_FACTOR=n` multiplies each
 * of them by n (the browser tests and the benches sign in hundreds of times from one address).
 */
export function authLimitsFromEnv(env: Record<string, string | undefined>): AuthLimits {
  const factor = Number(env.AUTH_LIMIT_FACTOR ?? 1);
  if (!Number.isFinite(factor) || factor < 1) return AUTH_LIMITS;
  const scaled = Object.entries(AUTH_LIMITS).map(([key, n]) => [key, Math.floor(n * factor)]);
  return Object.fromEntries(scaled) as unknown as AuthLimits;
}

/** Keys a counter remembers; beyond them the least recently counted give way. */
const MAX_COUNTED_KEYS = 50_000;

/** Attempts per key in a fixed window: `allows` looks, `count` counts one. */
export class AttemptCounter {
  private readonly windows = new Map<string, { start: number; count: number }>();

  constructor(
    private readonly max: number,
    private readonly windowMs: number,
    private readonly now: () => number,
  ) {}

  private current(key: string): { start: number; count: number } | null {
    const w = this.windows.get(key);
    return w && this.now() - w.start < this.windowMs ? w : null;
  }

  allows(key: string): boolean {
    return (this.current(key)?.count ?? 0) < this.max;
  }

  count(key: string): void {
    const w = this.current(key) ?? { start: this.now(), count: 0 };
    w.count += 1;
    setBounded(this.windows, key, w, MAX_COUNTED_KEYS);
  }

  forget(key?: string): void {
    if (key === undefined) this.windows.clear();
    else this.windows.delete(key);
  }

  /** Forgets every key that starts with the prefix. */
  forgetStarting(prefix: string): void {
    for (const key of [...this.windows.keys()]) if (key.startsWith(prefix)) this.windows.delete(key);
  }
}

// Live sockets and push channels: how the server closes one, and what one live socket may ask.
/** A socket or channel closed because the same user (or installation) opened a newer one beyond the few kept. */
export const CLOSE_REPLACED = 4409;
/** Machines one subscription names at most (the map subscribes those of its page near the centre). */
export const MAX_LIVE_CONDITIONS = 2000;
/**
 * Subscriptions one socket has applied in a window (the map sends about a pair per camera move and
 * one per detail opened); beyond them each domain's latest one waits for the window's end.
 */
export const LIVE_SUBSCRIPTION_WINDOW_MS = 1000;
export const LIVE_SUBSCRIPTIONS_PER_WINDOW = 4;
/**
 * Bytes waiting to go out on one socket: far above one subscription's burst (a snapshot of each of
 * `MAX_LIVE_CONDITIONS` machines, under 1 MB); a socket beyond it is closed with `CLOSE_BACKLOG`.
 */
export const LIVE_BACKLOG_LIMIT_BYTES = 8 * 1024 * 1024;
/** A socket closed because it fell behind what the server sends it (the app reconnects). */
export const CLOSE_BACKLOG = 1013;
