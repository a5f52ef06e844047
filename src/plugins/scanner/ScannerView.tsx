import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type CSSProperties } from 'react';
import * as ViewColors from '@/common/config/ViewColors';
import type { ScannerController } from './ScannerController';

/**
 * The camera picture of a `ScannerController`, filling its place (dark until the camera opens).
 * `shown` is false while another page covers the page that holds it: the controller then
 * decodes nothing and lets the camera go. `data-scanning` tells whether frames are being read.
 */
export const ScannerView = observer(function ScannerView({ controller, shown = true, style }: { controller: ScannerController; shown?: boolean; style?: CSSProperties }) {
  const video = useRef<HTMLVideoElement>(null);

  useEffect(() => {
    controller.attach(video.current);
    return () => controller.attach(null);
  }, [controller]);

  useEffect(() => {
    controller.setVisible(shown);
  }, [controller, shown]);

  return (
    <div data-testid="scanner.view" data-scanning={controller.decoding} style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: ViewColors.black, ...style }}>
      <video ref={video} muted playsInline autoPlay style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
    </div>
  );
});
