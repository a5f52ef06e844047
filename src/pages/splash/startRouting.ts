import { KVRRoleType } from '@/pages/mine/core/KVRRoleType';

/**
 * Where a signed-in user goes: the one rule shared by the splash page, the login and the
 * not-bound-device page. Pure, so the matrix can be tested without pages.
 */
export type RoleKind = 'producer' | 'financial' | 'other';

export function roleKind(role: KVRRoleType): RoleKind {
  if (role === KVRRoleType.KVR_Producer) return 'producer';
  if (role === KVRRoleType.FINANCIAL_User) return 'financial';
  return 'other';
}

export type StartDecision =
  /** Replace the stack by the route. */
  | { readonly kind: 'go'; readonly route: '/login' | '/home' }
  /** Push the route on top of the current page. */
  | { readonly kind: 'push'; readonly route: 'notBindDevice' | '/producer' }
  /** A financial user: the app refuses the sign-in (token removed, back to the login page). */
  | { readonly kind: 'refuse' };

export interface StartFacts {
  readonly token: string | null;
  /** The cached user, or null. */
  readonly user: { readonly newAccountFlag?: boolean | null } | null;
  readonly role: RoleKind;
}

/** The page a role lands on once it is known to be signed in with a bound machine. */
export function decideForRole(role: RoleKind): StartDecision {
  if (role === 'producer') return { kind: 'push', route: '/producer' };
  if (role === 'financial') return { kind: 'refuse' };
  return { kind: 'go', route: '/home' };
}

/** The splash page's choice: no token or no cached user goes to the login page. */
export function decideStartRoute({ token, user, role }: StartFacts): StartDecision {
  if (!token) return { kind: 'go', route: '/login' };
  if (!user) return { kind: 'go', route: '/login' };
  // A refused role never gets in, not even to the not-bound page.
  if (role === 'financial') return { kind: 'refuse' };
  if (user.newAccountFlag === true) return { kind: 'push', route: 'notBindDevice' };
  return decideForRole(role);
}
