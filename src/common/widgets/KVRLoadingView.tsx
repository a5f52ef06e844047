import { r } from '@/util/ScreenUtil';
import * as ViewColors from '@/common/config/ViewColors';
import { KVRTripleCircleLoader } from './KVRTripleCircleLoader';

export const DEFAULT_LOADING_BACKDROP = ViewColors.black30;

export interface KVRLoadingViewProps {
  /** Fill of the whole ground; black at 30 % when not given. */
  backgroundColor?: string | null;
}

/**
 * The loading view: a backdrop with the spinner in the middle of a 100 x 100 box at its centre,
 * so the spinner stands in the middle of whatever it fills (a loading box of a page's own size
 * shows it there, not 35 units above). It fills the positioned box it stands in (a page gives it
 * one of its own), never the screen through `position: fixed`: inside a moved container (the map
 * panel's sliding pages, a page of the router) a fixed box takes that container's place and size,
 * and its spinner would stand off the screen. The overlay shows it over the whole screen through
 * `KVRScreenLoadingView`.
 */
export function KVRLoadingView({ backgroundColor }: KVRLoadingViewProps) {
  return (
    <div
      data-testid="loading.view"
      style={{
        position: 'absolute',
        inset: 0,
        background: backgroundColor ?? DEFAULT_LOADING_BACKDROP,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        style={{
          width: 100,
          height: 100,
          borderRadius: 12,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <KVRTripleCircleLoader size={r(30)} />
      </div>
    </div>
  );
}

/**
 * The loading view over the whole screen: the overlay's loading box and loading layer. The
 * overlay's layers stand beside the router, in no moved container, so its fixed frame is the screen.
 */
export function KVRScreenLoadingView({ backgroundColor }: KVRLoadingViewProps) {
  return (
    <div style={{ position: 'fixed', inset: 0 }}>
      <KVRLoadingView backgroundColor={backgroundColor} />
    </div>
  );
}
