/*
 * Shows the engineer's open orders on two tabs fed by one provider, which holds the rows and list
 * state of each tab along with the search text and the filter. Opening the page loads both tabs,
 * and choosing one by tap or swipe refreshes it. Search and filter are applied with the selected
 * tab. A card action finds its row by tab and index and goes to handleCardAction with callbacks
 * for the reload and the pause dialog.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ThemeConfig } from '@/common/config/ThemeConfig';
import { KVRCustomScaffold } from '@/common/widgets/KVRCustomScaffold';
import { KVREasyRefreshWrapper } from '@/common/widgets/KVREasyRefreshWrapper';
import { IndicatorResult } from '@/common/widgets/RefreshState';
import { S } from '@/generated/l10n/S';
import { ENGINEER_TABS } from '@/pages/service/common/WorkOrderCodes';
import { dismissDialog, showSmartDialog, showStackedDialog } from '@/util/overlay';
import { r, sp, w } from '@/util/ScreenUtil';
import { KVRCustomSearchOrderAppBar } from '@/widgets/KVRCustomSearchOrderAppBar';
import { orderCardSkeleton } from '@/pages/service/servicemanager/widgets/ServiceManagerOrderSkeleton';
import { PENDING_TAB, PROCESSING_TAB, ServiceEngineerHandleOrderProvider, type TabIndex } from '../providers/ServiceEngineerHandleOrderProvider';
import { ServiceOrderFilterView } from '../widgets/ServiceOrderFilterView';
import { ServiceOrderHandleItem } from '../widgets/ServiceOrderHandleItem';
import { PAUSE_DIALOG_TAG, ServicePauseProcessingDialogView } from '../widgets/ServicePauseProcessingDialogView';
import { SwipeTabPages } from '../widgets/SwipeTabPages';
import { handleCardAction } from './orderCardActions';

const theme = ThemeConfig.currentTheme;
/**
 * The filter sheet is opened under this tag, and confirm and clear close it by the same one.
 */
const FILTER_TAG = 'engineer.orders.filter';

/**
 * One tab's list. It observes the provider itself, so new rows redraw this list without the page
 * having to render. Rows are keyed by ticketId, so a card stays with its order when others are
 * added or removed.
 */
const TabList = observer(function TabList({ provider, tab, onAction }: { provider: ServiceEngineerHandleOrderProvider; tab: TabIndex; onAction: (code: number, index: number) => void }) {
  const t = provider.tabs[tab];
  return (
    <KVREasyRefreshWrapper
      skeletonItem={orderCardSkeleton}
      testId={`engineer.orders.list.${tab}`}
      state={t.state}
      controller={t.controller}
      onRefresh={() => provider.refresh(tab)}
      onLoad={async () => {
        // The await has to come first, because loadResult describes this load only after the query
        // has ended.
        await provider.queryHandleOrderList(tab, false);
        // the footer shows a failed page with its retry
        if (t.controller.loadResult === IndicatorResult.fail) throw new Error('page not loaded');
      }}
      list={
        <div style={{ paddingBottom: w(15) }}>
          {t.rows.map((row, i) => (
            <ServiceOrderHandleItem key={String(row.ticketId)} item={row} onAction={(code) => onAction(code, i)} />
          ))}
        </div>
      }
    />
  );
});

/**
 * The engineer's open orders on two tabs (Pending, Processing), tapped or swiped, each keeping its
 * rows and scroll, with the search bar, the filter sheet and the card actions. Each opening has its own holder, disposed when the page closes.
 */
