/*
 * Checks the splash page's route choice as a table of token, cached user and role against the
 * exact decision expected.
 */
import { describe, expect, it } from 'vitest';
import { decideStartRoute, type RoleKind, type StartDecision } from './startRouting';

const bound = { newAccountFlag: false };
const fresh = { newAccountFlag: true };

describe('start routing', () => {
  // Two rows fix the order of the checks: a new financial account is refused, so the role is
  // tested before the flag, while a new producer goes to notBindDevice, so the flag is tested
  // before the producer's own page. A missing or null flag counts as not new, because the flag is
  // compared with true.
  it.each<[string, string | null, { newAccountFlag?: boolean | null } | null, RoleKind, StartDecision]>([
    ['no token', null, bound, 'other', { kind: 'go', route: '/login' }],
    ['an empty token', '', bound, 'other', { kind: 'go', route: '/login' }],
    ['a token without a cached user', 't', null, 'other', { kind: 'go', route: '/login' }],
    ['a new account', 't', fresh, 'other', { kind: 'push', route: 'notBindDevice' }],
    ['a new producer account', 't', fresh, 'producer', { kind: 'push', route: 'notBindDevice' }],
    ['a producer', 't', bound, 'producer', { kind: 'push', route: '/producer' }],
    ['a financial user', 't', bound, 'financial', { kind: 'refuse' }],
    ['a new financial account', 't', fresh, 'financial', { kind: 'refuse' }],
    ['any other role', 't', bound, 'other', { kind: 'go', route: '/home' }],
    ['a user without the flag', 't', {}, 'other', { kind: 'go', route: '/home' }],
    ['a user whose flag is null', 't', { newAccountFlag: null }, 'other', { kind: 'go', route: '/home' }],
  ])('%s', (_name, token, user, role, expected) => {
    expect(decideStartRoute({ token, user, role })).toEqual(expected);
  });
});
