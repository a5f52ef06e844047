import { Component, type ComponentType, type ErrorInfo, type ReactNode } from 'react';
import { AppErrorHandler } from '@/app/AppErrorHandler';
import { hideLaunchLook } from '@/app/launchLook';
import type { PageFailureViewProps } from '@/common/pages/PageFailureView';
import { retryFailedLoads } from './routeTypes';

// The failure view loads in a chunk of its own once the root view is up, so it is at hand when
// the network is gone later; it stays out of the first bundle.
let failureView: ComponentType<PageFailureViewProps> | null = null;
let loading: Promise<unknown> | null = null;

/** Loads the failure view's chunk (once; a failed load is tried again on the next call). */
export function loadFailureView(): Promise<unknown> {
  loading ??= import('@/common/pages/PageFailureView').then(
    (m) => {
      failureView = m.default;
      m.preloadFailurePictures();
    },
    () => {
      loading = null;
    },
  );
  return loading;
}

const CHUNK_FAILURE = /dynamically imported module|Importing a module script failed|error loading dynamically imported module|Unable to preload|Failed to fetch/i;

/** A page's code that could not be fetched, as opposed to a page that threw while drawing. */
export function isLoadFailure(error: unknown): boolean {
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  return CHUNK_FAILURE.test(message);
}

/** Before its chunk has come, the failure view is this bare one: the retry alone. */
function BareFailureView({ kind, onRetry }: PageFailureViewProps) {
  return (
    <div data-testid="page.failure" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <button type="button" data-testid={`page.failure.${kind}`} aria-label="retry" onClick={onRetry} style={{ fontSize: 32, border: 0, background: 'none', padding: 24 }}>
        ⟳
      </button>
    </div>
  );
}

export interface PageErrorBoundaryProps {
  children: ReactNode;
  /** Shows the page again; the owner gives the boundary a new key with it. */
  onRetry: () => void;
  canGoBack: boolean;
}

interface BoundaryState {
  error: unknown;
  failed: boolean;
}

/**
 * One page's guard: a page whose code fails to load, or that throws while drawing, is replaced
 * by the failure view in its own place on the stack; the pages beneath keep working and back
 * leaves it. Each failure is sent once as a crash record.
 */
export class PageErrorBoundary extends Component<PageErrorBoundaryProps, BoundaryState> {
  override state: BoundaryState = { error: null, failed: false };

  static getDerivedStateFromError(error: unknown): BoundaryState {
    return { error, failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    AppErrorHandler.handleInitError(error, error instanceof Error && error.stack ? error.stack : info.componentStack);
    hideLaunchLook(); // the failure view is drawn in place of the page
    if (!failureView) void loadFailureView().then(() => this.forceUpdate());
  }

  private readonly retry = (): void => {
    retryFailedLoads();
    this.props.onRetry();
  };

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const View = failureView ?? BareFailureView;
    return <View kind={isLoadFailure(this.state.error) ? 'load' : 'render'} onRetry={this.retry} canGoBack={this.props.canGoBack} />;
  }
}
