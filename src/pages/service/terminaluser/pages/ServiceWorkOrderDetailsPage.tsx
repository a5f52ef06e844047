/*
 * Shows one work order and runs the customer's actions on it: cancel, reschedule, sign, evaluate,
 * and open its reports. The order provider loads the order; detailSections then decides from that
 * order and the user's role which blocks and buttons appear. Actions that change the order end in
 * a reload or close the page, so the cards draw from the provider's current order and not from
 * local copies. A second provider drives the appointment map and follows the order's position
 * through a reaction.
 */
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState } from 'react';
import { ThemeConfig } from '@/common/config/ThemeConfig';
import type { RouteId } from '@/common/router/RouteParams';
import { toPage } from '@/common/router/RouterManager';
import { submitThenClose } from '@/common/router/submitRoad';
import { KVRCustomAppBar } from '@/common/widgets/KVRCustomAppBar';
import { KVRCustomScaffold } from '@/common/widgets/KVRCustomScaffold';
import { S } from '@/generated/l10n/S';
import { RoleTypeTool } from '@/pages/mine/core/RoleTypeTool';
import { ServiceMapProvider } from '@/pages/service/common/providers/ServiceMapProvider';
import { CommonDialog } from '@/pages/service/common/widgets/CommonDialog';
import { LoadFailedGate } from '@/pages/service/common/widgets/LoadFailedGate';
import { ServiceBottomBtnView } from '@/pages/service/common/widgets/ServiceBottomBtnView';
import { dismissDialog, showSmartDialog, showStackedDialog } from '@/util/overlay';
import { r, ScreenUtil, w } from '@/util/ScreenUtil';
import { ServiceOrderDetailsProvider } from '../providers/ServiceOrderDetailsProvider';
import { detailSections, orderPosition, TileCode } from '../widgets/orderDetailRules';
import { ServiceDetailOrderDetail } from '../widgets/ServiceDetailOrderDetail';
import { ServiceDetailServiceEvaluate } from '../widgets/ServiceDetailServiceEvaluate';
import {
  ServiceDetailServiceMessage,
  ServiceDetailServiceOutlets,
  ServiceDetailServiceReservationMessage,
  ServiceDetailServiceState,
  ServiceDetailShowServiceEvaluate,
} from '../widgets/ServiceOrderDetailCards';

const theme = ThemeConfig.currentTheme;
/**
 * Shared by openSheet and the page's cleanup, which closes the sheet by this tag; the two must
 * stay the same.
 */
const SHEET_TAG = 'service.detail.sheet';
/**
 * Goes both to the dialog and to the call that shows it, so the dialog knows the tag it was opened
 * under.
 */
const CANCEL_TAG = 'service.detail.cancel';

/** The signature area: the drawn picture over "签 字 区"; a tap opens the pad. */
const SignatureArea = observer(function SignatureArea({ holder }: { holder: ServiceOrderDetailsProvider }) {
  const picture = holder.signPicture;
  // An object URL keeps its blob in memory until revoked, so one is made per picture and not on
  // every redraw.
  const url = useMemo(() => (picture ? URL.createObjectURL(picture) : null), [picture]);
  // The cleanup runs when the URL changes or the area unmounts, and releases the URL that was in
  // use until then.
  useEffect(() => () => (url ? URL.revokeObjectURL(url) : undefined), [url]);
  // Leaving the pad without a file keeps the picture already drawn.
  const open = async () => {
    const file = await toPage('service_engineer_sign');
    if (file) holder.setSignPicture(file);
  };
  // The picture lies over the caption with a white background, so the caption shows only while
  // there is no picture.
  return (
    <div
      data-testid="service.detail.sign.area"
      data-signed={!!url}
      onClick={() => void open()}
      style={{ position: 'relative', margin: `${w(12)}px ${w(15)}px`, height: ScreenUtil.screenWidth * 0.4, background: theme.white, borderRadius: r(10), display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }}
    >
      <span style={{ ...theme.grayTextf14 }}>{S.current.qzq}</span>
      {url && <img data-testid="service.detail.sign.picture" src={url} alt="" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'contain', background: theme.white }} />}
    </div>
  );
});

/**
 * One work order as the customer sees it: where it stands, what the service side produced, the
 * outlet and the appointment, with the customer's actions by its state. Other roles that reach it
 * see the same order without those actions.
 */
