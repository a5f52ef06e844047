import type { ReactNode } from 'react';
import { ThemeConfig } from '@/common/config/ThemeConfig';
import { UIUtil } from '@/common/tools/UIUtil';
import { AssetImage } from '@/common/widgets/AssetImage';
import { r, ScreenUtil, sp } from '@/util/ScreenUtil';

const theme = ThemeConfig.currentTheme;

interface BarProps {
  text: string;
  icon?: string;
  onTap: () => void;
  testId: string;
  /** Default the screen width less 120. */
  width?: number;
}

const bar = (width: number | undefined) =>
  ({
    width: width ?? ScreenUtil.screenWidth - r(120),
    height: r(44),
    borderRadius: r(22),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: r(8),
    cursor: 'pointer',
    boxSizing: 'border-box',
    fontSize: sp(16),
    fontWeight: 500,
  }) as const;

/** The flows' main bar: dark gradient, white text, an icon before it. */
export function DarkBarButton({ text, icon, onTap, testId, width }: BarProps) {
  return (
    <button type="button" data-testid={testId} onClick={onTap} style={{ ...bar(width), border: 0, background: UIUtil.generateDarkGradient(), color: theme.white }}>
      {icon && <AssetImage path={icon} width={r(20)} height={r(20)} />}
      {text}
    </button>
  );
}

/** The flows' second bar: a thin dark outline on white. */
export function OutlineBarButton({ text, icon, onTap, testId, width }: BarProps) {
  return (
    <button type="button" data-testid={testId} onClick={onTap} style={{ ...bar(width), border: `1px solid ${theme.blackText1}`, background: theme.white, color: theme.blackText1 }}>
      {icon && <AssetImage path={icon} width={r(20)} height={r(20)} />}
      {text}
    </button>
  );
}

/** A tappable hint picture of the flows. */
export function ScanHintPicture({ path, onTap, testId }: { path: string; onTap: () => void; testId: string }) {
  return (
    <div role="button" data-testid={testId} onClick={onTap} style={{ display: 'flex', justifyContent: 'center', margin: `${r(24)}px 0`, cursor: 'pointer' }}>
      <AssetImage path={path} width={ScreenUtil.screenWidth - r(120)} style={{ height: 'auto' }} />
    </div>
  );
}

/** The column the entry pages stack their pieces in, on the light gradient. */
export function FlowColumn({ children }: { children: ReactNode }) {
  return <div style={{ minHeight: '100%', background: UIUtil.generateLightGradient(), display: 'flex', flexDirection: 'column', alignItems: 'center', gap: r(16), paddingBottom: r(24) }}>{children}</div>;
}

/** A picture button of the entry pages' title bars (bind records, test history). */
export function TitleIconAction({ path, label, onTap, testId }: { path: string; label: string; onTap: () => void; testId: string }) {
  return (
    <button type="button" data-testid={testId} aria-label={label} onClick={onTap} style={{ border: 0, padding: r(6), background: 'none', display: 'flex', cursor: 'pointer' }}>
      <AssetImage path={path} width={r(24)} height={r(24)} />
    </button>
  );
}
