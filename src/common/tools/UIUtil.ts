import type { CSSProperties } from 'react';
import { argb } from '@/common/config/ThemeConfig';
import { registerMarkerIcon } from '@/common/map_view/markerIcons';
import { LatLng } from '@/util/geo/LatLng';
import { ANCHOR_BOTTOM_CENTER, type MapMarker, type MarkerAnchor, type MarkerIcon } from '@/common/map_view/types';
import { EquipmentMarker } from '@/common/model/equipment/EquipmentMarker';
import { EquipmentModel } from '@/common/model/equipment/EquipmentModel';
import { r } from '@/util/ScreenUtil';
import { Logger } from '@/util/Logger';
import { decodeImage, finishedPicture, newCanvas, type Drawable } from '@/util/canvasImages';
import { IconImageCropper } from '@/util/IconImageCropper';
import { ImageComposer } from '@/util/ImageComposer';
import { ImageLoaderUtil } from '@/util/ImageLoaderUtil';
import { ToolUtil } from './ToolUtil';

const IMAGES = `${import.meta.env.BASE_URL ?? '/'}assets/images/map/`;
export const FALLBACK_MARKER_PICTURE = `${IMAGES}error_holder_marker.png`;
export const SAMPLE_USER_PICTURE = `${IMAGES}map_icon_user_semple.png`;

/** A CSS linear gradient from top to bottom through the colours (0xAARRGGBB), evenly spread. */
export type Gradient = string;

function devicePixelRatio(): number {
  return typeof window !== 'undefined' ? window.devicePixelRatio || 1 : 1;
}

/**
 * The frame picture of a machine state: "equipment_marker_<state>" (or
 * "equipment_marker_selected_<state>"), with "_m" on a screen of exactly 2 device pixels per
 * CSS pixel, drawn for 2x; the plain one is drawn for 3x.
 */
export function markerFrameAsset(state: number, isSelected: boolean, pixelRatio: number): { path: string; scale: number } {
  const m = pixelRatio === 2;
  const name = `${isSelected ? 'equipment_marker_selected_' : 'equipment_marker_'}${state}${m ? '_m' : ''}.png`;
  return { path: `${IMAGES}${name}`, scale: m ? 2 : 3 };
}

const frames = new Map<string, Promise<ImageBitmap>>();
/** Composed marker pictures by cover, state, selection and pixel ratio (fallback pictures are not kept). */
const composed = new Map<string, Promise<{ url: string; icon: MarkerIcon }>>();
/**
 * Cropped cover pictures by URL, shared by every state and selection of that cover: a fleet has
 * a few models in six states each, and the crop is the slow part. Fallbacks are not kept, so a
 * picture that could not be had is tried again next time.
 */
const crops = new Map<string, Promise<{ crop: Drawable; fallback: boolean }>>();

async function fetchBytes(url: string): Promise<Blob> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`${url}: HTTP ${response.status}`);
  return response.blob();
}

function loadFrame(path: string): Promise<ImageBitmap> {
  let job = frames.get(path);
  if (!job) {
    job = fetchBytes(path).then(decodeImage);
    job.catch(() => frames.delete(path));
    frames.set(path, job);
  }
  return job;
}

let markerSeq = 0;
/** Names under which composed pictures are registered with the map. */
let pictureSeq = 0;

interface Insets {
  top: number;
  bottom: number;
}

let insetCache: Insets | null = null;

function readInsets(): Insets {
  if (insetCache) return insetCache;
  if (typeof document === 'undefined' || !document.body) return { top: 0, bottom: 0 };
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;visibility:hidden;pointer-events:none;padding-top:env(safe-area-inset-top,0px);padding-bottom:env(safe-area-inset-bottom,0px)';
  document.body.appendChild(probe);
  const cs = getComputedStyle(probe);
  const insets = { top: parseFloat(cs.paddingTop) || 0, bottom: parseFloat(cs.paddingBottom) || 0 };
  probe.remove();
  insetCache = insets;
  return insets;
}

if (typeof window !== 'undefined') window.addEventListener('resize', () => (insetCache = null));

/** Gradients, safe areas, text height and the map's marker pictures. */
export class UIUtil {
  static generateGradient(colors: readonly number[]): Gradient {
    const list = colors.length === 1 ? [colors[0], colors[0]] : colors;
    return `linear-gradient(to bottom, ${list.map(argb).join(', ')})`;
  }

  static generateLightGradient(): Gradient {
    return UIUtil.generateGradient([0xfff5f5f7, 0xfff5f5f7]);
  }

  static generateDarkGradient(): Gradient {
    return UIUtil.generateGradient([0xff505673, 0xff171a26]);
  }

  static generateThemeGradient(): Gradient {
    return UIUtil.generateGradient([0xffc3231e, 0xff9c1010]);
  }

