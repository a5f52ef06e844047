type Listener = () => void;
const listeners = new Set<Listener>();

/**
 * Sign-out notifications for process-wide services that must forget the user (the live-data
 * socket, queued usage events). `User.logOut` emits; services subscribe when they are created.
 */
export const SessionEvents = {
  onLoggedOut(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  emitLoggedOut(): void {
    for (const l of [...listeners]) {
      try {
        l();
      } catch {
        // one failing listener must not keep the others from running
      }
    }
  },
};
