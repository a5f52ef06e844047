/*
 * Lists the end user's work orders with search, filters and paging, and opens an order's details
 * on a tap. One list provider holds the rows, the filter choices and the pager, and the filter
 * panel writes straight into it. The page itself keeps just one flag, whether the panel is open.
 * Choices take effect through refresh, which the page calls after confirm or clear, on retry, on
 * pull to refresh and after a visit to an order. Opening the page also schedules the signature
 * check, whose reminder can refresh the same list.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ThemeConfig } from '@/common/config/ThemeConfig';
import * as ViewColors from '@/common/config/ViewColors';
import type { RouteId } from '@/common/router/RouteParams';
import { toPage } from '@/common/router/RouterManager';
import { BaseNetCacheImage } from '@/common/widgets/BaseNetCacheImage';
import { KVRCustomAppBar } from '@/common/widgets/KVRCustomAppBar';
import { KVRCustomScaffold } from '@/common/widgets/KVRCustomScaffold';
import { KVREasyRefreshWrapper } from '@/common/widgets/KVREasyRefreshWrapper';
import { PagedListGate } from '@/pages/service/common/widgets/LoadFailedGate';
import { RefreshState } from '@/common/widgets/RefreshState';
import { S } from '@/generated/l10n/S';
import { ServiceFixedTexts } from '@/pages/service/common/ServiceFixedTexts';
import { ServiceBottomBtnView } from '@/pages/service/common/widgets/ServiceBottomBtnView';
import { showDateWheel, wheelDateText } from '@/pages/service/common/widgets/ServiceDateWheelSheet';
import { SEARCH_TITLE_HEIGHT, ServiceSearchTitle } from '@/pages/service/common/widgets/ServiceSearchTitle';
import { END_USER_STATE_FILTER, END_USER_TYPE_FILTER, type Labelled } from '@/pages/service/common/WorkOrderCodes';
import { ScreenUtil, r, sp, w } from '@/util/ScreenUtil';
import type { MaintenanceRecordModel } from '../model/MaintenanceRecordModel';
import { ServiceOrderListProvider } from '../providers/ServiceOrderListProvider';
import { showSignReminder } from '../widgets/signReminder';

/**
 * Taken once at module load and shared by the components below.
 */
const theme = ThemeConfig.currentTheme;
/**
 * Stands in for order texts that are missing or empty.
 */
const NONE = ServiceFixedTexts.none;

/** The time chips: the last month, half a year, a year. */
const TIME_FILTER: readonly Labelled[] = [
  { value: 0, label: (s) => s.service_tag_jyy },
  { value: 1, label: (s) => s.service_tag_jbn },
  { value: 2, label: (s) => s.service_tag_jyn },
];

/** A section of the panel: a tap sets the section's value; only Clear returns it to "all". */
function ChipSection({ title, options, value, onTap, testId }: { title: string; options: readonly Labelled[]; value: number | null; onTap: (v: number) => void; testId: string }) {
  // Gives three chips to a line. On a screen 375 wide where w leaves sizes unscaled, a chip is
  // (375 - 60) / 3 = 105. Three chips and two gaps of 8 take 331 of the 345 inside the panel's
  // padding; a fourth would need 444 and wraps.
  const width = (ScreenUtil.screenWidth - w(60)) / 3;
  return (
    <div data-testid={testId} style={{ marginTop: w(15) }}>
      <div style={{ ...theme.blackText1f14w600, marginBottom: w(8) }}>{title}</div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: `${w(12)}px ${w(8)}px` }}>
        {options.map((o) => {
          // Compared by value and not by truthiness, because 0 is a real option (the first time
          // chip). A null value matches no option, so no chip is lit.
          const on = o.value === value;
          return (
            <button
              key={o.value}
              type="button"
              data-testid={`${testId}.${o.value}`}
              data-selected={on}
              onClick={() => onTap(o.value)}
              style={{
                width,
                height: w(30),
                borderRadius: w(15),
                background: on ? theme.pageBackground : theme.white,
                border: `0.5px solid ${on ? theme.darkBackground : ViewColors.lineLight}`,
                fontSize: sp(12),
                color: theme.blackText1,
                fontWeight: on ? 500 : 400,
              }}
            >
              {o.label(S.current)}
            </button>
          );
        })}
      </div>
    </div>
  );
}

/**
 * Each tap or picked date is stored in the provider at once, so closing by the backdrop hides the
 * panel without undoing the choices. The reload belongs to the page's onConfirm and onClear.
 */
