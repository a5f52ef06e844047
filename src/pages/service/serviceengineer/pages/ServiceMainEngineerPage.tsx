import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ellipsis, ThemeConfig } from '@/common/config/ThemeConfig';
import * as ViewColors from '@/common/config/ViewColors';
import { formatDay } from '@/common/model/dateTime';
import { toPage } from '@/common/router/RouterManager';
import { UIUtil } from '@/common/tools/UIUtil';
import { AssetImage } from '@/common/widgets/AssetImage';
import { SAFE_TOP } from '@/common/widgets/decorations';
import { S } from '@/generated/l10n/S';
import { User } from '@/pages/mine/core/User';
import { ServiceCenterHomeWidget } from '@/pages/service/common/widgets/ServiceCenterHomeWidget';
import { ServiceCenterHomeType } from '@/pages/service/common/widgets/serviceCenterTiles';
import { ServicrNotifView } from '@/pages/service/common/widgets/ServicrNotifView';
import { VerticalNoticeCarousel } from '@/pages/service/common/widgets/VerticalNoticeCarousel';
import { ServiceMainProvider } from '@/pages/service/terminaluser/home/ServiceMainProvider';
import { ScreenUtil, r, sp, w } from '@/util/ScreenUtil';
import { EngineerFixedTexts } from '../EngineerFixedTexts';
import { countText, ServiceEngineerMainProvider } from '../providers/ServiceEngineerMainProvider';

const theme = ThemeConfig.currentTheme;

/** The notices turn every 3 s with a 300 ms slide, each card this high. */
export const NOTICE_HEIGHT = 90;
export const NOTICE_INTERVAL_MS = 3000;
export const NOTICE_TRANSITION_MS = 300;

const CENTRE_TILES = [
  ServiceCenterHomeType.serviceReservation,
  ServiceCenterHomeType.workOrderPond,
  ServiceCenterHomeType.workOrderProcessing,
  ServiceCenterHomeType.historicalWorkOrders,
  ServiceCenterHomeType.workOrderSupplement,
] as const;
const DEVICE_TILES = [ServiceCenterHomeType.nonPoweredDevice] as const;

/** The greeting's three lines: organisation ("***" without one), today, and the name ("-" without one). */
export function greetingLines(user: { orgName?: string | null; realName?: string | null } | null, today: Date): { org: string; day: string; hello: string } {
  return { org: user?.orgName || '***', day: formatDay(today), hello: `${user?.realName || '-'}${S.current.ksytgz}` };
}

