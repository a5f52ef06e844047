import { useState, type CSSProperties, useSyncExternalStore } from 'react';
import { h } from '@/util/ScreenUtil';
import { FailedPictures } from '@/util/FailedPictures';
import { Logger } from '@/util/Logger';
import { asset } from './decorations';
import { imageUrl } from './imageUrl';

export type ImageFit = 'fill' | 'contain' | 'cover' | 'none' | 'scale-down';

export interface BaseNetCacheImageProps {
  /** A stored file path or a full address. */
  url: string;
  placeholder?: string;
  width?: number | string;
  /** Its height; unset, the picture's own at that width. With `fit`, a box the picture is fitted in. */
  height?: number | string;
  /** Corner radius; the placeholder defaults to 20, the picture to 10. */
  borderRadius?: number;
  errorImage?: string;
  fit?: ImageFit;
  testId?: string;
}

function AssetBox({ path, width, height, radius, fit, testId }: { path: string | undefined; width?: number | string; height?: number | string; radius: number; fit: ImageFit; testId: string }) {
  if (!path) return <div data-testid={testId} style={{ width, height }} />;
  const size = fit === 'fill' ? '100% 100%' : fit === 'none' ? 'auto' : fit;
  const style: CSSProperties = {
    width,
    height: height ?? h(30),
    borderRadius: radius,
    backgroundImage: `url("${asset(path)}")`,
    backgroundSize: size,
    backgroundPosition: 'center',
    backgroundRepeat: 'no-repeat',
  };
  return <div data-testid={testId} data-asset={path} style={style} />;
}

/**
 * A server picture with placeholder and error image; the browser's HTTP cache keeps it. A
 * picture that failed shows the error image without being asked for again, here or in any other
 * view, until the failure is forgotten (a few minutes, or a pull-to-refresh).
 */
export function BaseNetCacheImage({ url, placeholder, width, height, borderRadius, errorImage, fit = 'fill', testId = 'netimage' }: BaseNetCacheImageProps) {
  const src = imageUrl(url);
  const [loaded, setLoaded] = useState<string | null>(null);
  const generation = useSyncExternalStore(FailedPictures.subscribe, FailedPictures.generation);
  const [failed, setFailed] = useState<string | null>(null);

  if (!src) return <AssetBox path={placeholder} width={width} height={height} radius={borderRadius ?? 20} fit={fit} testId={`${testId}.placeholder`} />;
  if (failed === `${generation} ${src}` || FailedPictures.hasFailed(src)) return <AssetBox path={errorImage} width={width} height={height} radius={borderRadius ?? 20} fit={fit} testId={`${testId}.error`} />;
  const picture: CSSProperties = { display: 'block', width: width ?? '100%', height, objectFit: fit, borderRadius: borderRadius ?? 10 };
  const ready = loaded === src;
  return (
    <div style={{ position: 'relative', width, height }}>
      {/* Until the new picture is in, the old one (or the placeholder) stays: no blank frame. */}
      {!ready && (loaded ? <img src={loaded} alt="" style={picture} /> : <AssetBox path={placeholder} width={width} height={height} radius={borderRadius ?? 20} fit={fit} testId={`${testId}.placeholder`} />)}
      <img
        key={src}
        src={src}
        alt=""
        data-testid={testId}
        data-state={ready ? 'loaded' : 'loading'}
        onLoad={() => setLoaded(src)}
        onError={() => {
          Logger.error(`图片加载失败: ${src}`);
          FailedPictures.remember(src);
          setFailed(`${generation} ${src}`);
        }}
        style={ready ? picture : { ...picture, position: 'absolute', opacity: 0, pointerEvents: 'none' }}
      />
    </div>
  );
}