const FilterPanel = observer(function FilterPanel({ provider, onClose, onClear, onConfirm }: { provider: ServiceOrderListProvider; onClose: () => void; onClear: () => void; onConfirm: () => void }) {
  // A wheel closed without a date leaves the old one in place. The chosen date is stored as the
  // text made by wheelDateText, which is also what the box shows.
  const pick = async (side: 'start' | 'end') => {
    const d = await showDateWheel();
    if (!d) return;
    if (side === 'start') provider.setStartDate(wheelDateText(d));
    else provider.setEndDate(wheelDateText(d));
  };
  // Without a date the box shows the hint in grey; with one it shows the date in the normal text
  // colour.
  const dateBox = (side: 'start' | 'end', value: string | null, hint: string) => (
    <button
      type="button"
      data-testid={`orders.filter.date.${side}`}
      onClick={() => void pick(side)}
      style={{ flex: 1, height: w(34), borderRadius: r(6), border: `0.5px solid ${ViewColors.lineLight}`, background: theme.white, fontSize: sp(12), color: value ? theme.blackText1 : theme.grayText }}
    >
      {value ?? hint}
    </button>
  );
  // The backdrop is a sibling of the panel, not its parent, so taps inside the panel do not bubble
  // up to onClose. The two bottom buttons are (375 - 45) / 2 = 165 wide each on an unscaled 375
  // screen, which leaves 15 of the 345 between them.
  return (
    <div data-testid="orders.filter" style={{ position: 'absolute', inset: 0, zIndex: 5 }}>
      <div data-testid="orders.filter.backdrop" onClick={onClose} style={{ position: 'absolute', inset: 0, background: ViewColors.black20 }} />
      <div style={{ position: 'relative', background: theme.pageBackground, borderRadius: `0 0 ${r(12)}px ${r(12)}px`, padding: `0 ${w(15)}px ${w(15)}px` }}>
        <ChipSection testId="orders.filter.type" title={S.current.service_tag_fwlxxz} options={END_USER_TYPE_FILTER} value={provider.selectedServiceType} onTap={(v) => provider.setServiceType(v)} />
        <ChipSection testId="orders.filter.state" title={S.current.service_tag_gdztxz} options={END_USER_STATE_FILTER} value={provider.selectedTicketStatus} onTap={(v) => provider.setTicketStatus(v)} />
        <ChipSection testId="orders.filter.time" title={S.current.service_tag_tjsjxz} options={TIME_FILTER} value={provider.selectedTimeRange} onTap={(v) => provider.setTimeRange(v)} />
        <div style={{ display: 'flex', alignItems: 'center', gap: w(8), marginTop: w(12) }}>
          {dateBox('start', provider.startDate, S.current.qxzkssj)}
          <span style={{ color: theme.blackText1 }}>-</span>
          {dateBox('end', provider.endDate, S.current.qxzjssj)}
        </div>
        <ServiceBottomBtnView testId="orders.filter.bar" buttonCount={2} leftInset={0} rightInset={0} buttonWidth={(ScreenUtil.screenWidth - w(45)) / 2} marginTop={20} leftText={S.current.qingkong} onLeft={onClear} rightText={S.current.qd} onRight={onConfirm} />
      </div>
    </div>
  );
});

function OrderRow({ row, onTap }: { row: MaintenanceRecordModel; onTap: () => void }) {
  // The pair is read by position: the badge's background first, then its text colour.
  const [background, text] = row.getTicketStatusColors();
  // Used for the test ids only; the tap handler in the page works with the row's own ticketId.
  const id = String(row.ticketId);
  // The whole card is one button, so the browser's centred text and border are reset. The width
  // takes off both side margins (15 + 15 = 30), since 100% plus margins would run past the screen.
  // An order without operation content falls back to the same mark as an empty one.
  return (
    <button
      type="button"
      data-testid={`orders.row.${id}`}
      onClick={onTap}
      style={{ display: 'block', width: `calc(100% - ${w(30)}px)`, margin: `${w(10)}px ${w(15)}px 0`, textAlign: 'left', border: 0, background: theme.white, borderRadius: r(10), padding: w(15) }}
    >
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <span style={theme.blackText1f16w600}>{row.serviceTypeI18n || NONE}</span>
        <span data-testid={`orders.row.${id}.state`} style={{ background, color: text, fontSize: sp(12), padding: `${w(2)}px ${w(8)}px`, borderRadius: r(4) }}>
          {row.ticketStatusI18n || NONE}
        </span>
      </div>
      <div style={{ color: theme.grayText, fontSize: sp(13), marginTop: w(8) }}>{`${S.current.service_tag_smsj} ${row.serviceTime || NONE}`}</div>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(10), background: ViewColors.gray247, borderRadius: r(8), padding: w(10), marginTop: w(10) }}>
        <div style={{ width: w(50), height: w(50), flex: 'none', overflow: 'hidden', borderRadius: r(6) }}>
          <BaseNetCacheImage url={row.coverFileName ?? ''} width={w(50)} fit="cover" placeholder="assets/images/error_holder_eq.png" errorImage="assets/images/error_holder_eq.png" />
        </div>
        <div style={{ fontSize: sp(13), color: theme.blackText1, minWidth: 0 }}>
          <div>{`${S.current.service_engineer_tag_jh1} ${row.vin || NONE}`}</div>
          <div style={{ marginTop: w(4) }}>{`${S.current.mingcheng} ${row.getDeviceName()}`}</div>
        </div>
      </div>
      <div data-testid={`orders.row.${id}.content`} style={{ color: theme.grayText, fontSize: sp(13), marginTop: w(10) }}>
        {row.operationContent?.content || NONE}
      </div>
    </button>
  );
}

