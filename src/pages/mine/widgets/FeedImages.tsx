/*
 * Shows picture blobs as square thumbnails in a grid and hands add and remove actions to the
 * holder, which owns the list. `FeedImages` is an observer, so it redraws when observable state it
 * reads changes; each cell only keeps the object URL made from its blob.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { AssetImage } from '@/common/widgets/AssetImage';
import { r } from '@/util/ScreenUtil';
import type { FeedBackProvider, FeedPicture } from '../provider/FeedBackProvider';
import { UpBtn } from './UpBtn';

/** The picture's own bytes on screen, released when the cell goes. */
function PictureCell({ picture, index, onRemove }: { picture: FeedPicture; index: number; onRemove: () => void }) {
  // Null for the first render, since the effect runs after it; no image is drawn until the URL
  // exists.
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    const made = URL.createObjectURL(picture.blob);
    setUrl(made);
    // Runs on unmount and before the effect repeats for another blob. Without it the browser would
    // keep the blob's memory until the document goes.
    return () => URL.revokeObjectURL(made);
  }, [picture.blob]);
  return (
    <div data-testid={`feedback.pictures.item.${index}`} data-path={picture.path} style={{ position: 'relative', width: '100%', aspectRatio: '1' }}>
      {url && <img src={url} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover', borderRadius: r(8), display: 'block' }} />}
      <button
        type="button"
        aria-label="delete"
        data-testid={`feedback.pictures.item.${index}.delete`}
        onClick={onRemove}
        style={{ position: 'absolute', top: -6, right: -6, width: 28, height: 28, border: 0, padding: 4, background: 'none' }}
      >
        <AssetImage path="assets/images/delete.png" width={20} height={20} />
      </button>
    </div>
  );
}

/** The chosen pictures, three a row, and the add tile while fewer than three are chosen. */
export const FeedImages = observer(function FeedImages({ holder }: { holder: FeedBackProvider }) {
  // Cells are keyed by picture id, not position: with the second of three removed, the third keeps
  // its cell and URL while its index goes from 2 to 1.
  return (
    <div data-testid="feedback.pictures" style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 15 }}>
      {holder.pictures.map((p, i) => (
        <PictureCell key={p.id} picture={p} index={i} onRemove={() => holder.removePicture(p.id)} />
      ))}
      {holder.canAddPicture && <UpBtn total={holder.pictures.length} onPicked={(path, blob) => holder.addPicture(path, blob)} />}
    </div>
  );
});
