/*
 * Lists a manager's open orders in swipeable tabs and runs the actions on their cards. One
 * provider holds the rows, counts, search key and filter of the tabs, and a second one serves the
 * engineer's actions. A tap on a tab and a swipe both end in select, which also clears the filter.
 * Opening a card leads to the details page, and coming back refreshes the tab it was opened from.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { ThemeConfig } from '@/common/config/ThemeConfig';
import { toPage } from '@/common/router/RouterManager';
import { KVRCustomScaffold } from '@/common/widgets/KVRCustomScaffold';
import { KVREasyRefreshWrapper } from '@/common/widgets/KVREasyRefreshWrapper';
import { IndicatorResult } from '@/common/widgets/RefreshState';
import { S } from '@/generated/l10n/S';
import { MANAGER_TABS } from '@/pages/service/common/WorkOrderCodes';
import { SwipeTabPages } from '@/pages/service/serviceengineer/widgets/SwipeTabPages';
import { ServiceEngineerHandleOrderProvider } from '@/pages/service/serviceengineer/providers/ServiceEngineerHandleOrderProvider';
import { PAUSE_DIALOG_TAG, ServicePauseProcessingDialogView } from '@/pages/service/serviceengineer/widgets/ServicePauseProcessingDialogView';
import { dismissDialog, showSmartDialog, showStackedDialog } from '@/util/overlay';
import { r, sp, w } from '@/util/ScreenUtil';
import { KVRCustomSearchOrderAppBar } from '@/widgets/KVRCustomSearchOrderAppBar';
import type { ServiceManagerOrderHandleItem } from '../model/ServiceManagerOrderHandleItem';
import { filterKindOf, MANAGER_TAB_INDEXES, ServiceManagerOrderHandleProvider, tabOf, type ManagerTabIndex } from '../providers/ServiceManagerOrderHandleProvider';
import { ServiceManagerOrderFilterView } from '../widgets/ServiceManagerOrderFilterView';
import { ServiceManagerOrderItemView } from '../widgets/ServiceManagerOrderItemView';
import { orderCardSkeleton } from '../widgets/ServiceManagerOrderSkeleton';
import { APPOINTMENT_DIALOG_TAG, COMPLETION_DIALOG_TAG, ServiceManagerAppointmentView, ServiceManagerCompletionReviewView } from '../widgets/ServiceManagerReviewViews';
import { jumpToDetails, type ManagerCardDeps } from './managerCardActions';

const theme = ThemeConfig.currentTheme;
const FILTER_TAG = 'manager.orders.filter';

/** The dialogs of the card actions, shown as the app shows them. */
export function cardDialogs(): Pick<ManagerCardDeps, 'showAppointmentReview' | 'showCompletionReview' | 'showPauseDialog'> {
  // Each entry discards the promise of showing the dialog; the outcome comes back only through the
  // callback given to the view.
  return {
    showAppointmentReview: (onResult) => void showSmartDialog(<ServiceManagerAppointmentView onResult={onResult} />, { tag: APPOINTMENT_DIALOG_TAG }),
    // Neither the back key nor a tap on the mask closes this one, so it ends through the view
    // itself or a dismissal by tag. The other two keep the overlay's defaults.
    showCompletionReview: (onResult) => void showSmartDialog(<ServiceManagerCompletionReviewView onResult={onResult} />, { tag: COMPLETION_DIALOG_TAG, backDismiss: false, clickMaskDismiss: false }),
    showPauseDialog: (onResult, typed) => void showSmartDialog(<ServicePauseProcessingDialogView onConfirm={onResult} typed={typed} />, { tag: PAUSE_DIALOG_TAG }),
  };
}

/**
 * One tab's list with refresh and paging. As an observer of its own it follows its tab's rows and
 * state directly, without needing the page to render again.
 */
const TabList = observer(function TabList({
  provider,
  tab,
  onTap,
  onAction,
}: {
  provider: ServiceManagerOrderHandleProvider;
  tab: ManagerTabIndex;
  onTap: (row: ServiceManagerOrderHandleItem) => void;
  onAction: (row: ServiceManagerOrderHandleItem, code: number) => void;
}) {
  const t = provider.tabs[tab];
  // Card keys are the ticket ids, so an id must occur once per list. numberType is 0 on tab 0 and
  // 1 elsewhere: a card on tab 3 gets 1.
  return (
    <KVREasyRefreshWrapper
      skeletonItem={orderCardSkeleton}
      testId={`manager.orders.list.${tab}`}
      state={t.state}
      controller={t.controller}
      onRefresh={() => provider.refresh(tab)}
      onLoad={async () => {
        // The false marks this as the loading of a further page, in contrast to onRefresh, which
        // goes through provider.refresh.
        await provider.queryOrderListByIndex(tab, false);
        // A failed page is read from the controller's result, and the throw turns it into a
        // rejection that the refresh wrapper can see. Without it onLoad would look successful.
        if (t.controller.loadResult === IndicatorResult.fail) throw new Error('page not loaded');
      }}
      list={
        <div style={{ paddingBottom: w(15) }}>
          {t.rows.map((row, i) => (
            <ServiceManagerOrderItemView key={String(row.ticketId)} testId={`manager.orders.card.${tab}.${i}`} item={row} numberType={tab === 0 ? 0 : 1} onTap={() => onTap(row)} onAction={(code) => onAction(row, code)} />
          ))}
        </div>
      }
    />
  );
});

