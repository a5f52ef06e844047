import { isJsonObject, numberText, parseJson } from '@/common/json/LosslessJson';
import { StorageManager, StoreKeys } from '@/common/storage/StorageManager';

/**
 * The signed-in user's id as exact decimal text, or null. Read from the stored session (a
 * token and the cached profile); "userInfo" outlives a sign-out, so without a token there is
 * no user.
 */
export function signedInUserId(): string | null {
  let store;
  try {
    store = StorageManager.sharedPreferences;
  } catch {
    return null;
  }
  if (!store.getString(StoreKeys.token)) return null;
  const raw = store.getString(StoreKeys.userInfo);
  if (!raw) return null;
  try {
    const info = parseJson(raw);
    if (!isJsonObject(info)) return null;
    const id = typeof info.userId === 'string' ? info.userId.trim() : numberText(info.userId);
    return id && id !== '0' ? id : null;
  } catch {
    return null;
  }
}
