import { expect, type Page } from '@playwright/test';
import { endFault, faultLines } from './faults';
import type { watchPage } from './session';
import { fingerTap } from './finger';

/** A load of a page that was made to fail, with what its retry must show. */
export interface RetriedLoad {
  /** The API path whose load failed. */
  path: string;
  /** The failure view's test id; its retry is `<failed>.retry`. */
  failed: string;
  /** The page's own log lines for the failure. */
  logs: RegExp[];
  /** The real data after the retry, checked against the reply the retry got. */
  shows: (page: Page, data: unknown) => Promise<void>;
}

/**
 * Ends the fault, taps the failure's retry and checks that it loads: the reply's data shows, the
 * failure goes, the page asked the path twice (the failed load and the retry, both GET) and left
 * no line but those the provoked failure may leave.
 */
export async function retryLoads(page: Page, watch: ReturnType<typeof watchPage>, load: RetriedLoad): Promise<void> {
  await endFault(page);
  const answer = page.waitForResponse((r) => new URL(r.url()).pathname === load.path);
  await fingerTap(page.getByTestId(`${load.failed}.retry`));
  await load.shows(page, ((await (await answer).json()) as { data: unknown }).data);
  await expect(page.getByTestId(load.failed)).toHaveCount(0);
  expect(watch.to(load.path).map((r) => r.method)).toEqual(['GET', 'GET']);
  expect(watch.problems(faultLines(load.path, load.logs))).toEqual([]);
}
