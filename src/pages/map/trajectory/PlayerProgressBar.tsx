import { ThemeConfig } from '@/common/config/ThemeConfig';
import { UIUtil } from '@/common/tools/UIUtil';
import { AssetImage } from '@/common/widgets/AssetImage';
import { r, sp } from '@/util/ScreenUtil';

const theme = ThemeConfig.currentTheme;

/** A rate as the button writes it: at least one decimal, then "X" (0.5X, 1.0X, 8.0X). */
export function rateText(rate: number): string {
  const t = String(rate);
  return `${/[.eE]/.test(t) ? t : `${t}.0`}X`;
}

export interface PlayerProgressBarProps {
  progress: number;
  isPlaying: boolean;
  rate: number;
  onPlayTap: () => void;
  onRateTap: () => void;
}

/** The playback row: play or pause, the progress (shown only, never dragged) and the rate. */
export function PlayerProgressBar({ progress, isPlaying, rate, onPlayTap, onRateTap }: PlayerProgressBarProps) {
  const filled = Math.max(0, Math.min(1, progress));
  return (
    <div data-testid="trajectory.player" style={{ height: r(56.6), display: 'flex', alignItems: 'center', gap: r(12) }}>
      <button type="button" data-testid="trajectory.player.play" aria-pressed={isPlaying} onClick={onPlayTap} style={{ border: 0, padding: 0, background: 'none', flex: 'none' }}>
        <AssetImage path={isPlaying ? 'assets/images/trajectory_icon_pause.png' : 'assets/images/trajectory_icon_play.png'} width={r(36)} height={r(36)} />
      </button>
      <div data-testid="trajectory.player.track" data-progress={progress} style={{ flex: 1, height: r(4), borderRadius: r(2), background: theme.lineColor, position: 'relative', overflow: 'hidden' }}>
        <div data-testid="trajectory.player.bar" style={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: `${filled * 100}%`, borderRadius: r(2), background: UIUtil.generateDarkGradient() }} />
      </div>
      <button
        type="button"
        data-testid="trajectory.player.rate"
        onClick={onRateTap}
        style={{ flex: 'none', display: 'flex', alignItems: 'center', gap: r(4), height: r(28), padding: `0 ${r(10)}px`, borderRadius: r(14), border: `1px solid ${theme.lineColor}`, background: theme.white, fontSize: sp(13), color: theme.blackText1, fontFamily: 'inherit' }}
      >
        {rateText(rate)}
        <AssetImage path="assets/images/trajectory_icon_down.png" width={r(10)} height={r(10)} />
      </button>
    </div>
  );
}
