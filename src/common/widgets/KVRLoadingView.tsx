import { r } from '@/util/ScreenUtil';
import * as ViewColors from '@/common/config/ViewColors';
import { KVRTripleCircleLoader } from './KVRTripleCircleLoader';

export const DEFAULT_LOADING_BACKDROP = ViewColors.black30;

export interface KVRLoadingViewProps {
  /** Fill of the whole screen; black at 30 % when not given. */
  backgroundColor?: string | null;
}

/** The full-screen loading view: a backdrop with the spinner in a 100 x 100 box at its centre. */
export function KVRLoadingView({ backgroundColor }: KVRLoadingViewProps) {
  return (
    <div
      data-testid="loading.view"
      style={{
        position: 'fixed',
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
        }}
      >
        <KVRTripleCircleLoader size={r(30)} />
      </div>
    </div>
  );
}
