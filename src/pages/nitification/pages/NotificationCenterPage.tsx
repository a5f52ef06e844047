/*
 * Renders the message centre as two tab pages side by side on a track twice as wide as the view,
 * which slides by half its width when the tab changes. The page creates one NotifListNotifier,
 * asks it to refresh on opening and hands it to the equipment list, which observes the notifier's
 * state and redraws on its own. Both tab pages stay mounted, so a tab change neither reloads the
 * log nor discards the list. The system tab has no data source and shows the empty placeholder.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { toPage } from '@/common/router/RouterManager';
import { AssetImage } from '@/common/widgets/AssetImage';
import { KVRCustomAppBar } from '@/common/widgets/KVRCustomAppBar';
import { KVRCustomScaffold } from '@/common/widgets/KVRCustomScaffold';
import { PageState, StateView } from '@/common/widgets/PageState';
import { RefreshList } from '@/common/widgets/RefreshList';
import { RetryButton } from '@/common/widgets/RetryButton';
import { S } from '@/generated/l10n/S';
import { MapSegmentTitleBar } from '@/pages/map/sheets/MapSegmentTitleBar';
import { MapLoadFailed } from '@/pages/map/widgets/MapLoadFailed';
import { r } from '@/util/ScreenUtil';
import { NotifListNotifier } from '../providers/NotifListNotifier';
import { NotificationItem } from '../widgets/NotificationItem';
import { notifAsset } from '../widgets/notifImages';

/** How the tab pages move to a chosen tab. */
export const TAB_MOVE = 'transform 200ms ease-in';

/** A tab page: out of sight (and of a reader's reach) once the move away from it has ended. */
function tabPage(chosen: boolean) {
  // 50% is of the 200% track, so one page fills the view. The page being left stays visible for
  // 200 ms, the duration in TAB_MOVE, so that it is seen sliding out; the two durations must
  // change together. 'inherit' instead of 'visible' lets a hidden ancestor still hide the chosen
  // page.
  return { width: '50%', height: '100%', visibility: chosen ? 'inherit' : 'hidden', transition: chosen ? 'visibility 0s' : 'visibility 0s linear 200ms' } as const;
}

function IconAction({ path, testId, onTap }: { path: string; testId: string; onTap: () => void }) {
  return (
    <button type="button" data-testid={testId} onClick={onTap} style={{ border: 0, background: 'none', padding: `0 ${r(8)}px`, display: 'flex', alignItems: 'center' }}>
      <AssetImage path={notifAsset(path)} width={r(22)} height={r(22)} />
    </button>
  );
}

/**
 * Without rows it shows one of three placeholders: failed, loading or empty. With rows the list
 * stays on screen and an error only adds a strip above it.
 */
const EquipmentNotifPage = observer(function EquipmentNotifPage({ holder }: { holder: NotifListNotifier }) {
  const { items, error, isLoading, awaitingFirst, hasMore } = holder.state;
  if (items.length === 0) {
    // An error counts only while nothing is loading, so a retry switches to the loading view even
    // if the old error is still set.
    if (error !== undefined && !isLoading) {
      return (
        <div data-testid="notif.center.failed" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <StateView state={PageState.badNetwork} />
          <RetryButton testId="notif.center.retry" onClick={() => void holder.refresh()} />
        </div>
      );
    }
    // With awaitingFirst set, a notifier that is not loading shows the loading view instead of
    // claiming an empty log.
    return <StateView state={isLoading || awaitingFirst ? PageState.loading : PageState.empty} />;
  }
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {error !== undefined && !isLoading && (
        <div style={{ padding: `0 ${r(16)}px` }}>
          <MapLoadFailed testId="notif.center.strip" strip onRetry={() => void holder.refresh()} />
        </div>
      )}
      <div style={{ flex: 1, minHeight: 0 }}>
        <RefreshList
          testId="notif.center"
          hasMore={hasMore}
          onRefresh={() => holder.refresh()}
          onLoad={async () => {
            // The outcome is read from `holder.state` after the wait, because the `error` taken at
            // render time would still be the old value. RefreshList learns of the failure through
            // the rejected promise.
            await holder.loadMore();
            // a failed page shows the footer's retry instead of asking again at once
            if (holder.state.error !== undefined) throw new Error(holder.state.error);
          }}
        >
          {items.map((n, i) => (
            <NotificationItem key={n.id ?? `#${i}`} item={n} testId={`notif.center.row.${i}`} />
          ))}
        </RefreshList>
      </div>
    </div>
  );
});

/** The message centre: the user's push log (equipment reminders), system messages, and the way to the push settings. */
export default function NotificationCenterPage() {
  // The initializer runs once per mount, so the notifier and its rows survive the re-render a tab
  // change causes.
  const [holder] = useState(() => new NotifListNotifier());
  // 0 is the equipment tab, 1 the system tab.
  const [tab, setTab] = useState(0);
  useEffect(() => {
    void holder.refresh();
  }, [holder]);
  return (
    <KVRCustomScaffold
      testId="notif.center.page"
      scrollable={false}
      appBar={
        <KVRCustomAppBar
          title={S.current.xxzx}
          testId="notif.center.appbar"
          actions={
            <>
              {/* The server offers no call to clear the log. */}
              <IconAction path="assets/images/notif_icon_clean.png" testId="notif.center.clean" onTap={() => undefined} />
              <IconAction path="assets/images/notif_icon_setting.png" testId="notif.center.settings" onTap={() => void toPage('notifSetting')} />
            </>
          }
        />
      }
    >
      <div style={{ display: 'flex', justifyContent: 'center', flex: 'none' }}>
        <MapSegmentTitleBar testId="notif.center.tabs" selectedIndex={0} titles={[S.current.sbtx, S.current.xtxx]} onChanged={setTab} />
      </div>
      <div style={{ flex: 1, minHeight: 0, overflow: 'hidden' }}>
        <div data-testid="notif.center.track" data-tab={tab} style={{ display: 'flex', width: '200%', height: '100%', transform: `translateX(${tab === 0 ? '0' : '-50%'})`, transition: TAB_MOVE }}>
          <div data-testid="notif.center.equipment" style={tabPage(tab === 0)}>
            <EquipmentNotifPage holder={holder} />
          </div>
          <div data-testid="notif.center.system" style={tabPage(tab === 1)}>
            <StateView state={PageState.empty} />
          </div>
        </div>
      </div>
    </KVRCustomScaffold>
  );
}
