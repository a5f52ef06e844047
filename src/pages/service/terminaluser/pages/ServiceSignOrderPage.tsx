/*
 * Shows the orders that wait for a signature and lets the customer sign one, sign all, search, or
 * open an order's details. One list provider, made with the page, holds the rows, the loading
 * state, the pager and the refresh controller; the page is an observer and redraws as these
 * change. Search, pull to refresh, retry and a signature given on the details page all restart the
 * list with queryOrderList(true), while loading more passes false. Signing goes through sing,
 * which gets the provider and, for a single row, its ticket id.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ThemeConfig } from '@/common/config/ThemeConfig';
import { toPage } from '@/common/router/RouterManager';
import { AssetImage } from '@/common/widgets/AssetImage';
import { KVRCustomAppBar } from '@/common/widgets/KVRCustomAppBar';
import { KVRCustomScaffold } from '@/common/widgets/KVRCustomScaffold';
import { KVREasyRefreshWrapper } from '@/common/widgets/KVREasyRefreshWrapper';
import { RefreshState } from '@/common/widgets/RefreshState';
import { ServiceEmptyView } from '@/common/widgets/ServiceEmptyView';
import { Shimmer } from '@/common/widgets/Shimmer';
import { S } from '@/generated/l10n/S';
import { ServiceFixedTexts } from '@/pages/service/common/ServiceFixedTexts';
import { PagedListGate } from '@/pages/service/common/widgets/LoadFailedGate';
import { showToast } from '@/util/overlay';
import { r, sp, w } from '@/util/ScreenUtil';
import { KeyboardDismissArea } from '@/common/widgets/KeyboardDismissArea';
import type { ServiceSingOrder } from '../model/ServiceSingOrder';
import { placeholderCount, ServiceSignOrderListProvider } from '../providers/ServiceSignOrderListProvider';
import { sing } from '../providers/signFlow';

/**
 * Read once when the module loads, so the components below all style themselves from the same
 * theme object.
 */
const theme = ThemeConfig.currentTheme;
const NONE = ServiceFixedTexts.none;

/** Only these kinds offer the details from the sign list. */
const VIEWABLE = new Set([11, 21, 22, 23]);

/**
 * The fallback uses ||, so an empty string shows the same mark as null or undefined.
 */
function Label({ label, value }: { label: string; value: string | null | undefined }) {
  return (
    <div style={{ fontSize: sp(13), marginTop: w(6) }}>
      <span style={{ color: theme.grayText }}>{label}: </span>
      <span style={{ color: theme.blackText1 }}>{value || NONE}</span>
    </div>
  );
}

/**
 * The row holds no state: it reports taps through its two callbacks and builds its buttons' test
 * ids from testId.
 */
