import { errorMessage } from '@/util/errorMessage';
import { Logger } from '@/util/Logger';

/**
 * What a login opens once the server has said yes: the push registration it waits for, then the
 * home page with the map and the frames of its markers. Fetched, compiled and run while the
 * login page waits for the user, so the tap on the login button no longer waits for them.
 */
const AFTER_LOGIN: readonly (() => Promise<unknown>)[] = [
  () => import('@/common/push/signedInUserId'),
  () => import('@/common/api/CommonApiRepository'),
  // loaded through the home route and the home page themselves, so that both draw at once
  // (a page still loading would suspend, and React holds content back for a while after that)
  () => import('@/common/router/router').then((m) => m.routeBuilderMap['/home'].preload?.()),
  () => import('@/pages/home/HomePage').then((m) => m.preloadMapHome()),
  () => import('@/common/tools/UIUtil').then((m) => m.UIUtil.warmMarkerFrames()),
];

/** Runs `work` when the page has nothing else to do (at the latest after `timeoutMs`). */
export type IdleScheduler = (work: () => void, timeoutMs: number) => void;

const whenIdle: IdleScheduler = (work, timeoutMs) => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => work(), { timeout: timeoutMs });
  else setTimeout(work, timeoutMs);
};

/** How long the login page may stay on screen before the warm-up starts whatever else happens. */
export const WARM_UP_LATEST_MS = 1500;

let warming: Promise<void> | null = null;

/**
 * Starts loading the pages a login leads to, once for the whole run of the app, one chunk after
 * another, each when the page is idle. A chunk that cannot be had is logged and left to the page
 * that needs it, which loads it again and shows its own failure.
 */
export function warmUpAfterLogin(schedule: IdleScheduler = whenIdle, chunks: readonly (() => Promise<unknown>)[] = AFTER_LOGIN): Promise<void> {
  warming ??= chunks.reduce<Promise<void>>(
    (before, load) =>
      before.then(
        () =>
          new Promise<void>((resolve) => {
            schedule(() => {
              load().then(
                () => resolve(),
                (e: unknown) => {
                  Logger.info(`warm-up of the next page skipped: ${errorMessage(e)}`);
                  resolve();
                },
              );
            }, WARM_UP_LATEST_MS);
          }),
      ),
    Promise.resolve(),
  );
  return warming;
}

/** Tests start from a run that has warmed nothing. */
export function resetWarmUpForTests(): void {
  warming = null;
}
