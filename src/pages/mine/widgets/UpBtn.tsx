import { AssetsPickerUtil } from '@/common/tools/AssetsPickerUtil';
import { AssetImage } from '@/common/widgets/AssetImage';
import { errorMessage } from '@/util/errorMessage';
import { Logger } from '@/util/Logger';
import { r } from '@/util/ScreenUtil';
import { MAX_FEEDBACK_PICTURES } from '../provider/FeedBackProvider';

export interface UpBtnProps {
  /** Pictures chosen so far. */
  total: number;
  /** A picture picked from the gallery: its path and its bytes, as they were picked. */
  onPicked: (path: string, blob: Blob, total: number) => void;
}

/** The add tile of the picture grid: one gallery picture a tap while fewer than three are chosen. */
export function UpBtn({ total, onPicked }: UpBtnProps) {
  const pick = async () => {
    if (total >= MAX_FEEDBACK_PICTURES) return;
    const picked = await AssetsPickerUtil.pick({ maxAssets: 1, requestType: ['image'] });
    const asset = picked?.[0];
    if (!asset) return;
    try {
      const blob = await asset.file();
      if (!blob) {
        Logger.info('picked picture cannot be read');
        return;
      }
      onPicked(asset.path || `${asset.id}.jpg`, blob, total);
    } catch (e) {
      Logger.error(`picked picture cannot be read: ${errorMessage(e)}`);
    }
  };
  return (
    <button type="button" data-testid="feedback.pictures.add" aria-label="add" onClick={() => void pick()} style={{ width: '100%', aspectRatio: '1', border: 0, padding: 0, background: 'none', borderRadius: r(8), overflow: 'hidden' }}>
      <AssetImage path="assets/images/add.png" width="100%" height="100%" />
    </button>
  );
}
