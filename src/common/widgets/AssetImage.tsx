import { useState, type CSSProperties } from 'react';
import { asset } from './decorations';

export interface AssetImageProps {
  path: string;
  width?: number | string;
  height?: number | string;
  style?: CSSProperties;
  testId?: string;
}

/** A picture shipped with the app; a missing file keeps its box and shows nothing. */
export function AssetImage({ path, width, height, style, testId }: AssetImageProps) {
  const [failed, setFailed] = useState(false);
  return (
    <img
      src={asset(path)}
      alt=""
      data-testid={testId}
      data-asset={path}
      width={width}
      height={height}
      onError={() => setFailed(true)}
      style={{ display: 'block', width, height, ...(failed ? { visibility: 'hidden' as const } : null), ...style }}
    />
  );
}
