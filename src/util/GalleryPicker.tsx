/*
 * A full-screen picker for images, videos and audio, built on file inputs and a photo capture.
 * Album files become items with a preview and are ticked up to the limit; confirming hands the
 * ticked ones to onDone. A photo or a recorded video skips that list and ends the picker at once
 * with a single asset, the video only if its length is within bounds. Whichever way a file comes
 * in, pickedAsset wraps it, with its kind worked out by kindOf. The component does not close
 * itself: the caller does that when onDone is called.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { r, sp } from '@/util/ScreenUtil';
import { ThemeConfig } from '@/common/config/ThemeConfig';
import * as ViewColors from '@/common/config/ViewColors';
import { S } from '@/generated/l10n/S';
import { showToast } from '@/util/overlay';
import type { PickedAsset } from './PickedAsset';
import { capturePhoto } from './capturePhoto';
import { extensionOf, IMAGE_EXTENSIONS } from './ImageCompress';
import { CameraIcon } from './LineIcons';

const theme = ThemeConfig.currentTheme;

export type AssetKind = 'image' | 'video' | 'audio';
export const ALL_KINDS: readonly AssetKind[] = ['image', 'video', 'audio'];
/**
 * Both bounds are inclusive and in seconds. They apply to videos recorded through the camera menu
 * and also fill in the message shown for a wrong length.
 */
export const MIN_VIDEO_SECONDS = 1;
export const MAX_VIDEO_SECONDS = 15;

/**
 * Used when a file's type does not tell its kind. The entries carry the leading dot and are
 * compared as they stand with what extensionOf returns.
 */
const VIDEO_EXTENSIONS = ['.mp4', '.mov', '.m4v', '.3gp', '.webm', '.mkv', '.avi'];
const AUDIO_EXTENSIONS = ['.mp3', '.m4a', '.aac', '.wav', '.amr', '.ogg', '.flac'];

/** The kind of a file by its type, else by its extension. */
export function kindOf(file: Blob & { name?: string }): PickedAsset['kind'] {
  // A type outside the three families, such as application/octet-stream, falls through to the
  // extension just like an empty one. A file without a name ends as 'other' unless its type
  // settles it.
  const type = file.type ?? '';
  if (type.startsWith('image/')) return 'image';
  if (type.startsWith('video/')) return 'video';
  if (type.startsWith('audio/')) return 'audio';
  const ext = extensionOf(file.name ?? '');
  if (IMAGE_EXTENSIONS.includes(ext)) return 'image';
  if (VIDEO_EXTENSIONS.includes(ext)) return 'video';
  if (AUDIO_EXTENSIONS.includes(ext)) return 'audio';
  return 'other';
}

/**
 * Counts for the life of the module, so ids stay distinct across several openings of the picker
 * too.
 */
let seq = 0;

export function pickedAsset(file: File): PickedAsset {
  // Files added in one go can share the same millisecond, and the counter keeps their ids apart.
  // The path is just the file's name, as the browser does not reveal where the file lies.
  return { id: `picked_${Date.now()}_${++seq}`, kind: kindOf(file), path: file.name, file: async () => file };
}

/** A video's length in seconds, read from its metadata (NaN when it cannot be read). */
function videoSeconds(file: Blob): Promise<number> {
  // Never rejects: an unreadable file resolves with NaN, which the caller's range check turns
  // away.
  return new Promise((resolve) => {
    const url = URL.createObjectURL(file);
    const video = document.createElement('video');
    const done = (value: number) => {
      // The URL is needed only until the metadata is read or has failed; unless revoked, it would
      // keep the file's data referenced.
      URL.revokeObjectURL(url);
      resolve(value);
    };
    // Asks for the metadata alone, as the length is all that is wanted. The handlers are set
    // before src so that no event can be missed.
    video.preload = 'metadata';
    video.onloadedmetadata = () => done(video.duration);
    video.onerror = () => done(NaN);
    video.src = url;
  });
}

function acceptOf(kinds: readonly AssetKind[]): string {
  return kinds.map((k) => `${k}/*`).join(',');
}

/**
 * A picked file as the grid shows it. The preview is an object URL that this component owns and
 * must revoke.
 */
interface Item {
  asset: PickedAsset;
  file: File;
  preview: string;
}

export interface GalleryPickerProps {
  maxAssets: number;
  kinds: readonly AssetKind[];
  /** Closes the picker with the selection, or null when the user leaves it. */
  onDone: (selection: PickedAsset[] | null) => void;
}

