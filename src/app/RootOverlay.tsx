import { controlTakesTap, maskTakesTap, watchFingerTaps } from '@/common/router/maskTapRule';
import { KVRScreenLoadingView } from '@/common/widgets/KVRLoadingView';
import { OverlayHost, setControlTapRule, setLoadingView, setMaskTapRule } from '@/util/overlay';
import { LoadingWidget } from './LoadingWidget';

// Loading boxes and the loading layer show the app's spinner over the whole screen.
setLoadingView((backgroundColor) => <KVRScreenLoadingView backgroundColor={backgroundColor} />);
// A dialog's mask keeps the router's tap pause: the second tap of the double tap that opened the
// dialog does not close it again (the rule looks for where the opening tap landed).
setMaskTapRule(maskTakesTap);
// So do the dialog's own controls: a 取消 or a slot drawn where the opening tap landed does not
// take the second tap of that double tap.
setControlTapRule(controlTakesTap);
if (typeof document !== 'undefined') watchFingerTaps(document);

/**
 * The root view's overlay layer (dialogs, the loading layer, toasts) above the router. It loads
 * in a chunk of its own as the root view is first drawn: nothing is shown in it before the first
 * page is up, and what is asked for meanwhile waits in the overlay's store.
 */
export default function RootOverlay() {
  return <OverlayHost loadingBuilder={(message) => <LoadingWidget message={message} />} />;
}
