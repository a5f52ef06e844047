/*
 * Renders a single work order for a manager and routes the taps on its action bar. One state
 * object, made from the row on the first render, holds the details, the review state and the
 * handlers. The cards read it during render, so MobX redraws them as it changes. A tapped bar code
 * goes to detailBarAction with a bundle of dialogs, handlers and callbacks rebuilt on each render.
 * The rejection dialog is a separate function that this bundle borrows.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ThemeConfig } from '@/common/config/ThemeConfig';
import { toPage } from '@/common/router/RouterManager';
import { AssetImage } from '@/common/widgets/AssetImage';
import { KVRCustomAppBar } from '@/common/widgets/KVRCustomAppBar';
import { KVRCustomScaffold } from '@/common/widgets/KVRCustomScaffold';
import { S } from '@/generated/l10n/S';
import { RoleTypeTool } from '@/pages/mine/core/RoleTypeTool';
import { showTicketCommunication } from '@/pages/service/common/pages/ServiceTicketCommunicationPage';
import { LoadFailedGate } from '@/pages/service/common/widgets/LoadFailedGate';
import { CommonModifyDialog } from '@/pages/service/common/widgets/CommonModifyDialog';
import { AppointmentTab, DeliverySection, DeviceTab, ServiceInformationCards } from '@/pages/service/serviceengineer/pages/ServiceEngineerOrderDetailsPage';
import { closeAfterSubmit } from '@/common/router/submitRoad';
import { detailSectionsOf, reviewViewOf, shown, showsMessageBoard } from '@/pages/service/serviceengineer/widgets/engineerDetailRules';
import { ServiceEngineerDetailsResponseView, ServiceEngineerDetailsTabView } from '@/pages/service/serviceengineer/widgets/ServiceEngineerOrderDetailsView';
import { PAUSE_DIALOG_TAG } from '@/pages/service/serviceengineer/widgets/ServicePauseProcessingDialogView';
import { ServiceDetailServiceState, ServiceDetailShowServiceEvaluate } from '@/pages/service/terminaluser/widgets/ServiceOrderDetailCards';
import { dismissDialog, showSmartDialog, showToast } from '@/util/overlay';
import { sp, w } from '@/util/ScreenUtil';
import type { ServiceManagerOrderHandleItem } from '../model/ServiceManagerOrderHandleItem';
import { ServiceManagerOrderDetailsState } from '../providers/ServiceManagerOrderDetailsState';
import { ServiceManagerOrderDetailsBar } from '../widgets/ServiceManagerOrderDetailsBar';
import { APPOINTMENT_DIALOG_TAG } from '../widgets/ServiceManagerReviewViews';
import { detailBarAction, detailBarRowFor, type DetailBarDeps } from './managerDetailActions';
import { cardDialogs } from './ServiceManagerOrderHandlePage';

const theme = ThemeConfig.currentTheme;
/**
 * The same tag names the dialog when it is shown, when a reason is accepted and when the page
 * unmounts, so the three must stay in step or the dialog is left open.
 */
export const REJECT_DIALOG_TAG = 'manager.detail.reject';

/** The completion rejection's reason: an empty one is refused with a toast and the dialog stays. */
export function askRejectReason(onReason: (reason: string) => void, toast: (text: string) => void = showToast): void {
  void showSmartDialog(
    <CommonModifyDialog
      title={S.current.shbtgyy}
      tag={REJECT_DIALOG_TAG}
      testId="manager.detail.reject"
      onConfirm={(text) => {
        // Trimming serves only the test: three spaces are refused, while " worn belt " passes and
        // reaches onReason with its spaces.
        if (text.trim() === '') {
          toast(S.current.qsrbtgyy);
          return;
        }
        // The dialog goes before the reason is handed on, so it does not stay open whatever
        // onReason does next. Another try needs a new call of askRejectReason.
        dismissDialog(REJECT_DIALOG_TAG);
        onReason(text);
      }}
    />,
    { tag: REJECT_DIALOG_TAG },
  );
}

export interface ServiceManagerOrderDetailsPageProps {
  row: ServiceManagerOrderHandleItem;
  /** The page's holders (tests hand in fakes). */
  makeState?: (row: ServiceManagerOrderHandleItem) => ServiceManagerOrderDetailsState;
}

/**
 * The manager's view of one work order: progress, the completion review, the evaluation and the
 * service information, the appointment and the machine (or the delivery), with the message board,
 * the follow star and the action bar of the order's state. Every opening has its own holders.
 */
