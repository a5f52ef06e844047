/** How long a picture that could not be loaded is not asked for again. */
export const FAILED_PICTURE_MEMORY_MS = 5 * 60_000;
/** Enough for every machine model and avatar of a large fleet; the oldest failure goes first. */
const MAX_REMEMBERED = 500;

const failedAt = new Map<string, number>();
const listeners = new Set<() => void>();
let generation = 0;

/**
 * The pictures that failed to load (a missing file, an error reply, no network). A failed
 * picture is not asked for again on every redraw: it shows its stand-in for a few minutes, or
 * until a pull-to-refresh asks for everything again (`forgetAll`).
 */
export const FailedPictures = {
  remember(url: string, now: number = Date.now()): void {
    failedAt.delete(url);
    failedAt.set(url, now);
    if (failedAt.size > MAX_REMEMBERED) failedAt.delete(failedAt.keys().next().value as string);
  },

  hasFailed(url: string, now: number = Date.now()): boolean {
    const at = failedAt.get(url);
    if (at === undefined) return false;
    if (now - at < FAILED_PICTURE_MEMORY_MS) return true;
    failedAt.delete(url);
    return false;
  },

  /** Every picture is asked for again; pictures on screen that had failed try once more. */
  forgetAll(): void {
    if (failedAt.size === 0) return;
    failedAt.clear();
    generation += 1;
    for (const l of [...listeners]) l();
  },

  /** Changes with every `forgetAll`, for views that show a failed picture's stand-in. */
  generation(): number {
    return generation;
  },

  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

/**
 * Downloads a picture for the picture cache. A picture that failed a moment ago fails at once,
 * without a request; a failure now (an error status, no network) is remembered.
 */
export async function fetchPicture(url: string): Promise<Response> {
  if (FailedPictures.hasFailed(url)) throw new Error(`picture unavailable a moment ago, not asked again: ${url}`);
  try {
    const response = await fetch(url);
    if (!response.ok) FailedPictures.remember(url);
    return response;
  } catch (e) {
    FailedPictures.remember(url);
    throw e;
  }
}
