import { observer } from 'mobx-react-lite';
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { ThemeConfig } from '@/common/config/ThemeConfig';
import { TodayHolder } from '@/common/provider/TodayHolder';
import { UIUtil } from '@/common/tools/UIUtil';
import { AssetImage } from '@/common/widgets/AssetImage';
import { SAFE_TOP } from '@/common/widgets/decorations';
import { S } from '@/generated/l10n/S';
import { MapLoadFailed } from '@/pages/map/widgets/MapLoadFailed';
import { countText, ServiceEngineerMainProvider } from '@/pages/service/serviceengineer/providers/ServiceEngineerMainProvider';
import { ServiceMainProvider } from '@/pages/service/terminaluser/home/ServiceMainProvider';
import type { ServiceWbjlModel } from '@/pages/service/terminaluser/model/ServiceWbjlModel';
import { ScreenUtil, sp, w } from '@/util/ScreenUtil';
import { ServiceCenterHomeWidget } from './ServiceCenterHomeWidget';
import type { ServiceCenterHomeType } from './serviceCenterTiles';
import { ServicrNotifView } from './ServicrNotifView';
import { VerticalNoticeCarousel } from './VerticalNoticeCarousel';

const theme = ThemeConfig.currentTheme;

/** The notices turn every 3 s with a 300 ms slide, each card this high. */
export const NOTICE_HEIGHT = 90;
export const NOTICE_INTERVAL_MS = 3000;
export const NOTICE_TRANSITION_MS = 300;

/** One count of the strip: its key (in the test ids), label, value (null while not loaded: "-") and what a tap opens. */
export type CountTile = readonly [key: string, label: string, value: number | null, open: () => void];

/** A row of service-centre tiles under its title. */
export interface TileSection {
  tiles: readonly ServiceCenterHomeType[];
  manager: boolean;
  afterTap: () => void;
}

export interface DealerHomeFrameProps {
  /** The role's name in the test ids ("engineer.home.…"). */
  role: 'engineer' | 'manager';
  /** The lines over the header picture. */
  header: ReactNode;
  counts: readonly CountTile[];
  /** The count strip's own frame (size, corners, background). */
  countsStyle: CSSProperties;
  notices: ServiceMainProvider;
  onNoticeTap: (notice: ServiceWbjlModel) => void;
  centre: TileSection;
  devices: TileSection & { title: string; titleStyle: CSSProperties };
  /** The counts or the notices failed to load: a strip with a retry shows over the notices. */
  failed: boolean;
  onRetry: () => void;
}

/**
 * A work page's holders, made when it opens, and their first loads: the counts, the notices and
 * today, whose date the header shows and which turns at midnight while the page stays open.
 */
export function useDealerHome(): { counts: ServiceEngineerMainProvider; notices: ServiceMainProvider; today: TodayHolder } {
  const [counts] = useState(() => new ServiceEngineerMainProvider());
  const [notices] = useState(() => new ServiceMainProvider());
  const [today] = useState(() => new TodayHolder());
  useEffect(() => {
    void counts.queryStatistics();
    void notices.queryDataList();
  }, [counts, notices]);
  useEffect(() => {
    void today.start();
    return () => today.dispose();
  }, [today]);
  return { counts, notices, today };
}

const CountStrip = observer(function CountStrip({ role, counts, style }: { role: string; counts: readonly CountTile[]; style: CSSProperties }) {
  return (
    <div data-testid={`${role}.home.counts`} style={{ ...style, display: 'flex', alignItems: 'center', justifyContent: 'space-evenly' }}>
      {counts.map(([key, label, value, open]) => (
        <button key={key} type="button" data-testid={`${role}.home.count.${key}`} onClick={open} style={{ border: 0, background: 'none', padding: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', maxWidth: w(110) }}>
          <span data-testid={`${role}.home.count.${key}.value`} style={{ fontSize: sp(20), fontWeight: 600, color: theme.blackText1 }}>
            {countText(value)}
          </span>
          <span style={{ fontSize: sp(14), color: theme.grayText, textAlign: 'center', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{label}</span>
        </button>
      ))}
    </div>
  );
});

const Notices = observer(function Notices({ role, provider, onTap }: { role: string; provider: ServiceMainProvider; onTap: (n: ServiceWbjlModel) => void }) {
  if (provider.notices.length === 0) return null;
  return (
    <div style={{ paddingTop: w(20), margin: `0 ${w(15)}px` }}>
      <VerticalNoticeCarousel
        testId={`${role}.home.notices`}
        items={provider.notices}
        height={w(NOTICE_HEIGHT)}
        intervalMs={NOTICE_INTERVAL_MS}
        transitionMs={NOTICE_TRANSITION_MS}
        render={(n, i) => <ServicrNotifView model={n} testId={`${role}.home.notice.${i}`} />}
        onTap={onTap}
      />
    </div>
  );
});

/**
 * The frame of the dealers' work pages (the engineer's and the manager's): the header picture
 * with the role's lines and the count strip over its foot, then the notices, the service-centre
 * tiles and the device tiles. A failed load of the counts or the notices shows a strip with a
 * retry; a count not loaded reads "-".
 */
export function DealerHomeFrame({ role, header, counts, countsStyle, notices, onNoticeTap, centre, devices, failed, onRetry }: DealerHomeFrameProps) {
  const headerHeight = (ScreenUtil.screenWidth * 248) / 375;
  const sectionTitle = { margin: `${w(20)}px ${w(15)}px ${w(10)}px` };
  return (
    <div data-testid={`home.rolePage.${role}`} style={{ position: 'absolute', inset: 0, background: theme.pageBackground, display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
      <div data-testid={`${role}.home.header`} style={{ position: 'relative', flex: 'none', height: headerHeight + w(36) }}>
        <AssetImage path="assets/images/service_engineer_header_bg.png" width="100%" height={headerHeight} style={{ objectFit: 'cover' }} />
        <div style={{ position: 'absolute', top: 0, left: w(16), right: w(16), paddingTop: `calc(${SAFE_TOP} + ${w(20)}px)` }}>{header}</div>
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
          <CountStrip role={role} counts={counts} style={countsStyle} />
        </div>
      </div>
      <div data-testid={`${role}.home.scroll`} style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: UIUtil.safeTabBottom() + w(5) }}>
        {failed && (
          <div style={{ margin: `${w(10)}px ${w(15)}px 0` }}>
            <MapLoadFailed strip testId={`${role}.home.failed`} onRetry={onRetry} />
          </div>
        )}
        <Notices role={role} provider={notices} onTap={onNoticeTap} />
        <div style={{ ...sectionTitle, ...theme.blackText1boldf16 }}>{S.current.service_tag_fwzx}</div>
        <ServiceCenterHomeWidget testId={`${role}.home.centre`} tiles={centre.tiles} manager={centre.manager} afterTap={centre.afterTap} />
        <div style={{ ...sectionTitle, ...devices.titleStyle }}>{devices.title}</div>
        <ServiceCenterHomeWidget testId={`${role}.home.devices`} tiles={devices.tiles} manager={devices.manager} afterTap={devices.afterTap} />
        <div style={{ height: w(20) }} />
      </div>
    </div>
  );
}