export default observer(function ServiceManagerOrderDetailsPage({ row, makeState }: ServiceManagerOrderDetailsPageProps) {
  // The initialiser runs once per mount. A different row passed to a mounted page would not
  // replace this state, although act below would send the new row, so another order needs a fresh
  // mount.
  const [state] = useState(() => (makeState ? makeState(row) : new ServiceManagerOrderDetailsState(row)));
  const [tabIndex, setTabIndex] = useState(0);

  // Dialogs are opened through overlay calls and not in this page's tree, so unmounting does not
  // remove them; the cleanup closes these by tag.
  useEffect(() => {
    void state.start();
    return () => {
      state.dispose();
      for (const tag of [REJECT_DIALOG_TAG, APPOINTMENT_DIALOG_TAG, PAUSE_DIALOG_TAG]) dismissDialog(tag);
    };
  }, [state]);

  // These values are taken afresh on each render. Until d.id is set, the message board button and
  // the evaluation card stay hidden, because both pass the id on.
  const holder = state.details;
  const d = holder.details;
  const id = d.id;
  const status = d.ticketDetailStatus;
  const sections = detailSectionsOf(d);
  const review = reviewViewOf(state.reviewState);
  const s = S.current;

  // The dialogs are the same ones the order list uses. Review calls go to state.manager and the
  // engineer's actions to state.handle, and details is the snapshot this render shows.
  const barDeps: DetailBarDeps = {
    ...cardDialogs(),
    reviews: state.manager,
    engineer: state.handle,
    details: d,
    reload: () => void state.reload(),
    close: (result) => closeAfterSubmit<'service_manager_orderdetails'>(1, result),
    askRejectReason: (onReason) => askRejectReason(onReason),
  };
  // The action is passed as a function, not as a started promise, so state.acting decides when it
  // begins.
  const act = (code: number) => void state.acting.run(() => detailBarAction(code, row, barDeps));

  // The star is filled only when interest is exactly 1; null or another number gives the hollow
  // one.
  const actions = (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      {showsMessageBoard(status) && id != null && (
        <button type="button" data-testid="manager.detail.board" onClick={() => void showTicketCommunication(id)} style={{ border: 0, background: 'none', padding: `0 ${w(8)}px` }}>
          <AssetImage path="assets/images/service/ticket_message_view.png" width={22} height={22} />
        </button>
      )}
      <button
        type="button"
        data-testid="manager.detail.follow"
        data-followed={d.interest === 1}
        onClick={() => void state.follow()}
        style={{ border: 0, background: 'none', fontSize: sp(28), lineHeight: 1, color: theme.blackText1, padding: 0 }}
      >
        {d.interest === 1 ? '★' : '☆'}
      </button>
      <div style={{ width: 5 }} />
    </div>
  );

  // The bar gets null until state.loaded, so no row is picked from a status that has not arrived.
  // Retry depends on what is already there: reload once details were loaded, open when they never
  // were. Tab 0 mounts the appointment and the other tab the device, one at a time, so state local
  // to either is lost on switching.
  return (
    <KVRCustomScaffold
      testId="manager.detail"
      appBar={<KVRCustomAppBar title={s.service_tag_gdxq} actions={actions} />}
      bottomNavigationBar={<ServiceManagerOrderDetailsBar row={state.loaded ? detailBarRowFor(status) : null} onAction={act} />}
    >
      <div data-testid="manager.detail.content" data-state={status ?? ''} style={{ paddingTop: w(10) }}>
        <LoadFailedGate failed={holder.detailsFailed} loaded={holder.detailsLoaded} testId="manager.detail.failed" onRetry={() => void (holder.detailsLoaded ? state.reload() : state.open())}>
          <ServiceDetailServiceState model={holder.firstProgress} onTap={() => void toPage('service_orderprogress', holder.progressList)} />
          {review && <ServiceEngineerDetailsResponseView kind={review.kind} title={review.title(s)} reason={shown(d.finishReviewRejectReason)} />}
          {d.evaluateFlag === 1 && id != null && <ServiceDetailShowServiceEvaluate testId="manager.detail.evaluated" role={RoleTypeTool.getUserRoleType()} onTap={() => void toPage('service_show_evaluate', id)} />}
          <ServiceInformationCards details={d} />
          {sections.tabs && (
            <>
              <ServiceEngineerDetailsTabView onChanged={setTabIndex} />
              {tabIndex === 0 ? <AppointmentTab holder={holder} /> : <DeviceTab holder={holder} live={state.live} />}
            </>
          )}
          {sections.delivery && <DeliverySection holder={holder} />}
          <div style={{ height: w(20) }} />
        </LoadFailedGate>
      </div>
    </KVRCustomScaffold>
  );
});