/**
 * The picker: a camera tile first, then the album tile and the picked items, each ticked or not;
 * at most `maxAssets` ticked. A capture from the camera closes the picker with that one item.
 */
export function GalleryPicker({ maxAssets, kinds, onDone }: GalleryPickerProps) {
  const [items, setItems] = useState<Item[]>([]);
  // Ids in the order they were ticked, never more than maxAssets. The position in this list is the
  // number on the badge.
  const [ticked, setTicked] = useState<string[]>([]);
  const [cameraMenu, setCameraMenu] = useState(false);
  // True while a photo capture is under way, so that a second one is not started on top of it.
  const [busy, setBusy] = useState(false);
  const albumInput = useRef<HTMLInputElement>(null);
  const videoInput = useRef<HTMLInputElement>(null);
  // Lets the unmount cleanup below see the latest items. That cleanup is created on the first
  // render, when the list is still empty, and would otherwise revoke nothing.
  const itemsRef = useRef(items);
  useEffect(() => {
    itemsRef.current = items;
  }, [items]);
  // Previews are revoked only on unmount, because an item stays in the grid, ticked or not, until
  // then.
  useEffect(() => () => itemsRef.current.forEach((i) => URL.revokeObjectURL(i.preview)), []);

  const canVideo = kinds.includes('video');
  const canPhoto = kinds.includes('image');
  const accept = useMemo(() => acceptOf(kinds), [kinds]);

  const addFiles = (files: FileList | null) => {
    if (!files || files.length === 0) return;
    // Built once, outside the state updaters, so that both updates use the same ids and no preview
    // URL is created twice if React runs an updater again.
    const added = [...files].map((file) => ({ asset: pickedAsset(file), file, preview: URL.createObjectURL(file) }));
    setItems((prev) => [...prev, ...added]);
    setTicked((prev) => {
      const next = [...prev];
      // New files are ticked while there is room. With a limit of 9 and 8 ticked, adding three
      // files ticks the first and leaves the other two in the grid unticked.
      for (const a of added) if (next.length < maxAssets) next.push(a.asset.id);
      return next;
    });
  };

  const toggle = (id: string) => {
    setTicked((prev) => {
      if (prev.includes(id)) return prev.filter((x) => x !== id);
      // At the limit a further tick is ignored; returning the same array leaves the state
      // unchanged. Unticking is handled above, so it still works when the limit is reached.
      if (prev.length >= maxAssets) return prev;
      return [...prev, id];
    });
  };

  const takePhoto = async () => {
    setCameraMenu(false);
    if (busy) return;
    setBusy(true);
    try {
      // leaving the camera without a capture keeps the picker open
      const file = await capturePhoto();
      // The photo does not join the items, so what was ticked before is not part of the result.
      if (file) onDone([pickedAsset(file)]);
    } finally {
      // Runs after a capture, a cancelled one and a failed one alike, so the photo entry can be
      // used again.
      setBusy(false);
    }
  };

  const onVideo = async (files: FileList | null) => {
    // Taken before the first await, because the input's change handler clears the input as soon as
    // this function hands back its promise.
    const file = files?.[0];
    if (!file) return;
    const seconds = await videoSeconds(file);
    // Written as a negated range so that NaN is refused as well: every comparison with NaN is
    // false, whereas "below 1 or above 15" would let it pass. The picker stays open after the
    // message.
    if (!(seconds >= MIN_VIDEO_SECONDS && seconds <= MAX_VIDEO_SECONDS)) {
      showToast(`视频时长需在${MIN_VIDEO_SECONDS}到${MAX_VIDEO_SECONDS}秒之间`);
      return;
    }
    onDone([pickedAsset(file)]);
  };

  // The relative position is what the absolutely placed tick badge in a tile's corner is measured
  // from.
  const tile = { width: '100%', aspectRatio: '1', background: ViewColors.sheetBackground, border: 'none', borderRadius: r(4), position: 'relative', overflow: 'hidden', padding: 0 } as const;

  return (
    <div data-testid="picker" style={{ position: 'fixed', inset: 0, background: theme.white, display: 'flex', flexDirection: 'column', zIndex: 1 }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', height: 48, padding: '0 12px', paddingTop: 'env(safe-area-inset-top, 0px)', borderBottom: `1px solid ${theme.gray234}` }}>
        <button type="button" data-testid="picker.cancel" style={{ border: 'none', background: 'none', fontSize: sp(15), color: theme.blackText2 }} onClick={() => onDone(null)}>
          {S.current.qx}
        </button>
        <span data-testid="picker.count" style={{ fontSize: sp(15), color: theme.blackText1 }}>
          {ticked.length}/{maxAssets}
        </span>
        <button
          type="button"
          data-testid="picker.confirm"
          disabled={ticked.length === 0}
          style={{ border: 'none', background: 'none', fontSize: sp(15), color: ticked.length ? theme.blueText : theme.qianText }}
          onClick={() => onDone(items.filter((i) => ticked.includes(i.asset.id)).map((i) => i.asset))}
        >
          {S.current.qd}
        </button>
      </div>
      <div style={{ flex: 1, overflowY: 'auto', padding: 8, display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 6, alignContent: 'start' }}>
        <button type="button" data-testid="picker.camera" style={tile} onClick={() => setCameraMenu(true)} disabled={!canPhoto && !canVideo}>
          <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', height: '100%', gap: 4, color: theme.blackText2 }}>
            <CameraIcon size={40} color={theme.blackText2} testId="picker.camera.icon" />
            <span style={{ fontSize: sp(13) }}>拍照</span>
          </span>
        </button>
        <button type="button" data-testid="picker.album" style={tile} onClick={() => albumInput.current?.click()}>
          <span style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%', fontSize: 32, color: theme.grayText }}>＋</span>
        </button>
        {items.map((item, index) => {
          // The badge shows the tick order, not the place in the grid. If the second item is
          // ticked first it shows 1; unticking it renumbers the ones ticked after it.
          const on = ticked.includes(item.asset.id);
          return (
            <button key={item.asset.id} type="button" data-testid={`picker.item.${index}`} style={tile} onClick={() => toggle(item.asset.id)}>
              {item.asset.kind === 'image' ? (
                <img src={item.preview} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
              ) : item.asset.kind === 'video' ? (
                <video src={item.preview} muted style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
              ) : (
                <span style={{ ...theme.blackText2f12, padding: 4, wordBreak: 'break-all' }}>{item.file.name}</span>
              )}
              <span
                style={{
                  position: 'absolute',
                  top: 4,
                  right: 4,
                  width: 20,
                  height: 20,
                  borderRadius: 10,
                  border: `2px solid ${theme.white}`,
                  background: on ? theme.blueText : ViewColors.black25,
                  color: theme.white,
                  fontSize: 12,
                  lineHeight: '16px',
                }}
              >
                {on ? ticked.indexOf(item.asset.id) + 1 : ''}
              </span>
            </button>
          );
        })}
      </div>
      {cameraMenu && (
        <div data-testid="picker.camera.menu" style={{ position: 'absolute', inset: 0, background: ViewColors.black40, display: 'flex', alignItems: 'flex-end' }} onClick={() => setCameraMenu(false)}>
          <div style={{ width: '100%', background: ViewColors.sheetBackground, display: 'flex', flexDirection: 'column', gap: 1, paddingBottom: 'env(safe-area-inset-bottom, 0px)' }} onClick={(e) => e.stopPropagation()}>
            {canPhoto && (
              <button type="button" data-testid="picker.camera.photo" style={{ height: 54, border: 'none', background: theme.white, fontSize: sp(16) }} onClick={() => void takePhoto()}>
                拍照
              </button>
            )}
            {canVideo && (
              <button
                type="button"
                data-testid="picker.camera.video"
                style={{ height: 54, border: 'none', background: theme.white, fontSize: sp(16) }}
                onClick={() => {
                  setCameraMenu(false);
                  // The input sits outside the menu, so it stays mounted when the menu closes. The
                  // click is made directly in the tap's handler, as browsers may refuse to open a
                  // file chooser without a user action.
                  videoInput.current?.click();
                }}
              >
                录像
              </button>
            )}
            <button type="button" style={{ height: 48, marginTop: 8, border: 'none', background: theme.white, fontSize: sp(16) }} onClick={() => setCameraMenu(false)}>
              {S.current.qx}
            </button>
          </div>
        </div>
      )}
      <input ref={albumInput} data-testid="picker.album.input" type="file" multiple accept={accept} hidden onChange={(e) => {
        addFiles(e.currentTarget.files);
        // Without clearing, picking the same file again would be no change of value and the event
        // would not fire. It comes after addFiles, which has copied the list by then.
        e.currentTarget.value = '';
      }} />
      <input ref={videoInput} data-testid="picker.camera.video.input" type="file" accept="video/*" capture="environment" hidden onChange={(e) => {
        void onVideo(e.currentTarget.files);
        // Lets the same recording be chosen again, for instance after it was refused for its
        // length.
        e.currentTarget.value = '';
      }} />
    </div>
  );
}
