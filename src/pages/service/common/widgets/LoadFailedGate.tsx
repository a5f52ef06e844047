import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { MapLoadFailed } from '@/pages/map/widgets/MapLoadFailed';

export interface LoadFailedGateProps {
  /** The last load failed. */
  failed: boolean;
  /** A good load has come once: what it gave is kept under a strip. */
  loaded: boolean;
  /** The content is a form being typed into: it stays, under the strip, also before a good load. */
  form?: boolean;
  /** The failure view's test id (its retry is `<testId>.retry`). */
  testId: string;
  onRetry: () => void;
  children: ReactNode;
}

/**
 * A page's content behind its load: while nothing was ever loaded a failure takes the content's
 * place (never an empty skeleton that reads as data); once something was, a failure is a strip
 * above it. A form keeps its fields under the strip from the start, so nothing typed is lost. Both
 * carry a retry.
 */
export function LoadFailedGate({ failed, loaded, form = false, testId, onRetry, children }: LoadFailedGateProps) {
  if (failed && !loaded && !form) return <MapLoadFailed testId={testId} onRetry={onRetry} />;
  return (
    <>
      {failed && <MapLoadFailed strip testId={testId} onRetry={onRetry} />}
      {children}
    </>
  );
}

/** What the gate reads of a list's pager (`ServicePager`). */
export interface GatedPager {
  failed: boolean;
  rows: readonly unknown[];
}

/**
 * A paged list behind its pager's load: a failure while no row is shown takes the list's place
 * (never its empty text, which would read as "none"); over rows that were kept it is a strip.
 */
export const PagedListGate = observer(function PagedListGate({ pager, testId, onRetry, children }: { pager: GatedPager; testId: string; onRetry: () => void; children: ReactNode }) {
  return (
    <LoadFailedGate failed={pager.failed} loaded={pager.rows.length > 0} testId={testId} onRetry={onRetry}>
      {children}
    </LoadFailedGate>
  );
});
