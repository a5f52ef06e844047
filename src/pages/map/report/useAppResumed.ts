import { useEffect } from 'react';

/** Calls `resumed` whenever the app comes back to the foreground while the page is open. */
export function useAppResumed(resumed: () => void): void {
  useEffect(() => {
    const onVisibility = () => {
      if (document.visibilityState === 'visible') resumed();
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  }, [resumed]);
}