  static generateLightGradient2(): Gradient {
    return UIUtil.generateGradient([0xfffffefe, 0xfff9fbfc, 0xfff2f3f5, 0xffeaeced, 0xffe3e6e8]);
  }

  static generateGradientDispatchWork(): Gradient {
    return UIUtil.generateGradient([0xfff7f7f7, 0xfff7f7f7]);
  }

  /** The status bar's height plus `top`. */
  static safeTop({ top = 0 }: { top?: number } = {}): number {
    return readInsets().top + top;
  }

  /** The navigation bar's height plus `bottom`. */
  static safeBottom({ bottom = 0 }: { bottom?: number } = {}): number {
    return readInsets().bottom + bottom;
  }

  /** Below the status bar and a 56-high app bar. */
  static safeNavTop(): number {
    return readInsets().top + 56;
  }

  /** Above the navigation bar and the 49-high tab bar. */
  static safeTabBottom(): number {
    return readInsets().bottom + r(49);
  }

  /**
   * The height of the text laid out left-aligned within `maxWidth` in the style, plus
   * `lineSpacing` between each two lines.
   */
  static calculateTextHeight(lineSpacing: number, maxWidth: number, style: CSSProperties, text: string): number {
    if (typeof document === 'undefined' || !document.body) return 0;
    const box = document.createElement('div');
    Object.assign(box.style, style as Record<string, string>);
    box.style.position = 'absolute';
    box.style.visibility = 'hidden';
    box.style.left = '-10000px';
    box.style.width = `${maxWidth}px`;
    box.style.whiteSpace = 'pre-wrap';
    box.style.overflowWrap = 'break-word';
    box.style.textAlign = 'left';
    box.style.padding = '0';
    document.body.appendChild(box);
    box.textContent = 'A';
    const lineHeight = box.getBoundingClientRect().height;
    box.textContent = text;
    const height = box.getBoundingClientRect().height;
    box.remove();
    const lines = lineHeight > 0 ? Math.max(1, Math.round(height / lineHeight)) : 1;
    return lines > 1 ? height + lineSpacing * (lines - 1) : height;
  }