/**
 * The manager's open orders on five tabs with their badges, the search bar, the filter sheet and
 * the card actions. Each opening has its own holders, disposed when the page closes.
 */
export default observer(function ServiceManagerOrderHandlePage({ initialTab = 0 }: { initialTab?: number }) {
  const [provider] = useState(() => new ServiceManagerOrderHandleProvider());
  const [engineer] = useState(() => new ServiceEngineerHandleOrderProvider());
  // initialTab counts only on the first render, passed through tabOf to become a valid index type;
  // later changes of the prop do not move the page.
  const [selected, setSelected] = useState<ManagerTabIndex>(() => tabOf(initialTab));

  // Both providers live as long as the page: build runs after the first render, and the cleanup
  // disposes the two together.
  useEffect(() => {
    provider.build();
    return () => {
      provider.dispose();
      engineer.dispose();
    };
  }, [provider, engineer]);

  // The tab is passed on explicitly because `selected` in this closure still holds the previous
  // one. Tapping the tab already shown clears its filter too.
  const select = (tab: ManagerTabIndex) => {
    setSelected(tab);
    void provider.clearQueryParams(tab);
  };
  // a swipe may turn to a tab scrolled out of the bar: bring it in
  const tabs = useRef<HTMLDivElement>(null);
  // The button is found by its data-testid, so renaming that id would stop the scrolling without
  // an error. 'nearest' leaves a fully visible tab where it is, and the optional call copes with
  // environments that have no scrollIntoView.
  useEffect(() => {
    tabs.current?.querySelector<HTMLElement>(`[data-testid="manager.orders.tab.${selected}"]`)?.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
  }, [selected]);

  // The sheet works for the tab selected when it was opened: its kind and both callbacks keep that
  // value. Reset and confirm each close the sheet first and then change the conditions, without
  // waiting for the provider.
  const openFilter = () => {
    void showStackedDialog(
      <ServiceManagerOrderFilterView
        kind={filterKindOf(selected)}
        values={provider.filter}
        onReset={() => {
          dismissDialog(FILTER_TAG);
          void provider.clearQueryParams(selected);
        }}
        onConfirm={(values) => {
          dismissDialog(FILTER_TAG);
          void provider.setQueryParams(values, selected);
        }}
      />,
      { tag: FILTER_TAG, alignment: 'bottomCenter' },
    );
  };

  // The tab is bound first and the row later, so a reload after an action goes to the list holding
  // the card, even if another tab has been selected meanwhile.
  const onAction = (tab: ManagerTabIndex) => (row: ServiceManagerOrderHandleItem, code: number) =>
    void jumpToDetails(code, row, { reviews: provider, engineer, reload: () => void provider.refresh(tab), ...cardDialogs() });

  // The refresh follows whatever the details page returns, since an order may have changed there
  // without a result being handed back.
  const onTap = (tab: ManagerTabIndex) => (row: ServiceManagerOrderHandleItem) =>
    void toPage('service_manager_orderdetails', row).then(() => provider.refresh(tab));

  const tabBar = (
    <div ref={tabs} data-testid="manager.orders.tabs" style={{ margin: `${w(4)}px ${w(15)}px ${w(8)}px`, padding: w(2), borderRadius: r(18), background: theme.gray234, display: 'flex', overflowX: 'auto', scrollbarWidth: 'none' }}>
      {MANAGER_TABS.map((t, i) => {
        // Positions in MANAGER_TABS must match the provider's tab indexes, because i serves as the
        // selected tab, the count's index and the cast below. A count still null or undefined
        // shows as "-", while a real 0 shows as "(0)".
        const on = selected === i;
        return (
          <button
            key={t.value}
            type="button"
            data-testid={`manager.orders.tab.${i}`}
            data-selected={on}
            onClick={() => select(i as ManagerTabIndex)}
            style={{ flex: 'none', minWidth: w(100), padding: `0 ${w(10)}px`, height: w(32), border: 0, borderRadius: r(16), fontSize: sp(13), background: on ? theme.darkBackground : 'transparent', color: on ? theme.white : theme.blackText1, whiteSpace: 'nowrap' }}
          >
            {`${t.label(S.current)}(${provider.counts[i] ?? '-'})`}
          </button>
        );
      })}
    </div>
  );

  // Typing only stores the search key; the query runs on submit, for the selected tab. The
  // scaffold does not scroll, as each pane fills the height and its list scrolls inside. A pane is
  // built for each tab index, with its handlers bound to that tab.
  return (
    <KVRCustomScaffold
      testId="manager.orders.page"
      scrollable={false}
      backgroundColor={theme.pageBackground}
      appBar={
        <KVRCustomSearchOrderAppBar
          testId="manager.orders.search"
          hint={S.current.ssgdts}
          onChanged={(text) => provider.setSearchKey(text)}
          onSubmitted={() => void provider.refresh(selected)}
          onFilterTap={openFilter}
          bottom={tabBar}
        />
      }
    >
      <SwipeTabPages
        testId="manager.orders.pages"
        index={selected}
        onSwiped={(i) => select(tabOf(i))}
        pages={MANAGER_TAB_INDEXES.map((tab) => (
          <div key={tab} data-testid={`manager.orders.pane.${tab}`} data-shown={selected === tab} style={{ height: '100%' }}>
            <TabList provider={provider} tab={tab} onTap={onTap(tab)} onAction={onAction(tab)} />
          </div>
        ))}
      />
    </KVRCustomScaffold>
  );
});
