/*
 * Renders pictures from the network or from assets at a given size. A network picture is fetched
 * as a blob through one lazily created disk cache, turned into an object URL and shown in a
 * clipped box; until then the placeholder stands there, and a failure shows a warning sign. The
 * component owns the object URL and releases it when the url changes or it unmounts. Asset
 * pictures skip the cache and are plain img elements.
 */
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { ThemeConfig } from '@/common/config/ThemeConfig';
import { DiskCache } from './DiskCache';
import { fetchPicture } from './FailedPictures';

const theme = ThemeConfig.currentTheme;

/**
 * 604,800 seconds, that is 7 x 86,400, in milliseconds.
 */
const SEVEN_DAYS_MS = 604_800 * 1000;

let sharedCache: DiskCache | null = null;

export type ImageFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

/** A network picture through the shared disk cache, with a placeholder while it loads and an error mark when it fails. */
export function CachedNetworkImage({ url, width, height, borderRadius = 0, placeholder, testId }: {
  url: string;
  width: number | string;
  height: number | string;
  borderRadius?: number;
  placeholder?: ReactNode;
  testId?: string;
}) {
  // The state carries the url it belongs to, so that a result for an earlier url can be told apart
  // during render.
  const [state, setState] = useState<{ url: string; src: string | null; failed: boolean }>({ url, src: null, failed: false });
  useEffect(() => {
    let objectUrl: string | null = null;
    let alive = true;
    ImageLoaderUtil.customCacheManager
      .getSingleFile(url)
      .then((blob) => {
        // A blob arriving after cleanup is dropped before an object URL exists; one created here
        // would never be revoked.
        if (!alive) return;
        objectUrl = URL.createObjectURL(blob);
        setState({ url, src: objectUrl, failed: false });
      })
      .catch(() => alive && setState({ url, src: null, failed: true }));
    return () => {
      alive = false;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [url]);
  // When url changes, the first render still holds the old state, because the effect runs later.
  // Comparing the urls shows the placeholder then, not the previous picture, whose object URL is
  // about to be revoked.
  const current = state.url === url ? state : { src: null, failed: false };
  const box: CSSProperties = { width, height, borderRadius, overflow: 'hidden', display: 'inline-flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 };
  return (
    <span style={box} data-testid={testId}>
      {current.src ? (
        <img src={current.src} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
      ) : current.failed ? (
        <span aria-label="image error" style={{ color: theme.qianText, fontSize: 18 }}>
          ⚠
        </span>
      ) : (
        placeholder ?? null
      )}
    </span>
  );
}

/** Network pictures with the app's disk cache, and asset pictures at a given size. */
export class ImageLoaderUtil {
  /** The process-wide cache of network pictures: 7 days, 100 entries; a failed picture is not asked for again at once. */
  static get customCacheManager(): DiskCache {
    // Created on first use and then kept, so callers share the same 100 entries.
    sharedCache ??= new DiskCache({ key: 'customCacheKey', stalePeriodMs: SEVEN_DAYS_MS, maxEntries: 100, indexName: 'image_cache_db', fetcher: fetchPicture });
    return sharedCache;
  }

  static loadNetworkImage(borderRadius: number, width: number, height: number, url: string, placeholder: ReactNode): ReactNode {
    return <CachedNetworkImage url={url} width={width} height={height} borderRadius={borderRadius} placeholder={placeholder} />;
  }

  static loadAssetImage(asset: string, fit: ImageFit, height: number | string, width: number | string, { borderRadius }: { borderRadius?: number } = {}): ReactNode {
    // The clipping depends on whether a radius was passed, not on its size: 0 still sets overflow
    // to hidden, and leaving it out sets neither style.
    return (
      <img
        src={asset}
        alt=""
        style={{ width, height, objectFit: fit, display: 'block', borderRadius, overflow: borderRadius != null ? 'hidden' : undefined }}
      />
    );
  }
}
