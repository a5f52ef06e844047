/*
 * Shows a still image for a stored video, with a play mark on top. An effect turns the path into
 * an address, asks `VideoThumbnailUtil` for the image and keeps the answer in state; until one
 * arrives the box shows a loader. The box has its given size from the start, so the layout doesn't
 * move when the image comes in.
 */
import { useEffect, useState } from 'react';
import * as ViewColors from '@/common/config/ViewColors';
import { ToolUtil } from '@/common/tools/ToolUtil';
import { KVRTripleCircleLoader } from '@/common/widgets/KVRTripleCircleLoader';
import { r, w } from '@/util/ScreenUtil';
import { VideoThumbnailUtil } from '../util/VideoThumbnailUtil';

/**
 * Positioned absolutely, so it centres itself on the nearest positioned ancestor, here the
 * thumbnail box.
 */
function PlayMark() {
  return (
    <svg width={w(36)} height={w(36)} viewBox="0 0 24 24" aria-hidden="true" style={{ position: 'absolute', left: '50%', top: '50%', transform: 'translate(-50%, -50%)' }}>
      <circle cx={12} cy={12} r={11} fill={ViewColors.white70} />
      <path d="M10 7.5l6 4.5-6 4.5z" fill={ViewColors.black50} />
    </svg>
  );
}

/** A stored video's first frame, with a spinner until it is drawn (for good, if it cannot be). */
export function VideoThumbnailView({ path, width, height, testId = 'video.thumb' }: { path: string; width: number | string; height: number | string; testId?: string }) {
  const [thumb, setThumb] = useState<string | null>(null);
  useEffect(() => {
    // Belongs to one run of the effect, so an answer for an earlier path can't overwrite the image
    // of a later one.
    let shown = true;
    void VideoThumbnailUtil.getThumbnail(ToolUtil.getImageUrl(path)).then((t) => {
      // A null or empty answer leaves the state as it is, which keeps the loader on screen.
      if (shown && t) setThumb(t);
    });
    // Runs on unmount and before the effect starts again for a new path.
    return () => {
      shown = false;
    };
  }, [path]);
  return (
    <div data-testid={testId} data-ready={thumb != null} style={{ position: 'relative', width, height, borderRadius: r(10), overflow: 'hidden', background: ViewColors.black12 }}>
      {thumb ? (
        <img src={thumb} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
      ) : (
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <KVRTripleCircleLoader size={30} />
        </div>
      )}
      <PlayMark />
    </div>
  );
}
