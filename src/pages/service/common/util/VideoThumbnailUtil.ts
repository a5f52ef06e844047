import { errorMessage } from '@/util/errorMessage';
import { debugPrint } from '@/util/Logger';

/** Draws a video's frame at 0 ms as a JPEG data address, or null when the video cannot be read. */
export type FrameGrabber = (url: string) => Promise<string | null>;

/** JPEG quality of a thumbnail. */
export const THUMBNAIL_QUALITY = 0.75;

/** The browser's way: a hidden video element of the address draws its first frame on a canvas. */
export const grabFirstFrame: FrameGrabber = (url) =>
  new Promise((resolve) => {
    const video = document.createElement('video');
    video.muted = true;
    video.preload = 'auto';
    video.playsInline = true;
    video.crossOrigin = 'anonymous';
    const done = (result: string | null) => {
      video.removeAttribute('src');
      video.load();
      resolve(result);
    };
    video.addEventListener('error', () => done(null), { once: true });
    video.addEventListener(
      'seeked',
      () => {
        try {
          const canvas = document.createElement('canvas');
          canvas.width = video.videoWidth;
          canvas.height = video.videoHeight;
          const ctx = canvas.getContext('2d');
          if (!ctx || canvas.width === 0 || canvas.height === 0) return done(null);
          ctx.drawImage(video, 0, 0);
          done(canvas.toDataURL('image/jpeg', THUMBNAIL_QUALITY));
        } catch (e) {
          debugPrint(`thumbnail not drawn: ${errorMessage(e)}`);
          done(null);
        }
      },
      { once: true },
    );
    video.addEventListener('loadeddata', () => (video.currentTime = 0), { once: true });
    video.src = url;
  });

const cache = new Map<string, Promise<string | null>>();
let grabber: FrameGrabber = grabFirstFrame;

/** Thumbnails of stored videos, made once per address for the run. */
export class VideoThumbnailUtil {
  private constructor() {}

  /** The thumbnail of the video at the address (a JPEG data address), or null; "" gives null at once. */
  static getThumbnail(url: string): Promise<string | null> {
    if (!url) return Promise.resolve(null);
    let made = cache.get(url);
    if (!made) {
      made = grabber(url);
      cache.set(url, made);
    }
    return made;
  }

  /** Tests: another way to draw frames, and an empty cache. */
  static setGrabber(g: FrameGrabber | null): void {
    grabber = g ?? grabFirstFrame;
    cache.clear();
  }
}
