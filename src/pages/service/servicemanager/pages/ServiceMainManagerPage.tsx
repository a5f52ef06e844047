import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ellipsis, ThemeConfig } from '@/common/config/ThemeConfig';
import * as ViewColors from '@/common/config/ViewColors';
import { formatDay } from '@/common/model/dateTime';
import { toPage } from '@/common/router/RouterManager';
import { UIUtil } from '@/common/tools/UIUtil';
import { ActiveEventQueue } from '@/common/trace/ActiveEventQueue';
import { ActiveEventType } from '@/common/trace/ActiveEventType';
import { AssetImage } from '@/common/widgets/AssetImage';
import { SAFE_TOP } from '@/common/widgets/decorations';
import { S } from '@/generated/l10n/S';
import { User } from '@/pages/mine/core/User';
import { ServiceCenterHomeWidget } from '@/pages/service/common/widgets/ServiceCenterHomeWidget';
import { ServiceCenterHomeType } from '@/pages/service/common/widgets/serviceCenterTiles';
import { ServicrNotifView } from '@/pages/service/common/widgets/ServicrNotifView';
import { VerticalNoticeCarousel } from '@/pages/service/common/widgets/VerticalNoticeCarousel';
import { NOTICE_HEIGHT, NOTICE_INTERVAL_MS, NOTICE_TRANSITION_MS } from '@/pages/service/serviceengineer/pages/ServiceMainEngineerPage';
import { countText, ServiceEngineerMainProvider } from '@/pages/service/serviceengineer/providers/ServiceEngineerMainProvider';
import { ServiceMainProvider } from '@/pages/service/terminaluser/home/ServiceMainProvider';
import { ScreenUtil, r, sp, w } from '@/util/ScreenUtil';
import { ManagerFixedTexts } from '../ManagerFixedTexts';

const theme = ThemeConfig.currentTheme;

/** The usage event of a tap on a notice. */
export const NOTICE_EVENT = '100030';

const CENTRE_TILES = [
  ServiceCenterHomeType.serviceReservation,
  ServiceCenterHomeType.workOrderProcessing,
  ServiceCenterHomeType.historicalWorkOrders,
  ServiceCenterHomeType.workOrderSupplement,
  ServiceCenterHomeType.personnelMap,
] as const;
const DEVICE_TILES = [ServiceCenterHomeType.nonPoweredDevice] as const;

/** The header's texts: organisation ("-"), role ("***"), today, greeting (name or "-"). */
export function managerHeader(user: { orgName?: string | null; roleName?: string | null; realName?: string | null } | null, today: Date) {
  return { org: user?.orgName || '-', role: user?.roleName || '***', day: formatDay(today), hello: `${user?.realName || '-'}${S.current.ksytgz}` };
}

