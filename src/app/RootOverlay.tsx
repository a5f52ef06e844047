import { KVRLoadingView } from '@/common/widgets/KVRLoadingView';
import { OverlayHost, setLoadingView } from '@/util/overlay';
import { LoadingWidget } from './LoadingWidget';

// Loading boxes and the loading layer show the app's spinner.
setLoadingView((backgroundColor) => <KVRLoadingView backgroundColor={backgroundColor} />);

/**
 * The root view's overlay layer (dialogs, the loading layer, toasts) above the router. It loads
 * in a chunk of its own as the root view is first drawn: nothing is shown in it before the first
 * page is up, and what is asked for meanwhile waits in the overlay's store.
 */
export default function RootOverlay() {
  return <OverlayHost loadingBuilder={(message) => <LoadingWidget message={message} />} />;
}
