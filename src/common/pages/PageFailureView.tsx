import { asset, lightGradient } from '@/common/widgets/decorations';
import { KVRCustomAppBar } from '@/common/widgets/KVRCustomAppBar';
import { KVRCustomScaffold } from '@/common/widgets/KVRCustomScaffold';
import { PageState, StateView } from '@/common/widgets/PageState';
import { RetryButton } from '@/common/widgets/RetryButton';

export interface PageFailureViewProps {
  /** The page's code could not be loaded (no network), or it failed while drawing. */
  kind: 'load' | 'render';
  onRetry: () => void;
  /** A back arrow in the bar: false for the root view, which has nothing beneath it. */
  canGoBack: boolean;
}

const PICTURES = ['assets/images/common_img_badNetwork.png', 'assets/images/common_img_disconnect.png'];

/** Fetches the view's pictures ahead, so that they show when the network is gone. */
export function preloadFailurePictures(): void {
  for (const p of PICTURES) new Image().src = asset(p);
}

/** What a page shows in its own place on the stack when it cannot be shown: the reason and a retry. */
export default function PageFailureView({ kind, onRetry, canGoBack }: PageFailureViewProps) {
  return (
    <KVRCustomScaffold testId="page.failure" backgroundColor="transparent" appBar={<KVRCustomAppBar title="" testId="page.failure.appbar" showBack={canGoBack} />}>
      <div data-testid={`page.failure.${kind}`} style={{ height: '100%', background: lightGradient, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <StateView state={kind === 'load' ? PageState.badNetwork : PageState.loadFailed} />
        <RetryButton testId="page.failure.retry" onClick={onRetry} />
      </div>
    </KVRCustomScaffold>
  );
}
