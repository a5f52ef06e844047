/*
 * Shows the appointments that one appointment can be merged into and sends the merge once the user
 * has confirmed it. A provider created with the page holds the rows, the total, the selected index
 * and the paging state, and the observer components redraw from it. Mounting starts the first load
 * and unmounting disposes the provider. The bottom button only opens a dialog, and the dialog's
 * confirm runs the merge through submitThenClose.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ThemeConfig } from '@/common/config/ThemeConfig';
import * as ViewColors from '@/common/config/ViewColors';
import type { RouteId } from '@/common/router/RouteParams';
import { back } from '@/common/router/RouterManager';
import { UIUtil } from '@/common/tools/UIUtil';
import { lightGradient } from '@/common/widgets/decorations';
import { LoadFailedView } from '@/common/widgets/LoadFailedView';
import { RefreshList } from '@/common/widgets/RefreshList';
import { MyFooter, MyHeader } from '@/common/widgets/RefreshIndicators';
import { PageState, StateView } from '@/common/widgets/PageState';
import { ServiceEmptyView } from '@/common/widgets/ServiceEmptyView';
import { S } from '@/generated/l10n/S';
import { CommonDialog } from '@/pages/service/common/widgets/CommonDialog';
import { ServiceBottomBtnView } from '@/pages/service/common/widgets/ServiceBottomBtnView';
import { ServiceHeader } from '@/pages/service/common/widgets/ServiceHeader';
import { submitThenClose } from '@/common/router/submitRoad';
import { showSmartDialog } from '@/util/overlay';
import { ScreenUtil, sp, w } from '@/util/ScreenUtil';
import { ManagerFixedTexts } from '../ManagerFixedTexts';
import { ServiceManagerAppointmentMergeProvider } from '../providers/ServiceManagerAppointmentMergeProvider';
import { ServiceAppointmentMergeView } from '../widgets/ServiceAppointmentMergeView';

const theme = ThemeConfig.currentTheme;
/**
 * Passed both to the dialog and to the call that shows it, so the two places have to keep using
 * the same value.
 */
const DIALOG_TAG = 'appointmentMerge.confirm';

/** The strip's left text: the first candidate's product and model, then "的待审核工单". */
export function mergeStripTitle(first: { productName?: unknown; modelName?: unknown } | undefined): string {
  // The fields come untyped from the server, so anything but a string counts as missing: null or
  // the number 5 gives an empty text rather than "null" or "5".
  const name = (v: unknown) => (typeof v === 'string' ? v : '');
  return `${name(first?.productName)} ${name(first?.modelName)}${ManagerFixedTexts.pendingReviewOrders}`;
}

/**
 * The total falls back with ??, so a real 0 is shown as 0 and only an unknown total as "-". The
 * title uses the first row, and an empty list leaves just the space and the fixed text.
 */
const Strip = observer(function Strip({ holder }: { holder: ServiceManagerAppointmentMergeProvider }) {
  return (
    <div data-testid="merge.strip" style={{ height: w(35), display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `0 ${w(15)}px`, background: ViewColors.tipOrange, color: theme.yellow, fontSize: sp(12) }}>
      <span data-testid="merge.strip.title" style={{ whiteSpace: 'pre', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {mergeStripTitle(holder.rows[0])}
      </span>
      <span data-testid="merge.strip.total" style={{ flex: 'none', marginLeft: w(10) }}>
        {S.current.gdsl}
        {holder.total ?? '-'}
      </span>
    </div>
  );
});

/**
 * Cards are keyed by ticket id, so a card keeps its identity when further rows arrive.
 */
const Candidates = observer(function Candidates({ holder }: { holder: ServiceManagerAppointmentMergeProvider }) {
  // The selection is a position in rows, not a ticket id, so it is only meaningful for the current
  // order of the rows.
  const selected = holder.selectedIndex;
  return (
    <div data-testid="merge.rows" data-count={holder.rows.length} style={{ paddingBottom: w(10) }}>
      {holder.rows.map((item, i) => (
        <ServiceAppointmentMergeView key={String(item.ticketId)} testId={`merge.row.${String(item.ticketId)}`} item={item} selected={i === selected} onChoose={() => holder.choose(i)} />
      ))}
    </div>
  );
});

/**
 * Merges an appointment under review into another appointment of the same machine: the
 * candidates a page at a time, one chosen by its radio image, and Confirm Merge behind a dialog.
 */
export default observer(function ServiceAppointmentMergePage({ ticketId }: { ticketId: RouteId }) {
  // The initializer runs once per mount, so a changed ticketId prop does not reach an existing
  // provider; another appointment needs a new mount.
  const [holder] = useState(() => new ServiceManagerAppointmentMergeProvider(ticketId));
  useEffect(() => {
    void holder.start();
    return () => holder.dispose();
  }, [holder]);

  const s = S.current;
  const merge = async () => {
    // The merge is handed over as a function, so it starts inside submitThenClose, which ties
    // leaving the page to the outcome. After a refusal the page stays open.
    await submitThenClose<'service_manager_appointmentmerge'>(() => holder.mergeApply(), 1);
  };
  // Opens without looking at the selection; a missing target shows up only after the dialog's
  // confirm.
  const confirm = () =>
    void showSmartDialog(<CommonDialog tag={DIALOG_TAG} testId="merge.dialog" title={s.service_manager_tag_yyhb} message={s.service_manager_tag_yyhb_tip} onConfirm={() => void merge()} />, { tag: DIALOG_TAG });

  // a failed page shows the footer's retry instead of asking again by itself
  const loadMore = async () => {
    // The provider reports a failed page as a returned kind, while the list learns of a failure
    // from a rejected promise, so the result is turned into a throw here.
    if ((await holder.queryOrderList()).kind === 'failed') throw new Error('merge candidates not loaded');
  };
  // A definite height makes the rows scroll inside the list, so a long list does not push the
  // Confirm Merge button down the page.
  const listHeight = ScreenUtil.screenHeight - UIUtil.safeNavTop() - w(115);
  // The order of the cases below matters. No rows alone cannot tell a failure, a pending first
  // answer and a true empty result apart, so failedEmpty is asked first, then pager.answered, and
  // only then is the empty view shown.
  const empty = holder.rows.length === 0;
  return (
    <div data-testid="merge.page" style={{ minHeight: '100%', background: lightGradient, display: 'flex', flexDirection: 'column' }}>
      <ServiceHeader testId="merge.header" title={s.service_manager_tag_yyhb} backgroundColor={ViewColors.white0} onBack={() => back()} />
      <Strip holder={holder} />
      <div data-testid="merge.list" style={{ height: listHeight, margin: `0 ${w(15)}px`, overflow: 'hidden' }}>
        {holder.failedEmpty ? (
          <LoadFailedView testId="merge.failed" onRetry={() => void holder.reload()} />
        ) : empty && !holder.pager.answered ? (
          <StateView state={PageState.loading} />
        ) : empty ? (
          <ServiceEmptyView text={s.zwclsj} />
        ) : (
          <RefreshList testId="merge.refresh" header={MyHeader} footer={MyFooter} hasMore={!holder.allLoaded} onRefresh={() => holder.reload()} onLoad={loadMore}>
            <Candidates holder={holder} />
          </RefreshList>
        )}
      </div>
      <div style={{ marginTop: w(20) }}>
        <ServiceBottomBtnView testId="merge.bottom" buttonCount={1} rightText={s.service_manager_tag_qrhb} onRight={confirm} />
      </div>
    </div>
  );
});