/**
 * The end user's work orders (all, or one machine's): search, filters, paging; a second after it
 * opens it reminds the user of finished orders waiting for a signature.
 */
export default observer(function ServiceWorkOrderPage({ deviceId = null }: { deviceId?: RouteId | null }) {
  // With a null deviceId the list covers all the user's orders, otherwise one machine's. The value
  // is read when the provider is made, on the first render.
  const [provider] = useState(() => new ServiceOrderListProvider({ deviceId }));
  const [showFilter, setShowFilter] = useState(false);

  // The first load and the signature check start together, and neither waits for the other. The
  // check passes its count on to the reminder, and the reminder gets a refresh to call, so that
  // the rows catch up with what was signed there. Leaving the page disposes the provider.
  useEffect(() => {
    void provider.refresh();
    provider.scheduleSignCheck((count) => showSignReminder(count, () => void provider.refresh()));
    return () => provider.dispose();
  }, [provider]);

  // Rows are keyed by ticket id, so a refresh that returns the same order keeps its row mounted.
  const list = (
    <div data-testid="orders.rows" style={{ paddingBottom: w(15) }}>
      {provider.orderList.map((row) => (
        <OrderRow
          key={String(row.ticketId)}
          row={row}
          onTap={() => {
            // Refreshes after every return, whatever the details page answers, because the order
            // may have been cancelled, moved or evaluated there. A row without a ticket id does
            // not open.
            if (row.ticketId != null) void toPage('service_workorder_detail', row.ticketId).then(() => provider.refresh());
          }}
        />
      ))}
    </div>
  );

  // The panel is placed absolutely inside the relative box, so it covers the list but not the app
  // bar. The filter button there stays within reach and closes the panel with a second tap.
  // Refresh and load-more start their request and resolve at once, without waiting for the reply.
  return (
    <KVRCustomScaffold
      testId="orders.page"
      scrollable={false}
      backgroundColor={theme.pageBackground}
      appBar={
        <KVRCustomAppBar
          title={S.current.service_fwgd}
          testId="orders.appbar"
          bottomHeight={w(SEARCH_TITLE_HEIGHT)}
          bottom={<ServiceSearchTitle testId="orders.search" hint={S.current.gdsbjh} onSearch={(t) => void provider.search(t)} onFilter={() => setShowFilter(!showFilter)} />}
        />
      }
    >
      <div style={{ position: 'relative', height: '100%' }}>
        <PagedListGate pager={provider.pager} testId="orders.failed" onRetry={() => void provider.refresh()}>
          <KVREasyRefreshWrapper
            testId="orders.refresh"
            state={RefreshState.success}
            controller={provider.controller}
            list={list}
            onRefresh={async () => void provider.refresh()}
            onLoad={async () => void provider.queryOrderList()}
          />
        </PagedListGate>
        {showFilter && (
          <FilterPanel
            provider={provider}
            onClose={() => setShowFilter(false)}
            onClear={() => {
              // Has to come before the refresh, which would otherwise ask with the old filters.
              provider.clearQueryParams();
              setShowFilter(false);
              void provider.refresh();
            }}
            onConfirm={() => {
              // The choices are already in the provider, so confirming just hides the panel and
              // loads with them.
              setShowFilter(false);
              void provider.refresh();
            }}
          />
        )}
      </div>
    </KVRCustomScaffold>
  );
});
