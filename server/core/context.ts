import { randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { seedUsers, type ServerUser } from '../data/users';

/** One app-log (crash) record as the app sent it. */
export type AppLog = Record<string, unknown>;

/**
 * State shared by every route module of one server instance. Area modules keep their own data
 * inside their register function, so each server instance (and each test) starts from the seed.
 */
export class ServerContext {
  readonly users: ServerUser[] = seedUsers();
  readonly appLogs: AppLog[] = [];
  private readonly sessions = new Map<string, string>();

  /** Issues a fresh access token for the user. */
  issueToken(user: ServerUser): string {
    const token = randomBytes(24).toString('base64url');
    this.sessions.set(token, user.id);
    return token;
  }

  revokeToken(token: string): void {
    this.sessions.delete(token);
  }

  userForToken(token: string | undefined | null): ServerUser | null {
    if (!token) return null;
    const id = this.sessions.get(token.replace(/^Bearer\s+/i, ''));
    return id ? (this.users.find((u) => u.id === id) ?? null) : null;
  }

  userById(id: string): ServerUser | null {
    return this.users.find((u) => u.id === id) ?? null;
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
  }
}

/** The caller of an endpoint that requires login (the auth hook has already checked it). */
export function caller(req: FastifyRequest): ServerUser {
  if (!req.user) throw new Error('no caller on a login-only endpoint');
  return req.user;
}