const CountCard = observer(function CountCard({ provider }: { provider: ServiceEngineerMainProvider }) {
  const c = provider.counts;
  const items: [string, string, number | null | undefined, () => void][] = [
    ['review', S.current.dshgd, c.ticketStatusCount1, () => void toPage('service_manager_orderhandle', 0)],
    ['assign', S.current.dfpgd, c.ticketStatusCount2, () => void toPage('service_manager_orderhandle', 1)],
    ['doneToday', S.current.jrywg, c.ticketStatusCount5, () => void toPage('service_manager_historyorder')],
  ];
  return (
    <div
      data-testid="manager.home.counts"
      style={{ width: ScreenUtil.screenWidth - w(32), height: w(72), margin: `0 ${w(16)}px`, borderRadius: r(12), background: `linear-gradient(180deg, ${ViewColors.countStripBlue}, ${theme.white})`, display: 'flex', alignItems: 'center', justifyContent: 'space-evenly' }}
    >
      {items.map(([key, label, value, open]) => (
        <button key={key} type="button" data-testid={`manager.home.count.${key}`} onClick={open} style={{ border: 0, background: 'none', padding: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', maxWidth: w(110) }}>
          <span data-testid={`manager.home.count.${key}.value`} style={{ fontSize: sp(20), fontWeight: 600, color: theme.blackText1 }}>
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
        testId="manager.home.notices"
        items={provider.notices}
        height={w(NOTICE_HEIGHT)}
        intervalMs={NOTICE_INTERVAL_MS}
        transitionMs={NOTICE_TRANSITION_MS}
        render={(n, i) => <ServicrNotifView model={n} testId={`manager.home.notice.${i}`} />}
        onTap={(n) => {
          ActiveEventQueue.addEvent(NOTICE_EVENT, ActiveEventType.enterPage);
          if (n.ticketId != null) void toPage('service_workorder_detail', n.ticketId);
        }}
      />
    </div>
  );
});

/**
 * The service manager's work page (also the maker's administrator's), the home's second page:
 * the dealer and greeting, three order counts, the latest notices and the tiles. The home keeps
 * it mounted, so it loads once per home; after a tile's page closes the counts reload, then the
 * notices.
 */
export default observer(function ServiceMainManagerPage() {
  const [counts] = useState(() => new ServiceEngineerMainProvider());
  const [notices] = useState(() => new ServiceMainProvider());
  const [today] = useState(() => new Date());
  useEffect(() => {
    void counts.queryStatistics();
    void notices.queryDataList();
  }, [counts, notices]);
  const reload = () => {
    void counts.queryStatistics().finally(() => void notices.queryDataList());
  };
  const headerHeight = (ScreenUtil.screenWidth * 248) / 375;
  const h = managerHeader(User.instance.userModel, today);
  return (
    <div data-testid="home.rolePage.manager" style={{ position: 'absolute', inset: 0, background: theme.pageBackground, display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
      <div data-testid="manager.home.header" style={{ position: 'relative', flex: 'none', height: headerHeight + w(36) }}>
        <AssetImage path="assets/images/service_engineer_header_bg.png" width="100%" height={headerHeight} style={{ objectFit: 'cover' }} />
        <div style={{ position: 'absolute', top: 0, left: w(16), right: w(16), paddingTop: `calc(${SAFE_TOP} + ${w(20)}px)` }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: w(10), minWidth: 0 }}>
            <span data-testid="manager.home.org" style={{ maxWidth: w(150), fontSize: sp(20), fontWeight: 600, color: theme.white, ...ellipsis }}>
              {h.org}
            </span>
            <span data-testid="manager.home.role" style={{ flex: 'none', fontSize: sp(12), color: theme.white, background: theme.grayText, borderRadius: r(10), padding: `${w(2)}px ${w(8)}px`, whiteSpace: 'nowrap' }}>
              {h.role}
            </span>
          </div>
          <div data-testid="manager.home.date" style={{ marginTop: w(6), fontSize: sp(12), color: theme.white }}>
            {h.day}
          </div>
          <div data-testid="manager.home.greeting" style={{ marginTop: w(12), fontSize: sp(18), fontWeight: 600, color: theme.white }}>
            {h.hello}
          </div>
        </div>
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
          <CountCard provider={counts} />
        </div>
      </div>
      <div data-testid="manager.home.scroll" style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: UIUtil.safeTabBottom() + w(5) }}>
        <Notices provider={notices} />
        <div style={{ margin: `${w(20)}px ${w(15)}px ${w(10)}px`, ...theme.blackText1boldf16 }}>{S.current.service_tag_fwzx}</div>
        <ServiceCenterHomeWidget testId="manager.home.centre" tiles={CENTRE_TILES} manager afterTap={reload} />
        <div style={{ margin: `${w(20)}px ${w(15)}px ${w(10)}px`, ...theme.blackText1boldf16 }}>{ManagerFixedTexts.deviceCentre}</div>
        <ServiceCenterHomeWidget testId="manager.home.devices" tiles={DEVICE_TILES} manager afterTap={reload} />
        <div style={{ height: w(20) }} />
      </div>
    </div>
  );
});
