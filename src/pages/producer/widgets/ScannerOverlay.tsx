import { useEffect, useRef } from 'react';
import { r } from '@/util/ScreenUtil';
import { ScanLineMotion } from './ScanLineMotion';

/**
 * The scan frame over the camera picture with its moving line; the line halts where it is while
 * `accept` is off. The line moves by its own frame loop, outside React's renders.
 */
export function ScannerOverlay({ accept }: { accept: boolean }) {
  const line = useRef<HTMLImageElement>(null);
  const motion = useRef<ScanLineMotion | null>(null);

  useEffect(() => {
    motion.current ??= new ScanLineMotion();
    const m = motion.current;
    const now = performance.now();
    if (accept) m.run(now);
    else m.halt(now);
    let frame = 0;
    const draw = () => {
      if (line.current) line.current.style.transform = `translateY(${r(m.topAt(performance.now()))}px)`;
      if (m.running) frame = requestAnimationFrame(draw);
    };
    draw();
    return () => cancelAnimationFrame(frame);
  }, [accept]);

  return (
    <div data-testid="scanner.overlay" style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      <img src="/assets/images/producer_scan_bg.png" alt="" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'fill' }} />
      <img
        ref={line}
        data-testid="scanner.overlay.line"
        src="/assets/images/producer_scan_line.png"
        alt=""
        style={{ position: 'absolute', top: 0, left: r(50), right: r(50), width: `calc(100% - ${r(100)}px)`, height: r(49), willChange: 'transform' }}
      />
    </div>
  );
}
