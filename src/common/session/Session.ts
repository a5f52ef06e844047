import { SecureStorage } from '@/common/storage/SecureStorage';
import { StorageManager, StoreKeys } from '@/common/storage/StorageManager';
import { errorMessage } from '@/util/errorMessage';
import { Logger } from '@/util/Logger';
import { showToast } from '@/util/overlay/overlayApi';
import { SessionEvents } from './SessionEvents';

/** The token whose refusal is being handled; further refusals of it are the same event. */
let refusing: string | null = null;

/**
 * The signed-in session: the one owner of the token. The login writes it (`signIn`), every
 * reader asks here (the request headers, the map home, the live-data socket), and every
 * sign-out ends it here (`end`, called by `User.logOut` and by a refused login). The token is
 * kept in `SecureStorage`.
 */
export const Session = {
  /** The token, or null when no one is signed in (or the store is not open yet). */
  get token(): string | null {
    try {
      return SecureStorage.getString(StoreKeys.token) || null;
    } catch {
      return null;
    }
  },

  get isSignedIn(): boolean {
    return Session.token !== null;
  },

  /** Keeps the token of a login; the next request carries it. */
  signIn(token: string): void {
    refusing = null;
    void SecureStorage.setString(StoreKeys.token, token);
  },

  /**
   * Ends the session: the token and the acting role ("userRoleCode") go, and the process-wide
   * services forget the user. The cached profile ("userInfo") stays. No navigation here.
   */
  end(): void {
    void SecureStorage.remove(StoreKeys.token);
    try {
      void StorageManager.sharedPreferences.remove(StoreKeys.userRoleCode);
    } catch {
      // the store is not open: nothing was stored
    }
    SessionEvents.emitLoggedOut();
  },

  /**
   * The server refused `token` (a 401 reply, or the live-data socket closed with 4401). When it is
   * the current token the user is signed out through `User.logOut` and the login page shows that
   * the session has ended: once, however many requests were refused together. A refusal of an
   * earlier token (the user has signed out, or in again) changes nothing.
   */
  refused(token: string | null | undefined, by: string): void {
    const current = Session.token;
    if (!token || token !== current || refusing === current) return;
    refusing = current;
    Logger.info(`the server refused the session (${by}): signing out`);
    // The user holder and the texts load with the first refusal, not with the start-up.
    void Promise.all([import('@/pages/mine/core/User'), import('@/generated/l10n/S')])
      .then(([{ User }, { S }]) => {
        if (Session.token !== current) return;
        User.logOut();
        showToast(S.current.dlysx, 'center');
      })
      .catch((e: unknown) => Logger.error(`sign-out after a refused session failed: ${errorMessage(e)}`, e))
      .finally(() => {
        if (refusing === current) refusing = null;
      });
  },
};
