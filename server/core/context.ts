import { randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { seedUsers, type ServerUser } from '../data/users';
import {
  APP_LOG_MAX_BYTES,
  APP_LOGS_KEPT,
  AttemptCounter,
  AUTH_LIMITS,
  AUTH_WINDOW_MS,
  cutRecord,
  OwnerLog,
  REGISTRATION_WINDOW_MS,
  UPLOAD_READ_TIMEOUT_MS,
  UPLOAD_STORE_LIMITS,
  type AuthLimits,
  type UploadLimits,
} from './limits';
import { UploadFolder } from './uploads';
import { UploadStore, type StoredUpload, type UploadReading } from './uploadStore';

export type { StoredUpload } from './uploadStore';

/** One app-log (crash) record as the app sent it. */
export type AppLog = Record<string, unknown>;

/** The key an account's attempts from one address are counted under. */
export const accountFrom = (account: string, address: string) => `${account}\n${address}`;

/** Seconds a token stays valid: the "expiresIn" of every login reply. */
export const TOKEN_TTL_S = 86_400;

export interface ContextOptions {
  /** Registers the test-only "/__test/" endpoints. */
  testHooks?: boolean;
  /** The clock of sessions and codes (milliseconds); tests hand in their own. */
  now?: () => number;
  /** That many extra machines for the maker's staff (the fleet seed); none by default. */
  seedFleet?: number;
  /** Tokens per account and the login and SMS counts; `AUTH_LIMITS` by default. */
  authLimits?: AuthLimits;
  /** Time an upload's body may take to arrive; `UPLOAD_READ_TIMEOUT_MS` by default. */
  uploadReadTimeoutMs?: number;
  /** The timer of that time-out: real time by default; tests hand in one they run themselves. */
  uploadReadTimer?: UploadReadTimer;
  /** The uploads' bytes, files and slots; `UPLOAD_STORE_LIMITS` by default. */
  uploadLimits?: UploadLimits;
}

/** Runs `fn` after `ms`; answers what cancels it (a no-op once it has run). */
export type UploadReadTimer = (ms: number, fn: () => void) => () => void;

const realTimer: UploadReadTimer = (ms, fn) => {
  const timer = setTimeout(fn, ms);
  return () => clearTimeout(timer);
};

/** A registered route: its method(s), path pattern and whether it needs a login. */
export interface RouteEntry {
  method: string;
  url: string;
  loginRequired: boolean;
}

interface Session {
  userId: string;
  expiresAt: number;
}

/**
 * State shared by every route module of one server instance. Area modules keep their own data
 * inside their register function, so each server instance (and each test) starts from the seed.
 */
export class ServerContext {
  readonly users: ServerUser[] = seedUsers();
  /** Crash records by the user who sent them, each as its bounded JSON text. */
  private readonly appLogTexts = new OwnerLog<string>(APP_LOGS_KEPT);
  /** The files of the uploads, on disk. */
  readonly uploadFolder = new UploadFolder();
  /** The uploads kept and being read, and the stores that refer to them. */
  readonly uploadStore: UploadStore;
  /** Uploaded files by id, oldest first; areas check an id as the caller's before they keep it. */
  readonly uploads: Map<string, StoredUpload>;
  /** Every route the server registered, in order. */
  readonly routes: RouteEntry[] = [];
  readonly testHooks: boolean;
  readonly now: () => number;
  /** When the server started (ms on `now`'s clock): the moment its seeds are laid out from. */
  readonly startedAt: number;
  readonly seedFleet: number;
  readonly authLimits: AuthLimits;
  readonly uploadReadTimeoutMs: number;
  readonly uploadReadTimer: UploadReadTimer;
  /** Login attempts by account and by client address. */
  readonly loginAttempts: { byAccount: AttemptCounter; byAddress: AttemptCounter };
  /** SMS codes asked for by phone and by client address. */
  readonly smsRequests: { byAccount: AttemptCounter; byAddress: AttemptCounter };
  /** Accounts registered by SMS login, by client address. */
  readonly registrations: AttemptCounter;
  private readonly sessions = new Map<string, Session>();
  /** Each user's tokens, oldest first. */
  private readonly tokensOf = new Map<string, string[]>();
  private readonly revokeListeners = new Set<(userId: string) => void>();

  constructor(options: ContextOptions = {}) {
    this.testHooks = options.testHooks === true;
    this.now = options.now ?? Date.now;
    this.startedAt = this.now();
    this.seedFleet = options.seedFleet ?? 0;
    this.authLimits = options.authLimits ?? AUTH_LIMITS;
    this.uploadReadTimeoutMs = options.uploadReadTimeoutMs ?? UPLOAD_READ_TIMEOUT_MS;
    this.uploadReadTimer = options.uploadReadTimer ?? realTimer;
    this.uploadStore = new UploadStore(options.uploadLimits ?? UPLOAD_STORE_LIMITS, this.now, this.uploadFolder);
    this.uploads = this.uploadStore.files;
    const counter = (max: number) => new AttemptCounter(max, AUTH_WINDOW_MS, this.now);
    this.loginAttempts = { byAccount: counter(this.authLimits.loginsPerAccount), byAddress: counter(this.authLimits.loginsPerAddress) };
    this.smsRequests = { byAccount: counter(this.authLimits.smsPerPhone), byAddress: counter(this.authLimits.smsPerAddress) };
    this.registrations = new AttemptCounter(this.authLimits.registrationsPerAddress, REGISTRATION_WINDOW_MS, this.now);
  }

  /**
   * Issues a fresh access token for the user, valid for `TOKEN_TTL_S`. Beyond
   * `tokensPerAccount` the user's own oldest token ends; no other account's is touched.
   */
  issueToken(user: ServerUser): string {
    const token = randomBytes(24).toString('base64url');
    this.sessions.set(token, { userId: user.id, expiresAt: this.now() + TOKEN_TTL_S * 1000 });
    const live = (this.tokensOf.get(user.id) ?? []).filter((t) => this.expiresAt(t) !== null);
    live.push(token);
    while (live.length > this.authLimits.tokensPerAccount) this.sessions.delete(live.shift()!);
    this.tokensOf.set(user.id, live);
    return token;
  }

  revokeToken(token: string): void {
    const s = this.sessions.get(token);
    this.sessions.delete(token);
    const list = s && this.tokensOf.get(s.userId);
    if (list) this.tokensOf.set(s.userId, list.filter((t) => t !== token));
  }

  /** Ends every session of the user (password reset, phone change, deletion) and tells the listeners. */
  revokeUser(userId: string): void {
    for (const token of this.tokensOf.get(userId) ?? []) this.sessions.delete(token);
    this.tokensOf.delete(userId);
    for (const listener of this.revokeListeners) listener(userId);
  }

  /**
   * Counts one attempt of the account from the address unless the account has used up its window
   * from that address, or the address its own (then false, and nothing is counted). The account
   * is counted per address: another address's attempts never refuse the owner's.
   */
  admit(counters: { byAccount: AttemptCounter; byAddress: AttemptCounter }, account: string, address: string): boolean {
    const key = accountFrom(account, address);
    if (!counters.byAccount.allows(key) || !counters.byAddress.allows(address)) return false;
    counters.byAccount.count(key);
    counters.byAddress.count(address);
    return true;
  }

  /**
   * Takes an upload slot of the user from the address: the reading that counts its bytes (its
   * `release` frees the slot), or null while the user, the address or the server holds all theirs.
   */
  beginUpload(userId: string, address: string): UploadReading | null {
    return this.uploadStore.begin(userId, address);
  }

  /** Called with the user id whenever all sessions of a user end; returns the unsubscribe. */
  onRevoke(listener: (userId: string) => void): () => void {
    this.revokeListeners.add(listener);
    return () => this.revokeListeners.delete(listener);
  }

  /** When the token's session ends (ms on `now`'s clock), or null for no valid session. */
  expiresAt(token: string | null | undefined): number | null {
    if (!token) return null;
    const key = token.replace(/^Bearer\s+/i, '');
    const s = this.sessions.get(key);
    if (!s) return null;
    if (s.expiresAt <= this.now()) {
      this.sessions.delete(key);
      return null;
    }
    return s.expiresAt;
  }

  userForToken(token: string | undefined | null): ServerUser | null {
    if (this.expiresAt(token) === null) return null;
    const id = this.sessions.get(token!.replace(/^Bearer\s+/i, ''))!.userId;
    return this.users.find((u) => u.id === id) ?? null;
  }

  userById(id: string): ServerUser | null {
    return this.users.find((u) => u.id === id) ?? null;
  }

  /**
   * Keeps a crash record as its JSON text, cut to `APP_LOG_MAX_BYTES`, with the id of the user who
   * sent it; beyond `APP_LOGS_KEPT` that user's own oldest give way.
   */
  addAppLog(record: AppLog, fromUserId: string): void {
    this.appLogTexts.add(fromUserId, JSON.stringify({ ...cutRecord(record, APP_LOG_MAX_BYTES), _receivedFrom: fromUserId }));
  }

  /** The crash records kept, oldest first. */
  appLogs(): AppLog[] {
    return this.appLogTexts.all().map((text) => JSON.parse(text) as AppLog);
  }

  /** The kept crash records' texts, for their sizes. */
  appLogSizes(): number[] {
    return this.appLogTexts.all().map((text) => Buffer.byteLength(text));
  }

  clearAppLogs(): void {
    this.appLogTexts.clear();
  }
}

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in caller; set for every endpoint that is not login-free. */
    user: ServerUser | null;
    token: string | null;
  }
  interface FastifyContextConfig {
    /** Endpoints that answer without a token (login, SMS codes, version check...). */
    loginFree?: boolean;
    /** Set for every "/api/" route that is not login-free: the auth hook refuses it without a token. */
    loginRequired?: boolean;
    /** Query keys the route takes as a list (repeated once per element); every other key holds one value. */
    queryLists?: readonly string[];
  }
}

/** The caller of an endpoint that requires login (the auth hook has already checked it). */
export function caller(req: FastifyRequest): ServerUser {
  if (!req.user) throw new Error('no caller on a login-only endpoint');
  return req.user;
}