export default observer(function ServiceOrderHandlePage({ initialTab = PENDING_TAB }: { initialTab?: number }) {
  const [provider] = useState(() => new ServiceEngineerHandleOrderProvider());
  // Any number other than the processing tab's falls back to Pending, so a bad route value cannot
  // select a tab that does not exist.
  const [selected, setSelected] = useState<TabIndex>(initialTab === PROCESSING_TAB ? PROCESSING_TAB : PENDING_TAB);
  // null while no finger is dragging. A positive share moves the pill towards the previous tab, as
  // it is subtracted from the selected index.
  const [dragShare, setDragShare] = useState<number | null>(null);

  useEffect(() => {
    // Both lists are loaded at once, since a swipe can bring the other pane into view before it
    // has been selected.
    void provider.refresh(PENDING_TAB);
    void provider.refresh(PROCESSING_TAB);
    return () => provider.dispose();
  }, [provider]);

  // Shared by tap and swipe. There is no test for a change, so tapping the current tab refreshes
  // it too.
  const select = (tab: TabIndex) => {
    setSelected(tab);
    void provider.refresh(tab);
  };

  // The sheet starts from the filter in force. Its handlers keep the tab that was selected when it
  // was opened.
  const openFilter = () => {
    void showStackedDialog(
      <ServiceOrderFilterView
        values={provider.filter}
        onConfirm={(values) => {
          dismissDialog(FILTER_TAG);
          void provider.setQueryParams(values, selected);
        }}
        onClear={() => {
          dismissDialog(FILTER_TAG);
          void provider.clearQueryParams(selected);
        }}
      />,
      { tag: FILTER_TAG, alignment: 'bottomCenter' },
    );
  };

  // Bound to a tab first, so a card acts on its own pane's rows and reloads that pane, whichever
  // tab is selected.
  const onAction = (tab: TabIndex) => (code: number, index: number) => {
    const row = provider.tabs[tab].rows[index];
    // The row is looked up at the time of the tap; if the list has become shorter since the card
    // was drawn, the tap is dropped.
    if (!row) return;
    void handleCardAction(code, row, {
      provider,
      reload: () => void provider.refresh(tab),
      showPauseDialog: (onConfirm, typed) => void showSmartDialog(<ServicePauseProcessingDialogView onConfirm={onConfirm} typed={typed} />, { tag: PAUSE_DIALOG_TAG }),
    });
  };

  // the pill slides under the tabs with the finger, and settles on the selected one
  const pillAt = selected - (dragShare ?? 0);
  // The translation is a percentage of the pill's own width, so 100% is exactly one tab. With two
  // tabs, selected 1 and a dragShare of 0.25, pillAt is 0.75 and the pill stands at 75%. The clamp
  // stops it at the ends: selected 0 with the same share gives -0.25 and stays at 0. The
  // transition is off during a drag so that the pill does not lag behind the finger.
  const tabBar = (
    <div data-testid="engineer.orders.tabs" style={{ position: 'relative', margin: `${w(4)}px ${w(15)}px ${w(8)}px`, height: w(32), borderRadius: r(16), background: theme.gray234, display: 'flex' }}>
      <div
        data-testid="engineer.orders.tabs.pill"
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          width: `${100 / ENGINEER_TABS.length}%`,
          height: '100%',
          borderRadius: r(16),
          background: theme.darkBackground,
          transform: `translateX(${Math.max(0, Math.min(ENGINEER_TABS.length - 1, pillAt)) * 100}%)`,
          transition: dragShare === null ? 'transform 250ms ease-out' : 'none',
        }}
      />
      {ENGINEER_TABS.map((t, i) => {
        // The position in ENGINEER_TABS is used as the tab index, so that list must keep the order
        // of the provider's tabs.
        const on = selected === i;
        return (
          <button
            key={t.value}
            type="button"
            data-testid={`engineer.orders.tab.${i}`}
            data-selected={on}
            onClick={() => select(i as TabIndex)}
            style={{ position: 'relative', flex: 1, border: 0, borderRadius: r(16), fontSize: sp(14), background: 'transparent', color: on ? theme.white : theme.grayText, transition: 'color 250ms' }}
          >
            {t.label(S.current)}
          </button>
        );
      })}
    </div>
  );

  // The scaffold itself does not scroll, because each pane fills the height and scrolls its own
  // list. Typing only passes the text to the provider, while submitting calls search for the
  // selected tab.
  return (
    <KVRCustomScaffold
      testId="engineer.orders.page"
      scrollable={false}
      backgroundColor={theme.pageBackground}
      appBar={
        <KVRCustomSearchOrderAppBar
          testId="engineer.orders.search"
          hint={S.current.ssgdts}
          onChanged={(text) => provider.setSearchKey(text)}
          onSubmitted={() => void provider.search(selected)}
          onFilterTap={openFilter}
          bottom={tabBar}
        />
      }
    >
      <SwipeTabPages
        testId="engineer.orders.pages"
        index={selected}
        onSwiped={(i) => select(i as TabIndex)}
        onDrag={setDragShare}
        pages={[PENDING_TAB, PROCESSING_TAB].map((tab) => (
          <div key={tab} data-testid={`engineer.orders.pane.${tab}`} data-shown={selected === tab} style={{ height: '100%' }}>
            <TabList provider={provider} tab={tab as TabIndex} onAction={onAction(tab as TabIndex)} />
          </div>
        ))}
      />
    </KVRCustomScaffold>
  );
});
