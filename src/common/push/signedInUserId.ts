import { User } from '@/pages/mine/core/User';

/** The signed-in user's id as exact decimal text, or null when no user is loaded (or the id is 0). */
export function signedInUserId(): string | null {
  const id = User.instance.userModel?.userId?.trim();
  return id && id !== '0' ? id : null;
}
