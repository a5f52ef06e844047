import { StorageManager, StoreKeys } from '@/common/storage/StorageManager';
import { JPushService } from './JPushService';

// Debug builds only: lets browser tests read the push state and stand in for the home page.
if (__DEBUG__ && typeof window !== 'undefined') {
  (window as unknown as { __kvrPush: unknown }).__kvrPush = {
    registrationId: () => {
      try {
        return StorageManager.sharedPreferences.getString(StoreKeys.registrationId);
      } catch {
        return null;
      }
    },
    heldNotification: () => JPushService.instance.heldNotification,
    onHomeShown: () => JPushService.instance.onHomeShown(),
  };
}