  /**
   * The map marker of a machine: its model picture in the frame of its state, standing on its
   * position. Null when a coordinate is missing or empty; a picture that cannot be had is
   * replaced by the fallback picture. The tap callback gets the marker's id (the machine's id
   * when the record has one) and the state. The state (`workStatus`, default the record's, else
   * 0) chooses the frame.
   */
  static async generateAEquipmentMarker1(
    path: string | null | undefined,
    latitude: string | null | undefined,
    longitude: string | null | undefined,
    onTap?: ((id: string, state: number) => void) | null,
    {
      anchor = ANCHOR_BOTTOM_CENTER,
      equipment = new EquipmentModel(),
      isSelected = false,
      zIndex = 0,
      workStatus,
    }: { anchor?: MarkerAnchor; equipment?: EquipmentModel; isSelected?: boolean; zIndex?: number; workStatus?: number | null } = {},
  ): Promise<EquipmentMarker | null> {
    if (!latitude || !longitude) return null;
    const lat = Number(latitude);
    const lng = Number(longitude);
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) throw new Error(`FormatException: Invalid double ${latitude}, ${longitude}`);
    const position = new LatLng(lat, lng);
    const state = workStatus ?? equipment.workStatus ?? 0;
    const ratio = devicePixelRatio();
    const url = ToolUtil.getImageUrl(path ?? '');
    const key = `${url}|${state}|${isSelected ? 1 : 0}|${ratio}`;
    let job = composed.get(key);
    if (!job) {
      job = UIUtil.composeMachinePicture(url, state, isSelected, ratio);
      composed.set(key, job);
      job.then(
        (c) => c.url.startsWith('fallback:') && composed.delete(key),
        () => composed.delete(key),
      );
    }
    const picture = await job;
    const id = equipment.id ?? `marker_${++markerSeq}`;
    return new EquipmentMarker({
      anchor,
      equipment,
      icon: picture.url.startsWith('fallback:') ? picture.url.slice('fallback:'.length) : picture.url,
      onTap: onTap ? () => onTap(id, state) : null,
      position,
      zIndex,
    });
  }

  /** The cover cropped for the marker (the fallback picture when it cannot be had). */
  private static croppedCover(url: string): Promise<{ crop: Drawable; fallback: boolean }> {
    let job = crops.get(url);
    if (!job) {
      job = UIUtil.cropCover(url);
      crops.set(url, job);
      job.then(
        (c) => c.fallback && crops.delete(url),
        () => crops.delete(url),
      );
    }
    return job;
  }

  /**
   * Fetches and decodes the unselected frame of every machine state ahead of the map (the login
   * page does it while it waits for the user), so the first markers wait only for their covers.
   * A frame that cannot be had is left to the marker that needs it, which asks for it again.
   */
  static async warmMarkerFrames(ratio = devicePixelRatio()): Promise<void> {
    const states = [0, 1, 2, 3, 4, 5];
    await Promise.allSettled(states.map((state) => loadFrame(markerFrameAsset(state, false, ratio).path)));
  }

  /** The cover decoded once and cropped on a canvas; nothing is encoded on the way. */
  private static async cropCover(url: string): Promise<{ crop: Drawable; fallback: boolean }> {
    let image: ImageBitmap | null = null;
    if (url) {
      try {
        // a reply that is no picture counts as a failed download
        image = await decodeImage(await ImageLoaderUtil.customCacheManager.getSingleFile(url));
      } catch (e) {
        Logger.info(`marker picture unavailable, using the fallback: ${String(e)}`);
      }
    }
    const fallback = image == null;
    image ??= await decodeImage(await fetchBytes(FALLBACK_MARKER_PICTURE));
    try {
      return { crop: IconImageCropper.cropImageWithWidthAndHeight(image, fallback ? 98 : 140), fallback };
    } finally {
      image.close?.();
    }
  }

  /**
   * Frame and picture composed on a canvas and registered with the map as an icon under a name
   * of its own (the map draws the canvas's pixels; no picture file is made); a fallback's name
   * starts with "fallback:".
   */
  private static async composeMachinePicture(url: string, state: number, isSelected: boolean, ratio: number): Promise<{ url: string; icon: MarkerIcon }> {
    const frameAsset = markerFrameAsset(state, isSelected, ratio);
    const [{ crop, fallback }, frame] = await Promise.all([UIUtil.croppedCover(url), loadFrame(frameAsset.path)]);
    // the crop is shared by the pictures of every state of the cover (and, while it is being
    // made, by those waiting for a fallback): it is left to the collector, never closed here
    const picture = ImageComposer.composeImageWithIconAndText(frame, crop, fallback);
    const name = `kvr-marker-picture:${++pictureSeq}`;
    const width = frame.width / frameAsset.scale;
    // the frames are a rounded square body (4 from the top, as high as wide) over a pointer: all
    // of it but the rounded corners is opaque
    const icon: MarkerIcon = { image: picture, width, height: frame.height / frameAsset.scale, opaque: { l: 3, t: 7, r: width - 3, b: width + 1 } };
    registerMarkerIcon(name, icon);
    return { url: fallback ? `fallback:${name}` : name, icon };
  }

  /**
   * The map marker of a person: the name above a round photo. Null when a coordinate is missing
   * or empty; without a photo (or when it cannot be had) the sample picture is shown.
   */
  static async generateUserPhotoMarker1(
    latitude: string | null | undefined,
    longitude: string | null | undefined,
    onTap: () => void,
    name: string,
    photoPath: string,
  ): Promise<MapMarker | null> {
    if (!latitude || !longitude) return null;
    const lat = Number(latitude);
    const lng = Number(longitude);
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) throw new Error(`FormatException: Invalid double ${latitude}, ${longitude}`);
    const url = ToolUtil.getImageUrl(photoPath);
    let photo: ImageBitmap | null = null;
    if (url) {
      try {
        photo = await decodeImage(await ImageLoaderUtil.customCacheManager.getSingleFile(url));
      } catch {
        photo = null;
      }
    }
    photo ??= await decodeImage(await fetchBytes(SAMPLE_USER_PICTURE));
    const picture = UIUtil.createImageWithBorderForUserPhoto(photo, name ?? '');
    photo.close?.();
    const id = `user_${++markerSeq}`;
    return {
      id,
      position: new LatLng(lat, lng),
      icon: { image: picture, width: 150 / 3, height: 180 / 3 },
      anchor: ANCHOR_BOTTOM_CENTER,
      onTap: () => onTap(),
    };
  }

  /** 150 x 180: the name in white bold on top, the photo in a 140 circle centred at (75, 115). */
  private static createImageWithBorderForUserPhoto(photo: ImageBitmap, name: string): Drawable {
    const { canvas, ctx } = newCanvas(150, 180);
    ctx.fillStyle = '#ffffff';
    ctx.font = 'bold 40px sans-serif';
    ctx.textBaseline = 'top';
    const metrics = ctx.measureText(name);
    const textWidth = Math.min(150, metrics.width);
    const textHeight = (metrics.actualBoundingBoxDescent ?? 40) + (metrics.actualBoundingBoxAscent ?? 0) || 40;
    ctx.fillText(name, (150 - textWidth) / 2, (40 - textHeight) / 2, 150);
    ctx.save();
    ctx.beginPath();
    ctx.arc(75, 115, 70, 0, Math.PI * 2);
    ctx.clip();
    // the photo is taken as a 150 x 150 picture, scaled by 140 / 150 into the circle
    const size = 150;
    const s = 140 / size;
    ctx.drawImage(photo, (150 - size * s) / 2, 40 + (150 - size * s) / 2, size * s, size * s);
    ctx.restore();
    return finishedPicture(canvas);
  }
}
