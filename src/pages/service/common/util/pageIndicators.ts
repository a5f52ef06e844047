import { IndicatorResult, type EasyRefreshController } from '@/common/widgets/RefreshState';
import type { PageOutcome } from './ServicePager';

/** The failure a list's loader gives for a further page that brought no rows (no message to show). */
export const EMPTY_LOAD_MORE = '\u0000empty page';

/**
 * Ends the list's indicators for one page's outcome: the refresh indicator on a refresh, the
 * load indicator on a load-more, and the no-more footer once the last page is in. A dropped
 * (overtaken) reply ends nothing: the newer request ends them. Returns whether rows were taken.
 */
export function finishIndicators(c: EasyRefreshController, refresh: boolean, o: PageOutcome, noMore: boolean): boolean {
  switch (o.kind) {
    case 'stale':
      return false;
    case 'skipped':
      // nothing was sent (the last page is in, or a reload runs): the footer ends at once
      if (!refresh) c.finishLoad(noMore ? IndicatorResult.noMore : IndicatorResult.success);
      return false;
    case 'failed':
      if (refresh) c.finishRefresh(IndicatorResult.fail);
      else c.finishLoad(IndicatorResult.fail);
      return false;
    default:
      if (refresh) c.finishRefresh(IndicatorResult.success);
      if (o.kind === 'noMore') c.finishLoad(IndicatorResult.noMore);
      else if (!refresh) c.finishLoad(IndicatorResult.success);
      return true;
  }
}
