/*
 * Fills the shared dealer home frame with the engineer's header, counts, notices and tiles. The
 * useDealerHome hook supplies the counts, the notices and the current day, and this code adds the
 * texts and the routes behind each tap. Counts and notices are queried separately, so a failure of
 * either marks the frame as failed and a retry asks for both again.
 */
import { observer } from 'mobx-react-lite';
import { ellipsis, ThemeConfig } from '@/common/config/ThemeConfig';
import * as ViewColors from '@/common/config/ViewColors';
import { formatDay } from '@/common/model/dateTime';
import { toPage } from '@/common/router/RouterManager';
import { S } from '@/generated/l10n/S';
import { User } from '@/pages/mine/core/User';
import { DealerHomeFrame, useDealerHome } from '@/pages/service/common/widgets/DealerHomeFrame';
import { ServiceCenterHomeType } from '@/pages/service/common/widgets/serviceCenterTiles';
import { ScreenUtil, r, sp, w } from '@/util/ScreenUtil';
import { EngineerFixedTexts } from '../EngineerFixedTexts';

const theme = ThemeConfig.currentTheme;

/**
 * A tap on one of these also runs the page's reload, which is why they are kept apart from the
 * device tiles.
 */
const CENTRE_TILES = [
  ServiceCenterHomeType.serviceReservation,
  ServiceCenterHomeType.workOrderPond,
  ServiceCenterHomeType.workOrderProcessing,
  ServiceCenterHomeType.historicalWorkOrders,
  ServiceCenterHomeType.workOrderSupplement,
] as const;
/**
 * A group of its own because it has its own title, passes manager as true and reloads nothing
 * after a tap.
 */
const DEVICE_TILES = [ServiceCenterHomeType.nonPoweredDevice] as const;

/** The greeting's three lines: organisation ("***" without one), today, and the name ("-" without one). */
export function greetingLines(user: { orgName?: string | null; realName?: string | null } | null, today: Date): { org: string; day: string; hello: string } {
  // Uses || and not ??, so an empty name gets its placeholder just like a missing one. A null user
  // gives "***" and "-" followed by the greeting text.
  return { org: user?.orgName || '***', day: formatDay(today), hello: `${user?.realName || '-'}${S.current.ksytgz}` };
}

/**
 * The dealer engineer's work page, the home's second page: greeting, order counts, the latest
 * notices and the service-centre tiles. The home keeps it mounted, so it loads once per home;
 * a service-centre tile reloads the counts and the notices as its page opens.
 */
export default observer(function ServiceMainEngineerPage() {
  const { counts, notices, today } = useDealerHome();
  // Starts both queries without waiting, so a slow one does not hold up the other.
  const reload = () => {
    void counts.queryStatistics();
    void notices.queryDataList();
  };
  // The day is passed in, so greetingLines reads no clock and depends only on its arguments and
  // the current language.
  const g = greetingLines(User.instance.userModel, today.today);
  // The pending and processing counts open the same order page and differ only in the tab number,
  // 0 or 1; the count of orders done today opens the history instead.
  return (
    <DealerHomeFrame
      role="engineer"
      header={
        <>
          <div style={{ display: 'flex', alignItems: 'center', gap: w(8), minWidth: 0 }}>
            <span data-testid="engineer.home.org" style={{ fontSize: sp(14), fontWeight: 600, color: theme.white, ...ellipsis }}>
              {g.org}
            </span>
            <span style={{ flex: 'none', fontSize: sp(11), color: theme.white, background: theme.grayText, borderRadius: r(10), padding: `${w(2)}px ${w(8)}px` }}>{S.current.service_tag_fwgcs}</span>
          </div>
          <div data-testid="engineer.home.date" style={{ marginTop: w(8), fontSize: sp(12), color: theme.white }}>
            {g.day}
          </div>
          <div data-testid="engineer.home.greeting" style={{ marginTop: w(8), fontSize: sp(18), fontWeight: 500, color: theme.white }}>
            {g.hello}
          </div>
        </>
      }
      counts={[
        ['pending', S.current.dclgd, counts.count('ticketStatusCount3'), () => void toPage('service_orderhandle', 0)],
        ['processing', S.current.clzgd, counts.count('ticketStatusCount4'), () => void toPage('service_orderhandle', 1)],
        ['doneToday', S.current.jrywg, counts.count('ticketStatusCount5'), () => void toPage('service_engineer_historyorder')],
      ]}
      countsStyle={{ width: ScreenUtil.screenWidth - w(32), height: w(72), margin: '0 auto', borderRadius: r(10), background: `linear-gradient(90deg, ${ViewColors.countStripBlue}, ${theme.white})`, boxShadow: `0 2px 8px ${theme.divider}` }}
      notices={notices}
      onNoticeTap={(n) => {
        // A notice that belongs to no order has nothing to open, so its tap is ignored.
        if (n.ticketId != null) void toPage('service_enginner_orderdetails', n.ticketId);
      }}
      failed={counts.failed || notices.failed}
      onRetry={reload}
      centre={{ tiles: CENTRE_TILES, manager: false, afterTap: reload }}
      devices={{ title: EngineerFixedTexts.deviceCentre, titleStyle: theme.blackText1f16w600, tiles: DEVICE_TILES, manager: true, afterTap: () => {} }}
    />
  );
});
