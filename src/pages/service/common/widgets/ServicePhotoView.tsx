import { useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import * as ViewColors from '@/common/config/ViewColors';
import { ToolUtil } from '@/common/tools/ToolUtil';
import { KVRCustomScaffold } from '@/common/widgets/KVRCustomScaffold';
import { KVRTripleCircleLoader } from '@/common/widgets/KVRTripleCircleLoader';
import { dismissDialog, showSmartDialog } from '@/util/overlay';

const TAG = 'service.photo';

/**
 * One stored photo full screen: pinch or wheel to zoom, drag to pan, a tap closes it. It closes on
 * the tap's click, not on the finger's lift: the browser makes that click after the lift, at the
 * finger's place, so a photo gone at the lift would hand it to what lay beneath (another photo of
 * the grid, which opens in its place).
 */
export function ServicePhotoView({ path = '' }: { path?: string }) {
  const [state, setState] = useState<'loading' | 'ready' | 'failed'>('loading');
  const [zoom, setZoom] = useState({ scale: 1, x: 0, y: 0 });
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const start = useRef<{ dist: number; scale: number; x: number; y: number; moved: boolean } | null>(null);
  /** Whether the last touch or press on the picture zoomed or panned it: its click is no tap then. */
  const lastMoved = useRef(false);
  const lift = (e: ReactPointerEvent, cancelled: boolean) => {
    pointers.current.delete(e.pointerId);
    lastMoved.current = cancelled || (start.current?.moved ?? false);
    if (pointers.current.size === 0) start.current = null;
  };
  const url = ToolUtil.getImageUrl(path);
  const spread = () => {
    const [a, b] = [...pointers.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };
  return (
    <div style={{ width: '100vw', height: '100vh' }}>
      <KVRCustomScaffold scrollable={false} backgroundColor={ViewColors.black} testId="service.photo">
        <div
          data-testid="service.photo.surface"
          onPointerDown={(e) => {
            pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
            start.current = { dist: spread(), scale: zoom.scale, x: e.clientX - zoom.x, y: e.clientY - zoom.y, moved: false };
          }}
          onPointerMove={(e) => {
            if (!pointers.current.has(e.pointerId) || !start.current) return;
            pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
            const s = start.current;
            if (pointers.current.size >= 2 && s.dist > 0) {
              s.moved = true;
              setZoom((z) => ({ ...z, scale: Math.min(5, Math.max(1, (s.scale * spread()) / s.dist)) }));
            } else if (zoom.scale > 1) {
              const dx = e.clientX - s.x;
              const dy = e.clientY - s.y;
              if (Math.abs(dx - zoom.x) + Math.abs(dy - zoom.y) > 4) s.moved = true;
              setZoom((z) => ({ ...z, x: dx, y: dy }));
            }
          }}
          onPointerUp={(e) => lift(e, false)}
          onPointerCancel={(e) => lift(e, true)}
          onClick={() => {
            if (!lastMoved.current) dismissDialog(TAG);
          }}
          onWheel={(e) => setZoom((z) => ({ ...z, scale: Math.min(5, Math.max(1, z.scale * (e.deltaY < 0 ? 1.1 : 0.9))) }))}
          style={{ position: 'relative', width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden', touchAction: 'none' }}
        >
          {state === 'failed' ? (
            <svg data-testid="service.photo.broken" width={48} height={48} viewBox="0 0 24 24" aria-hidden="true">
              <path d="M4 5h16v14H4zM4 15l4-4 3 3 2-2 7 7M14 5l-3 6 3 2-2 6" fill="none" stroke={ViewColors.white70} strokeWidth={1.6} strokeLinejoin="round" />
            </svg>
          ) : (
            <img
              data-testid="service.photo.image"
              src={url}
              alt=""
              draggable={false}
              onLoad={() => setState('ready')}
              onError={() => setState('failed')}
              style={{ maxWidth: '100%', maxHeight: '100%', transform: `translate(${zoom.x}px, ${zoom.y}px) scale(${zoom.scale})`, visibility: state === 'ready' ? 'inherit' : 'hidden' }}
            />
          )}
          {state === 'loading' && (
            <div style={{ position: 'absolute' }}>
              <KVRTripleCircleLoader size={30} />
            </div>
          )}
        </div>
      </KVRCustomScaffold>
    </div>
  );
}

/** Shows one stored photo above everything. */
ServicePhotoView.show = function show(path: string): Promise<unknown> {
  return showSmartDialog(<ServicePhotoView path={path} />, { tag: TAG, animationType: 'fade' });
};
