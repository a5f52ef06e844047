// The service lists page through the app's one pager; the service kit keeps its name for it.
export { ListPager as ServicePager, type ListPagerOptions as ServicePagerOptions, type PageOutcome, type PageResult } from '@/common/provider/ListPager';

/** Waits for the work and for at least `ms`, whichever ends later; the work's outcome is kept. */
export async function withFloor<T>(work: Promise<T>, ms: number, sleep: (ms: number) => Promise<void> = (n) => new Promise((r) => setTimeout(r, n))): Promise<T> {
  const [result] = await Promise.allSettled([work, sleep(ms)]);
  if (result.status === 'rejected') throw result.reason;
  return result.value;
}