export default observer(function ServiceWorkOrderDetailsPage({ ticketId }: { ticketId: RouteId }) {
  // The provider is tied to the ticketId of the first render; a page for another order has to be
  // mounted afresh.
  const [holder] = useState(() => new ServiceOrderDetailsProvider(ticketId));
  const [map] = useState(() => new ServiceMapProvider());
  // The role is read once, so it stays the same for as long as the page is open.
  const [role] = useState(() => RoleTypeTool.getUserRoleType());

  // A reaction does not run for the value present when it is set up, only when orderDetails
  // changes afterwards. The map therefore keeps its own starting point until an order arrives.
  useEffect(() => {
    void holder.start();
    // Each loaded order moves the appointment card's map to where it stands.
    const stop = reaction(
      () => holder.orderDetails,
      (m) => {
        const p = orderPosition(m);
        map.moveMap(p.latitude, p.longitude);
      },
    );
    // The reaction is stopped first, so that no late order moves a map that is already disposed.
    // The sheet is an overlay and would not go away just because the page unmounts.
    return () => {
      stop();
      holder.dispose();
      map.dispose();
      dismissDialog(SHEET_TAG);
    };
  }, [holder, map]);

  const m = holder.orderDetails;
  // Until the order has loaded it has no id, and the id from the route stands in.
  const id = m.id ?? ticketId;
  const sections = detailSections(m, role);
  const loaded = m.id != null;
  const p = orderPosition(m);

  // The two reports are just read, so nothing follows them. The quotation reloads the order
  // however its page was closed, without looking at a result.
  const onTile = (code: number) => {
    if (code === TileCode.report) void toPage('service_show_report', id);
    else if (code === TileCode.preDiagnosis) void toPage('service_prediagnostic_report', id);
    // The tile, the status card and the timeline read the answer from the reloaded order.
    else if (code === TileCode.preQuote) void toPage('service_prequotation', id).then(() => holder.reloadAfterChange());
  };

  // Opening the dialog changes nothing; the cancellation is sent from its confirm button.
  const cancel = () => {
    void showSmartDialog(<CommonDialog tag={CANCEL_TAG} title={S.current.service_tag_qxyy} message={S.current.service_tag_qxyyts} onConfirm={() => void holder.cancelReview()} testId="service.detail.cancel" />, {
      tag: CANCEL_TAG,
    });
  };
  // Passes the whole order, not just its id, since the edit starts from the order's own time,
  // place and contact. A return without true skips the reload.
  const reschedule = async () => {
    if ((await toPage('service_modifyreservation', m)) === true) void holder.updateData();
  };
  // The upload is handed over as a function for the helper to run. The final true is the result
  // that the sign list compares with === true before it reloads.
  const sign = async () => {
    await submitThenClose<'service_workorder_detail'>(() => holder.updateSignPic(), 1, true);
  };
  const openSheet = () => {
    void showStackedDialog(<ServiceDetailOrderDetail model={m} />, { tag: SHEET_TAG, alignment: 'bottomCenter' });
  };

  // A changed key makes React discard the appointment card and mount a new one. It is "empty"
  // before the order arrives; an order at 31.2, 121.5 without a cover picture then gives
  // "31.2,121.5,". A reload with the same position and cover keeps the card.
  return (
    <KVRCustomScaffold
      testId="service.detail"
      backgroundColor={theme.pageBackground}
      appBar={<KVRCustomAppBar title={S.current.service_tag_gdxq} />}
      bottomNavigationBar={
        sections.bottomBar ? (
          <div style={{ background: theme.white, padding: `${w(10)}px 0 ${w(20)}px` }}>
            <ServiceBottomBtnView
              testId="service.detail.bottom"
              buttonCount={2}
              leftText={S.current.service_tag_qxyy}
              onLeft={cancel}
              rightText={S.current.service_tag_xgyy}
              onRight={() => void reschedule()}
            />
          </div>
        ) : undefined
      }
    >
      <div data-testid="service.detail.content" data-state={m.ticketDetailStatus ?? ''} style={{ paddingTop: w(12), paddingBottom: w(30) }}>
        <LoadFailedGate failed={holder.detailsFailed} loaded={holder.detailsLoaded} testId="service.detail.failed" onRetry={() => void holder.updateData()}>
          <ServiceDetailServiceState model={holder.latestProgress} onTap={() => void toPage('service_orderprogress', holder.progressList)} />
          {sections.evaluationForm && <ServiceDetailServiceEvaluate ratingEnabled submitting={holder.evaluating.running} onSubmit={(request) => void holder.serviceEvaluate(request)} testId="service.detail.evaluate" />}
          {sections.signature && (
            <div data-testid="service.detail.sign">
              <SignatureArea holder={holder} />
              <ServiceBottomBtnView testId="service.detail.sign.bar" buttonCount={1} rightText="确认签字" onRight={() => void sign()} />
            </div>
          )}
          {sections.evaluated && <ServiceDetailShowServiceEvaluate role={role} onTap={() => void toPage('service_show_evaluate', id)} />}
          {sections.serviceInformation && <ServiceDetailServiceMessage model={m} role={role} onTap={onTile} />}
          {sections.outlet && <ServiceDetailServiceOutlets model={m} />}
          {/* A new map once the order has come, so that its marker stands where the order does. */}
          <ServiceDetailServiceReservationMessage key={loaded ? `${p.latitude},${p.longitude},${m.coverFileName ?? ''}` : 'empty'} model={m} mapProvider={map} onTap={openSheet} />
        </LoadFailedGate>
      </div>
    </KVRCustomScaffold>
  );
});