const CountStrip = observer(function CountStrip({ provider }: { provider: ServiceEngineerMainProvider }) {
  const c = provider.counts;
  const tiles: [string, string, number | null | undefined, () => void][] = [
    ['pending', S.current.dclgd, c.ticketStatusCount3, () => void toPage('service_orderhandle', 0)],
    ['processing', S.current.clzgd, c.ticketStatusCount4, () => void toPage('service_orderhandle', 1)],
    ['doneToday', S.current.jrywg, c.ticketStatusCount5, () => void toPage('service_engineer_historyorder')],
  ];
  return (
    <div
      data-testid="engineer.home.counts"
      style={{ width: ScreenUtil.screenWidth - w(32), height: w(72), margin: '0 auto', borderRadius: r(10), background: `linear-gradient(90deg, ${ViewColors.countStripBlue}, ${theme.white})`, display: 'flex', alignItems: 'center', justifyContent: 'space-evenly', boxShadow: `0 2px 8px ${theme.divider}` }}
    >
      {tiles.map(([key, label, value, open]) => (
        <button key={key} type="button" data-testid={`engineer.home.count.${key}`} onClick={open} style={{ border: 0, background: 'none', padding: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', maxWidth: w(110) }}>
          <span data-testid={`engineer.home.count.${key}.value`} style={{ fontSize: sp(20), fontWeight: 600, color: theme.blackText1 }}>
            {countText(value)}
          </span>
          <span style={{ fontSize: sp(14), color: theme.grayText, textAlign: 'center', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{label}</span>
        </button>
      ))}
    </div>
  );
});

const Notices = observer(function Notices({ provider }: { provider: ServiceMainProvider }) {
  if (provider.notices.length === 0) return null;
  return (
    <div style={{ paddingTop: w(20), margin: `0 ${w(15)}px` }}>
      <VerticalNoticeCarousel
        testId="engineer.home.notices"
        items={provider.notices}
        height={w(NOTICE_HEIGHT)}
        intervalMs={NOTICE_INTERVAL_MS}
        transitionMs={NOTICE_TRANSITION_MS}
        render={(n, i) => <ServicrNotifView model={n} testId={`engineer.home.notice.${i}`} />}
        onTap={(n) => {
          if (n.ticketId != null) void toPage('service_enginner_orderdetails', n.ticketId);
        }}
      />
    </div>
  );
});

/**
 * The dealer engineer's work page, the home's second page: greeting, order counts, the latest
 * notices and the service-centre tiles. The home keeps it mounted, so it loads once per home;
 * a service-centre tile reloads the counts and the notices as its page opens.
 */
export default observer(function ServiceMainEngineerPage() {
  const [counts] = useState(() => new ServiceEngineerMainProvider());
  const [notices] = useState(() => new ServiceMainProvider());
  const [today] = useState(() => new Date());
  useEffect(() => {
    void counts.queryStatistics();
    void notices.queryDataList();
  }, [counts, notices]);
  const reload = () => {
    void counts.queryStatistics();
    void notices.queryDataList();
  };
  const headerHeight = (ScreenUtil.screenWidth * 248) / 375;
  const g = greetingLines(User.instance.userModel, today);
  return (
    <div data-testid="home.rolePage.engineer" style={{ position: 'absolute', inset: 0, background: theme.pageBackground, display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
      <div data-testid="engineer.home.header" style={{ position: 'relative', flex: 'none', height: headerHeight + w(36) }}>
        <AssetImage path="assets/images/service_engineer_header_bg.png" width="100%" height={headerHeight} style={{ objectFit: 'cover' }} />
        <div style={{ position: 'absolute', top: 0, left: w(16), right: w(16), paddingTop: `calc(${SAFE_TOP} + ${w(20)}px)` }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: w(8), minWidth: 0 }}>
            <span data-testid="engineer.home.org" style={{ fontSize: sp(14), fontWeight: 600, color: theme.blackText1, ...ellipsis }}>
              {g.org}
            </span>
            <span style={{ flex: 'none', fontSize: sp(11), color: theme.white, background: theme.grayText, borderRadius: r(10), padding: `${w(2)}px ${w(8)}px` }}>{S.current.service_tag_fwgcs}</span>
          </div>
          <div data-testid="engineer.home.date" style={{ marginTop: w(8), fontSize: sp(12), color: theme.blackText2 }}>
            {g.day}
          </div>
          <div data-testid="engineer.home.greeting" style={{ marginTop: w(8), fontSize: sp(18), fontWeight: 500, color: theme.blackText1 }}>
            {g.hello}
          </div>
        </div>
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
          <CountStrip provider={counts} />
        </div>
      </div>
      <div data-testid="engineer.home.scroll" style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: UIUtil.safeTabBottom() + w(5) }}>
        <Notices provider={notices} />
        <div style={{ margin: `${w(20)}px ${w(15)}px ${w(10)}px`, ...theme.blackText1boldf16 }}>{S.current.service_tag_fwzx}</div>
        <ServiceCenterHomeWidget testId="engineer.home.centre" tiles={CENTRE_TILES} manager={false} afterTap={reload} />
        <div style={{ margin: `${w(20)}px ${w(15)}px ${w(10)}px`, ...theme.blackText1f16w600 }}>{EngineerFixedTexts.deviceCentre}</div>
        <ServiceCenterHomeWidget testId="engineer.home.devices" tiles={DEVICE_TILES} manager afterTap={() => {}} />
        <div style={{ height: w(20) }} />
      </div>
    </div>
  );
});