function SignRow({ row, onView, onSign, testId }: { row: ServiceSingOrder; onView: () => void; onSign: () => void; testId: string }) {
  // flex: 1 makes the buttons share the width: half each when both are there, and the full row for
  // signing when the view button is left out.
  const action = { flex: 1, border: 0, background: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center', gap: w(4), fontSize: sp(14), color: theme.blackText1, height: w(40) } as const;
  // The null check comes before the set lookup, which takes numbers. A row of type 21 gets both
  // buttons; one of type 12, or without a type, gets just the sign button.
  return (
    <div data-testid={testId} style={{ margin: `${w(10)}px ${w(15)}px 0`, background: theme.white, borderRadius: r(10), border: `0.5px solid ${theme.gray229}`, padding: `${w(12)}px ${w(15)}px 0` }}>
      <div style={theme.blackText1f16w600}>{row.serviceDetailTypeI18n || NONE}</div>
      <Label label={ServiceFixedTexts.ticketNo} value={row.ticketNo} />
      <Label label={ServiceFixedTexts.outlet} value={row.agentName} />
      <Label label={ServiceFixedTexts.finishedOnSite} value={row.finishTime} />
      <div style={{ height: 0.5, background: theme.gray229, marginTop: w(12) }} />
      <div style={{ display: 'flex', alignItems: 'center' }}>
        {row.serviceDetailType != null && VIEWABLE.has(row.serviceDetailType) && (
          <>
            <button type="button" data-testid={`${testId}.view`} onClick={onView} style={action}>
              <AssetImage path="assets/images/check_view.png" width={w(18)} />
              {ServiceFixedTexts.view}
            </button>
            <div style={{ width: 0.5, height: w(16), background: theme.gray229 }} />
          </>
        )}
        <button type="button" data-testid={`${testId}.sign`} onClick={onSign} style={action}>
          <AssetImage path="assets/images/sign_type.png" width={w(18)} />
          {ServiceFixedTexts.sign}
        </button>
      </div>
    </div>
  );
}

/** The customer's finished orders that wait for a signature: sign one, or all at once. */
export default observer(function ServiceSignOrderPage() {
  // The initialiser function runs on the first render only, so redraws keep the same provider with
  // its rows.
  const [provider] = useState(() => new ServiceSignOrderListProvider());
  const [text, setText] = useState('');
  // Loading starts after mounting, and the cleanup disposes the provider when the page goes away.
  useEffect(() => {
    void provider.start();
    return () => provider.dispose();
  }, [provider]);

  // Checks orderList rather than the drawn rows, because placeholder rows shown during a load are
  // nothing that can be signed.
  const signAll = () => {
    if (provider.orderList.length === 0) showToast(ServiceFixedTexts.nothingToSign);
    else void sing(provider);
  };
  // The list reloads just when the details page closes with exactly true, the value it passes on
  // after a signature. Going back in another way leaves the rows as they are.
  const view = async (row: ServiceSingOrder) => {
    if (row.ticketId == null) return;
    if ((await toPage('service_workorder_detail', row.ticketId)) === true) void provider.queryOrderList(true);
  };

  // During a load the real rows give way to mock ones, their number worked out from how many rows
  // the list holds at that moment.
  const rows = provider.isLoading
    ? Array.from({ length: placeholderCount(provider.orderList.length) }, () => provider.mockData())
    : provider.orderList;
  // Mock rows are keyed by index and real rows by ticket id, so the two never share a key: the
  // first placeholder is "mock0", ticket 57 is "57". React therefore mounts new rows when the load
  // ends. The empty view also waits for the load to end, so it does not flash up first.
  const list = (
    <div data-testid="sign.list.rows" style={{ paddingBottom: w(15) }}>
      {rows.length === 0 && !provider.isLoading ? (
        <div style={{ height: w(400) }}>
          <ServiceEmptyView text={S.current.zwgdsj} />
        </div>
      ) : (
        <Shimmer enabled={provider.isLoading}>
          {rows.map((row, i) => (
            <SignRow
              key={provider.isLoading ? `mock${i}` : String(row.ticketId)}
              testId={provider.isLoading ? `sign.list.mock.${i}` : `sign.list.row.${String(row.ticketId)}`}
              row={row}
              onView={() => void view(row)}
              onSign={() => void sing(provider, row.ticketId ?? null)}
            />
          ))}
        </Shimmer>
      )}
    </div>
  );

  // Load-more resolves at once while a load is running, so it does not ask for a further page on
  // top of it. Refresh hands its promise to the wrapper.
  return (
    <KeyboardDismissArea>
      <KVRCustomScaffold
        testId="sign.list"
        scrollable={false}
        backgroundColor={theme.pageBackground}
        appBar={
          <KVRCustomAppBar
            title={ServiceFixedTexts.signListTitle}
            testId="sign.list.appbar"
            actions={
              <button type="button" data-testid="sign.list.all" onClick={signAll} style={{ border: 0, background: 'none', padding: `0 ${w(15)}px`, fontSize: sp(14), color: theme.blackText1 }}>
                {ServiceFixedTexts.signAll}
              </button>
            }
            bottomHeight={w(52)}
            bottom={
              <div style={{ padding: `${w(8)}px ${w(15)}px` }}>
                <div style={{ height: w(36), borderRadius: r(18), background: theme.pageBackground, display: 'flex', alignItems: 'center', padding: `0 ${w(12)}px` }}>
                  <AssetImage path="assets/images/service_terminal_searchicon_dark.png" width={w(16)} />
                  <input
                    data-testid="sign.list.search"
                    value={text}
                    placeholder={ServiceFixedTexts.signSearchHint}
                    onChange={(e) => {
                      // The input is controlled, so without this line the typed character would
                      // not stay in the box.
                      setText(e.target.value);
                      // Takes the value from the event because text still holds the previous one
                      // until the next render. Each change starts a query: typing "12" searches
                      // for "1" and then for "12".
                      void provider.queryOrderList(true, { searchKey: e.target.value });
                    }}
                    style={{ flex: 1, minWidth: 0, border: 0, outline: 0, background: 'transparent', marginLeft: w(8), fontSize: sp(14) }}
                  />
                </div>
              </div>
            }
          />
        }
      >
        <PagedListGate pager={provider.pager} testId="sign.list.failed" onRetry={() => void provider.queryOrderList(true)}>
        <KVREasyRefreshWrapper
          testId="sign.list.refresh"
          state={RefreshState.success}
          controller={provider.controller}
          list={list}
          onRefresh={() => provider.queryOrderList(true)}
          onLoad={() => (provider.isLoading ? Promise.resolve() : provider.queryOrderList(false))}
        />
        </PagedListGate>
      </KVRCustomScaffold>
    </KeyboardDismissArea>
  );
});
