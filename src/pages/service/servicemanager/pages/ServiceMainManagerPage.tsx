/*
 * Builds the service manager's home page by filling the shared dealer frame with a header, three
 * order counts, the notices and two groups of tiles. The data comes from the useDealerHome hook,
 * and the header's texts from the signed-in user and the hook's current day. Taps on counts and
 * notices navigate from here, while the tiles only get a callback to run afterwards. That callback
 * is also the retry after a failure.
 */
import { observer } from 'mobx-react-lite';
import { ellipsis, ThemeConfig } from '@/common/config/ThemeConfig';
import * as ViewColors from '@/common/config/ViewColors';
import { formatDay } from '@/common/model/dateTime';
import { toPage } from '@/common/router/RouterManager';
import { ActiveEventQueue } from '@/common/trace/ActiveEventQueue';
import { ActiveEventType } from '@/common/trace/ActiveEventType';
import { S } from '@/generated/l10n/S';
import { User } from '@/pages/mine/core/User';
import { DealerHomeFrame, useDealerHome } from '@/pages/service/common/widgets/DealerHomeFrame';
import { ServiceCenterHomeType } from '@/pages/service/common/widgets/serviceCenterTiles';
import { ScreenUtil, r, sp, w } from '@/util/ScreenUtil';
import { ManagerFixedTexts } from '../ManagerFixedTexts';

const theme = ThemeConfig.currentTheme;

/** The usage event of a tap on a notice. */
export const NOTICE_EVENT = '100030';

/**
 * Kept at module level, so every render passes the same array to the frame.
 */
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
  // The fallbacks use ||, so an empty text is treated like null. A null user gives "-" as the
  // organisation, "***" as the role and a greeting that starts with "-".
  return { org: user?.orgName || '-', role: user?.roleName || '***', day: formatDay(today), hello: `${user?.realName || '-'}${S.current.ksytgz}` };
}

/**
 * The service manager's work page (also the maker's administrator's), the home's second page:
 * the dealer and greeting, three order counts, the latest notices and the tiles. The home keeps
 * it mounted, so it loads once per home; after a tile's page closes the counts reload, then the
 * notices.
 */
export default observer(function ServiceMainManagerPage() {
  const { counts, notices, today } = useDealerHome();
  // Shared by the retry and both tile groups. The frame is told of a failure when either the
  // counts or the notices failed, so a retry loads both again.
  const reload = () => {
    // finally starts the notices whether the counts arrived or not, and only once that request has
    // settled, so a failed count cannot keep the notices stale.
    void counts.queryStatistics().finally(() => void notices.queryDataList());
  };
  const h = managerHeader(User.instance.userModel, today.today);
  // The three counters read ticketStatusCount1, 2 and 5. The first two open the same order page
  // and differ only in the argument, 0 or 1; the third opens the history page without one.
  return (
    <DealerHomeFrame
      role="manager"
      header={
        <>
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
        </>
      }
      counts={[
        ['review', S.current.dshgd, counts.count('ticketStatusCount1'), () => void toPage('service_manager_orderhandle', 0)],
        ['assign', S.current.dfpgd, counts.count('ticketStatusCount2'), () => void toPage('service_manager_orderhandle', 1)],
        ['doneToday', S.current.jrywg, counts.count('ticketStatusCount5'), () => void toPage('service_manager_historyorder')],
      ]}
      countsStyle={{ width: ScreenUtil.screenWidth - w(32), height: w(72), margin: `0 ${w(16)}px`, borderRadius: r(12), background: `linear-gradient(180deg, ${ViewColors.countStripBlue}, ${theme.white})` }}
      notices={notices}
      onNoticeTap={(n) => {
        // Recorded before the ticket check, so a tap on a notice that leads nowhere is counted as
        // well.
        ActiveEventQueue.addEvent(NOTICE_EVENT, ActiveEventType.enterPage);
        // The loose comparison covers both null and undefined, but an id of 0 would still open the
        // details.
        if (n.ticketId != null) void toPage('service_workorder_detail', n.ticketId);
      }}
      failed={counts.failed || notices.failed}
      onRetry={reload}
      centre={{ tiles: CENTRE_TILES, manager: true, afterTap: reload }}
      devices={{ title: ManagerFixedTexts.deviceCentre, titleStyle: theme.blackText1boldf16, tiles: DEVICE_TILES, manager: true, afterTap: reload }}
    />
  );
});
