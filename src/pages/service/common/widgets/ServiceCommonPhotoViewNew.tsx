/*
 * Shows a list of attachments as square tiles and turns taps into actions. A tile's tap is handled
 * here: a video opens the play page, a photo the photo view. Adding and deleting go to the
 * parent's callbacks, and the grid changes when the parent passes a new list. The only state kept
 * here is whether the list is unfolded, which together with the editable flag decides the tiles
 * that visibleAttachments lets through.
 */
import { useState } from 'react';
import { ThemeConfig } from '@/common/config/ThemeConfig';
import type { UserUploadedImage } from '@/common/model/UserUploadedImage';
import { toPage } from '@/common/router/RouterManager';
import { AssetImage } from '@/common/widgets/AssetImage';
import { BaseNetCacheImage } from '@/common/widgets/BaseNetCacheImage';
import { ServiceFixedTexts } from '@/pages/service/common/ServiceFixedTexts';
import { ScreenUtil, r, sp, w } from '@/util/ScreenUtil';
import { isVideo, visibleAttachments } from './attachments';
import { ServicePhotoView } from './ServicePhotoView';
import { ServiceTitle } from './ServiceTitle';
import { VideoThumbnailView } from './VideoThumbnailView';

/**
 * Read once at module load; Arrow and the grid both use it.
 */
const theme = ThemeConfig.currentTheme;

export interface ServiceCommonPhotoViewNewProps {
  /**
   * Only fileName is needed, so objects that are not yet full upload records fit too. The name
   * also decides between photo and video.
   */
  attachments: readonly Pick<UserUploadedImage, 'fileName'>[];
  /**
   * Without it the add tile still shows while editable, and a tap on it does nothing.
   */
  onAdd?: () => void;
  /** Gets the index of the item in `attachments`. */
  onDelete?: (index: number) => void;
  /**
   * The title, its size and the required mark have an effect only when showTitle is true.
   */
  title?: string;
  titleSize?: number;
  showTitle?: boolean;
  /** Absent or true: editable. */
  editable?: boolean;
  required?: boolean;
  testId?: string;
}

/**
 * The path points down; unfolded, it is turned by 180 degrees to point up, the way the list will
 * fold.
 */
function Arrow({ up }: { up: boolean }) {
  return (
    <svg width={w(16)} height={w(16)} viewBox="0 0 24 24" aria-hidden="true" style={{ marginLeft: w(5), transform: up ? 'rotate(180deg)' : undefined }}>
      <path d="M6 9l6 6 6-6" fill="none" stroke={theme.blackText2} strokeWidth={2.2} strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/**
 * The attachment grid of the service forms and details: photos and video frames four to a row.
 * Editable, it shows delete badges, an add tile and, past three items, a fold toggle; it only
 * reports the taps on them, the owning page changes the list.
 */
export function ServiceCommonPhotoViewNew({ attachments, onAdd, onDelete, title = '', titleSize = 15, showTitle = false, editable = true, required = false, testId = 'service.photos' }: ServiceCommonPhotoViewNewProps) {
  // Starts unfolded. The toggle is drawn only when editable with more than three attachments,
  // counted on the full list and not on the visible part, so it stays on screen after folding and
  // the list can be opened again.
  const [expanded, setExpanded] = useState(true);
  // The row needs four tiles, three gaps of w(10) and two side paddings of w(15), which is w(60)
  // beyond the tiles; taking off w(80) leaves some slack. On a 375 px screen where w(n) is n, a
  // side is 73.75: four tiles and their gaps take 325 of the 345 px available, and a fifth wraps.
  const side = (ScreenUtil.screenWidth - w(80)) / 4;
  // Border-box keeps the padding inside the side computed above; without it each tile would grow
  // by twice w(5) and the row would overflow. The relative position anchors the delete badge to
  // its tile.
  const tile = { width: side, height: side, boxSizing: 'border-box', background: theme.white, borderRadius: r(10), padding: w(5), position: 'relative' } as const;
  // The index passed to onDelete is the position in this visible list. It matches `attachments`
  // only as long as the visible items are the first ones in unchanged order, so a filter or a sort
  // here would delete the wrong item.
  const shown = visibleAttachments(attachments, editable, expanded);
  return (
    <div data-testid={testId}>
      {showTitle && <ServiceTitle title={title} fontSize={titleSize} fontWeight={400} isRequired={required} showBar={false} showLocation={false} testId={`${testId}.title`} />}
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: w(10), padding: `0 ${w(15)}px` }}>
        {shown.map((item, i) => {
          // The index in the key keeps two attachments of the same name apart, as in "0:a.jpg" and
          // "1:a.jpg". After a deletion the later items get new keys, so their tiles mount afresh.
          const name = item.fileName ?? '';
          return (
            <div key={`${i}:${name}`} data-testid={`${testId}.item.${i}`} data-video={isVideo(name)} style={tile}>
              <button
                type="button"
                data-testid={`${testId}.item.${i}.open`}
                onClick={() => (isVideo(name) ? void toPage('service_video_play_page', name) : void ServicePhotoView.show(name))}
                style={{ border: 0, padding: 0, background: 'none', width: '100%', height: '100%', display: 'block', overflow: 'hidden', borderRadius: r(8) }}
              >
                {isVideo(name) ? <VideoThumbnailView path={name} width="100%" height="100%" /> : <BaseNetCacheImage url={name} width="100%" fit="fill" testId={`${testId}.item.${i}.image`} />}
              </button>
              {editable && (
                <button
                  type="button"
                  data-testid={`${testId}.item.${i}.delete`}
                  aria-label="delete"
                  onClick={() => onDelete?.(i)}
                  style={{ position: 'absolute', top: w(4), right: w(4), border: 0, background: 'none', padding: w(2) }}
                >
                  <AssetImage path="assets/images/service_icon_photo_delete.png" width={w(20)} />
                </button>
              )}
            </div>
          );
        })}
        {editable && (
          <button type="button" data-testid={`${testId}.add`} onClick={() => onAdd?.()} style={{ ...tile, border: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <AssetImage path="assets/images/icon_add_photo.png" width={w(30)} height={w(30)} />
          </button>
        )}
      </div>
      {editable && attachments.length > 3 && (
        <button
          type="button"
          data-testid={`${testId}.toggle`}
          onClick={() => setExpanded(!expanded)}
          style={{ border: 0, background: 'none', display: 'flex', alignItems: 'center', margin: `${w(8)}px auto 0`, color: theme.blackText2, fontSize: sp(13) }}
        >
          {expanded ? ServiceFixedTexts.fold : ServiceFixedTexts.unfold}
          <Arrow up={expanded} />
        </button>
      )}
    </div>
  );
}
