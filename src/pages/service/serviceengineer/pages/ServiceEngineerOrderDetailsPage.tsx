/*
 * Loads one work order into an observable holder and draws its sections, bottom bar and app bar
 * actions from it. Rule functions decide from the order's details and status which sections and
 * buttons appear. An action goes through a second holder or another page, and the order is then
 * loaded again so that the rules run on its new state. A third object loads live machine values
 * once the order's deviceId is known. The tab and delivery components receive the holder as a prop
 * and are observers themselves, so they follow its changes on their own.
 */
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { ThemeConfig } from '@/common/config/ThemeConfig';
import { EquipmentModel } from '@/common/model/equipment/EquipmentModel';
import type { RouteId } from '@/common/router/RouteParams';
import { toPage } from '@/common/router/RouterManager';
import { AssetImage } from '@/common/widgets/AssetImage';
import { KVRCustomAppBar } from '@/common/widgets/KVRCustomAppBar';
import { KVRCustomScaffold } from '@/common/widgets/KVRCustomScaffold';
import { S } from '@/generated/l10n/S';
import { EquipmentDataPageParam } from '@/pages/map/model/EquipmentDataPageParam';
import { LiveValuesLoader } from '@/pages/map/provider/LiveValuesLoader';
import { RoleTypeTool } from '@/pages/mine/core/RoleTypeTool';
import { ServiceUtils } from '@/pages/service/common/ServiceUtils';
import { createTicketRoute } from '@/pages/service/common/WorkOrderCodes';
import { ServiceBottomBtnView } from '@/pages/service/common/widgets/ServiceBottomBtnView';
import { ServiceCommonPhotoViewNew } from '@/pages/service/common/widgets/ServiceCommonPhotoViewNew';
import { LoadFailedGate } from '@/pages/service/common/widgets/LoadFailedGate';
import { ServiceEmptyListView } from '@/pages/service/common/widgets/ServiceEmptyListView';
import { ServiceTitle } from '@/pages/service/common/widgets/ServiceTitle';
import type { ServiceOrderdetailsModel } from '@/pages/service/common/model/ServiceOrderdetailsModel';
import { ServiceManagerOrderHandleItem } from '@/pages/service/servicemanager/model/ServiceManagerOrderHandleItem';
import { ServiceDetailServiceMessage, ServiceDetailServiceState } from '@/pages/service/terminaluser/widgets/ServiceOrderDetailCards';
import { ServiceReservationItem } from '@/pages/service/terminaluser/widgets/ServiceReservationViews';
import { dismissDialog, showSmartDialog } from '@/util/overlay';
import { r, ScreenUtil, sp, w } from '@/util/ScreenUtil';
import { showTicketCommunication } from '@/pages/service/common/pages/ServiceTicketCommunicationPage';
import { ServiceEngineerHandleOrderProvider } from '../providers/ServiceEngineerHandleOrderProvider';
import { ServiceEngineerOrderDetailsProvider } from '../providers/ServiceEngineerOrderDetailsProvider';
import { CardAction } from '../widgets/orderCardButtons';
import { detailBarButtons, detailSectionsOf, pauseDialogDismissible, prediagnosisItemOf, recordItemOf, recordRowLabel, shown, showsMessageBoard } from '../widgets/engineerDetailRules';
import {
  ServiceEngineerDetailShowDataTitle,
  ServiceEngineerDetailsReservationCard,
  ServiceEngineerDetailsResponseView,
  ServiceEngineerDetailsTabView,
  ServiceEngineerDetailTitle,
} from '../widgets/ServiceEngineerOrderDetailsView';
import { ServiceEngineerDetailsCarMessage } from '../widgets/ServiceOrderViews';
import { PAUSE_DIALOG_TAG, ServicePauseProcessingDialogView } from '../widgets/ServicePauseProcessingDialogView';
import { pauseThroughDialog, type ShowPauseDialog } from '../widgets/pauseFlow';

/**
 * Read once when the module loads and shared by the components below.
 */
const theme = ThemeConfig.currentTheme;

/**
 * Builds one label and value line, passing the value through shown() first. The key is also the
 * end of the test id, so 'engineHour' gives 'engineer.detail.row.engineHour', and rows inside one
 * container need different keys. A row without onTap gets a handler that does nothing.
 */
const row = (key: string, title: string, value: unknown, extra: { showArrow?: boolean; onTap?: () => void; titleWidth?: number } = {}) => (
  <ServiceReservationItem key={key} testId={`engineer.detail.row.${key}`} title={title} value={shown(value)} showArrow={extra.showArrow ?? false} showRequired={false} onTap={extra.onTap ?? (() => undefined)} titleWidth={extra.titleWidth} />
);

/**
 * One work order as the engineer works it: progress, review, service information, the
 * appointment and the machine (or the delivery), and the actions of its state. The page's three
 * holders are its own; the device tab shows the live values of the order's machine, read through
 * a loader of the page's own (the map home's current machine stays as it was).
 */
export default observer(function ServiceEngineerOrderDetailsPage({ ticketId }: { ticketId: RouteId }) {
  // The three holders are made by initialiser functions, so re-renders keep the same instances;
  // the effect's cleanup disposes of them.
  const [live] = useState(() => new LiveValuesLoader());
  const [holder] = useState(() => new ServiceEngineerOrderDetailsProvider());
  // Used here only for the depart, arrive and pause actions; the order itself is read from the
  // other holder.
  const [handle] = useState(() => new ServiceEngineerHandleOrderProvider());
  // 0 is the appointment tab and any other index the device tab. Only the chosen one is mounted.
  const [tabIndex, setTabIndex] = useState(0);

  // Starts the order load and watches for the machine id it brings. The load is not awaited,
  // because the reaction picks the id up whenever the details receive it.
  useEffect(() => {
    void holder.loadData(ticketId);
    // the device tab reads the live values of the order's machine
    const stop = reaction(
      () => holder.details.deviceId,
      (deviceId) => {
        // The reaction runs only when deviceId changes, so a reload that leaves it the same does
        // not fetch the live values again. A change to no machine is skipped.
        if (deviceId == null) return;
        // "did" stands after the spread so that it wins over a copied one, and it is turned into a
        // string whatever type the order's id has.
        void live.load(new EquipmentModel({ ...holder.copyToEquipmentModel(), did: String(deviceId) }));
      },
    );
    // The reaction is stopped before the holders are disposed of, so nothing they change on the
    // way out can start another live load.
    return () => {
      stop();
      holder.dispose();
      handle.dispose();
      live.dispose();
      // The pause dialog is opened through the overlay by tag and is not part of this page's own
      // elements, so it has to be closed by that tag when the page goes.
      dismissDialog(PAUSE_DIALOG_TAG);
    };
  }, [holder, handle, live, ticketId]);

  // Uses the ticketId of the route, not the id in the details, so it also serves as the retry when
  // no details have arrived.
  const reload = () => void holder.loadData(ticketId);
  const d = holder.details;
  // Comes from the loaded details, so it can still be null while the page is already drawn; the
  // actions, the message board button and the information cards each check for that.
  const id = d.id;
  const status = d.ticketDetailStatus;
  // Decides the review, tabs and delivery sections for this render. The information cards and the
  // appointment tab call the same function for their own flags, so a new rule belongs there and
  // not in the elements.
  const sections = detailSectionsOf(d);
  const s = S.current;

  // No reload follows: the star is drawn from d.interest and changes when the holder's details do.
  const follow = () => void holder.follow();

  // Runs the action behind a bar button, chosen by its code. Depart, arrive, pause and ticket
  // creation reload only on a result of exactly true, so false or undefined leaves the page as it
  // is; the pre-diagnosis reloads whatever its page returns. A code without a case does nothing.
  const act = async (code: number) => {
    // Depart, arrive and pause are sent with this id, so nothing runs before the order is there.
    if (id == null) return;
    switch (code) {
      case CardAction.preDiagnose:
        await toPage('service_prediagnostic', prediagnosisItemOf(d));
        // the bar must not offer a pre-diagnosis already sent
        reload();
        return;
      case CardAction.depart:
        if ((await handle.departOrder(id)) === true) reload();
        return;
      case CardAction.arrive:
        if ((await handle.arriveOrder(id)) === true) reload();
        return;
      case CardAction.pauseOnTheWay:
      // Both pause codes share one flow and differ only in whether the dialog may be dismissed.
      case CardAction.pauseOnSite: {
        // One flag governs both the tap beside the dialog and the back action, so the two cannot
        // disagree.
        const dismissible = pauseDialogDismissible(code);
        // Handed over as a function so that the pause flow decides when the dialog opens and
        // supplies its onConfirm and typed values. The tag is the one the effect's cleanup closes.
        const show: ShowPauseDialog = (onConfirm, typed) => void showSmartDialog(<ServicePauseProcessingDialogView onConfirm={onConfirm} typed={typed} />, { tag: PAUSE_DIALOG_TAG, clickMaskDismiss: dismissible, backDismiss: dismissible });
        // The flow reports through the callback, so this case returns at once and the reload comes
        // later, if ok is exactly true.
        pauseThroughDialog(show, handle, id, (ok) => ok === true && reload());
        return;
      }
      case CardAction.createTicket: {
        // The route depends on the order's service type, while the item passed along is built the
        // same way for each type. The await lasts until the opened page gives its result.
        const done = await toPage(createTicketRoute(d.serviceType), recordItemOf(d));
        if (done === true) reload();
        return;
      }
      default:
        return;
    }
  };

  // Depends on the status alone, so the bar changes as soon as a reload brings a new one.
  const buttons = detailBarButtons(status);
  // Without buttons a thin empty strip keeps the bar's place. With two buttons the left is
  // buttons[0] and the right buttons[1]. With one, index 0 is also length - 1, so it takes the
  // right-hand place and both handlers run the same action; the left label is filled only for
  // exactly two.
  const bar =
    buttons.length === 0 ? (
      <div data-testid="engineer.detail.bar" data-empty="true" style={{ background: theme.gray249, minHeight: w(10) }} />
    ) : (
      <div data-testid="engineer.detail.bar" style={{ background: theme.gray249, padding: `${w(10)}px 0 ${w(20)}px` }}>
        <ServiceBottomBtnView
          testId="engineer.detail.bottom"
          buttonCount={buttons.length}
          leftText={buttons.length === 2 ? buttons[0].label(s) : ''}
          onLeft={() => void act(buttons[0].code)}
          rightText={buttons[buttons.length - 1].label(s)}
          onRight={() => void act(buttons[buttons.length - 1].code)}
        />
      </div>
    );

  // Only an interest of exactly 1 counts as followed and fills the star; 0, null or anything else
  // leaves it hollow. The message board button needs both a status that allows it and a loaded id,
  // since the board is opened by that id.
  const actions = (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      <button type="button" data-testid="engineer.detail.follow" data-followed={d.interest === 1} onClick={follow} style={{ border: 0, background: 'none', fontSize: sp(28), lineHeight: 1, color: theme.blackText1, padding: 0 }}>
        {d.interest === 1 ? '★' : '☆'}
      </button>
      {showsMessageBoard(status) && id != null && (
        <button type="button" data-testid="engineer.detail.board" onClick={() => void showTicketCommunication(id)} style={{ border: 0, background: 'none', padding: `0 ${w(8)}px` }}>
          <AssetImage path="assets/images/service/ticket_message_view.png" width={22} height={22} />
        </button>
      )}
      <div style={{ width: 5 }} />
    </div>
  );

  // The scaffold, the title and the bottom bar stand outside LoadFailedGate, so they are drawn
  // whatever the load does, and only the content depends on its failed and loaded flags. The first
  // progress entry heads the content, and a tap on it opens the whole progress list. Tabs and
  // delivery are separate flags, each adding its own block.
  return (
    <KVRCustomScaffold testId="engineer.detail" appBar={<KVRCustomAppBar title={s.service_tag_gdxq} actions={actions} />} bottomNavigationBar={bar}>
      <div data-testid="engineer.detail.content" data-state={status ?? ''} style={{ paddingTop: w(10) }}>
        <LoadFailedGate failed={holder.detailsFailed} loaded={holder.detailsLoaded} testId="engineer.detail.failed" onRetry={reload}>
          <ServiceDetailServiceState model={holder.firstProgress} onTap={() => void toPage('service_orderprogress', holder.progressList)} />
          {sections.review && <ServiceEngineerDetailsResponseView kind={sections.review.kind} title={sections.review.title(s)} reason={shown(d.finishReviewRejectReason)} />}
          <ServiceInformationCards details={d} />
          {sections.tabs && (
            <>
              <ServiceEngineerDetailsTabView onChanged={setTabIndex} />
              {tabIndex === 0 ? <AppointmentTab holder={holder} /> : <DeviceTab holder={holder} live={live} />}
            </>
          )}
          {sections.delivery && <DeliverySection holder={holder} />}
          <div style={{ height: w(20) }} />
        </LoadFailedGate>
      </div>
    </KVRCustomScaffold>
  );
});

/** The service information (pre-diagnosis, pre-quote, service report), each opening its page. */
export function ServiceInformationCards({ details: d }: { details: ServiceOrderdetailsModel }) {
  const id = d.id;
  // Each of the three pages is opened by the order's id, so without one there is nothing to offer,
  // even where the rules would show the cards.
  if (!detailSectionsOf(d).serviceInformation || id == null) return null;
  return (
    <ServiceDetailServiceMessage
      model={d}
      role={RoleTypeTool.getUserRoleType()}
      onTap={(code) => {
        // The card reports which entry was tapped: 1 the pre-diagnosis report, 2 the pre-quote, 3
        // the service report. Other codes are ignored.
        if (code === 1) void toPage('service_prediagnostic_report', id);
        else if (code === 2) void toPage('service_prequotation', id);
        else if (code === 3) void toPage('service_show_salereport', id);
      }}
    />
  );
}

/**
 * The appointment side of an order: contact card, request rows, description, attachments and who
 * submitted it. The maintenance hours, unit-down, description and attachment parts appear only
 * where the section rules allow them, while the other rows stay and leave a missing value to
 * shown().
 */
export const AppointmentTab = observer(function AppointmentTab({ holder }: { holder: ServiceEngineerOrderDetailsProvider }) {
  const d = holder.details;
  const s = S.current;
  const sections = detailSectionsOf(d);
  // Code 1 calls the contact and every other code opens navigation. Both calls get strings, so
  // numbers are converted and gaps filled: a missing address becomes '-' and a missing latitude or
  // longitude '0'.
  const onCard = (code: number) => {
    if (code === 1) void ServiceUtils.phoneCall(d.linkPhone == null ? '' : String(d.linkPhone));
    else ServiceUtils.openNavigation(d.deviceAddress ?? '-', d.latitude == null ? '0' : String(d.latitude), d.longitude == null ? '0' : String(d.longitude));
  };
  // The attachments are tested twice on purpose: no list hides the block, while an empty list
  // keeps its title and leaves out only the photo view. Each attachment is a single string that
  // serves as request id and as both file names. The description keeps its line breaks and splits
  // long words, so it cannot run out of its box.
  return (
    <div data-testid="engineer.detail.appointment">
      <ServiceEngineerDetailsReservationCard model={d} onTap={onCard} />
      <div style={{ background: theme.white, margin: `0 ${w(15)}px`, borderRadius: r(10) }}>
        {row('type', s.service_manager_tag_yylx, d.serviceTypeI18n)}
        {row('warranty', s.service_engineer_tag_bxqk, d.maintainFlagI18n)}
        {row('engineHour', s.service_tag_gzxss, d.engineHour)}
        {sections.inspectionHours && row('maintainHour', s.service_tag_djxss, d.maintainHour)}
        {sections.unitDownFault && row('unitDown', s.service_engineer_tag_tjgz, d.udFlagI18n)}
        {row('expected', s.service_engineer_tag_qwsmsj, d.oldServiceTime)}
      </div>
      <div style={{ height: w(20) }} />
      {sections.description && (
        <div data-testid="engineer.detail.description">
          <ServiceTitle title={s.service_engineer_tag_yysm} showLocation={false} backgroundColor="transparent" fontWeight={600} />
          <div style={{ height: w(10) }} />
          <div style={{ background: theme.white, borderRadius: r(10), minHeight: w(70), width: ScreenUtil.screenWidth - w(40), margin: `0 auto`, padding: w(10), boxSizing: 'border-box', ...theme.blackText1f14, whiteSpace: 'pre-wrap', wordBreak: 'break-all' }}>{shown(d.content)}</div>
        </div>
      )}
      {sections.attachments && (
        <div data-testid="engineer.detail.attachments" data-count={sections.attachments.length}>
          <div style={{ height: w(20) }} />
          <ServiceTitle title={s.fjsc} showLocation={false} backgroundColor="transparent" fontWeight={600} />
          {sections.attachments.length > 0 && <ServiceCommonPhotoViewNew attachments={sections.attachments.map((f) => ({ requestId: f, originFileName: f, fileName: f }))} editable={false} />}
        </div>
      )}
      <div style={{ background: theme.white, margin: `${w(10)}px ${w(15)}px 0`, borderRadius: r(10) }}>
        {row('customer', s.service_engineer_tag_khmc, d.customerName)}
        {row('submitter', s.service_engineer_tag_tjr, d.submitter)}
        {row('created', s.service_engineer_tag_tjsj, d.createTime)}
      </div>
    </div>
  );
});

/**
 * The machine side of an order, fed by two sources that arrive independently: details, faults and
 * records from the holder, live values from the loader. Each part is therefore tested on its own
 * data.
 */
export const DeviceTab = observer(function DeviceTab({ holder, live }: { holder: ServiceEngineerOrderDetailsProvider; live: LiveValuesLoader }) {
  const d = holder.details;
  const s = S.current;
  const data = live.dataItems;
  // An empty list counts as no live data, which is also the state before the values arrive. The
  // link to all data and the fault block are then left out.
  const hasData = data.length > 0;
  let carPart: ReactNode = null;
  // Without showCarData neither faults nor records appear. With it the records block is always
  // there, but the fault block also needs live data: live data and no faults gives the empty text,
  // no live data gives no fault block at all.
  if (holder.showCarData) {
    carPart = (
      <>
        {hasData && (
          <div data-testid="engineer.detail.faults">
            <ServiceEngineerDetailTitle title={s.service_engineer_tag_gztx} />
            {holder.faultList.length > 0 ? (
              <>
                <div style={{ background: theme.white, margin: `0 ${w(15)}px`, borderRadius: r(10) }}>
                  {holder.faultList.map((f, i) => row(`fault.${i}`, shown(f.faultDescEn), f.createTime, { showArrow: true }))}
                </div>
                <ServiceEngineerDetailShowDataTitle testId="engineer.detail.allFaults" title={s.service_engineer_tag_cksygz} onTap={() => void toPage('equipmentReminder', { type: 1, equipmentModel: holder.copyToEquipmentModel() })} />
              </>
            ) : (
              <ServiceEmptyListView text={s.zwgzxx} />
            )}
          </div>
        )}
        <div data-testid="engineer.detail.records">
          <ServiceEngineerDetailTitle title={s.service_engineer_tag_wbjl} />
          {holder.recordList.length > 0 ? (
            <>
              <div style={{ background: theme.white, margin: `0 ${w(15)}px`, borderRadius: r(10) }}>
                {holder.recordList.map((rec, i) =>
                  row(`record.${i}`, recordRowLabel(rec), '', {
                    showArrow: true,
                    titleWidth: ScreenUtil.screenWidth - w(100),
                    // The order page takes an item, not a bare id, so one is put together from the
                    // record. Its deviceId comes from the order open here, the other fields from
                    // the record.
                    onTap: () =>
                      void toPage(
                        'service_manager_orderdetails',
                        new ServiceManagerOrderHandleItem(rec.ticketId ?? '', { serviceType: rec.serviceType, serviceDetailType: rec.serviceDetailType, ticketDetailStatus: rec.ticketDetailStatus, deviceId: d.deviceId } as never),
                      ),
                  }),
                )}
              </div>
              {d.deviceId != null && <ServiceEngineerDetailShowDataTitle testId="engineer.detail.allRecords" title={s.service_engineer_tag_cksywbjl} onTap={() => void toPage('serviceDeviceAllOrder', d.deviceId!)} />}
            </>
          ) : (
            <ServiceEmptyListView text={s.zwwbxx} />
          )}
        </div>
      </>
    );
  }
  // The all-data link hands over the values now on display together with the loader's machine, so
  // both come from the same loader.
  return (
    <div data-testid="engineer.detail.device" data-live={hasData}>
      <ServiceEngineerDetailsCarMessage model={d} showData={hasData} dataList={data} />
      {hasData && <ServiceEngineerDetailShowDataTitle testId="engineer.detail.allData" title={s.service_engineer_tag_cksysj} onTap={() => void toPage('serviceEquipmentData', new EquipmentDataPageParam(data, live.machine))} />}
      {carPart}
    </div>
  );
});

/**
 * Takes the place of the tabs' content for a delivery. The machine card is told to show no live
 * data, so no loader is needed here, and brand, product and model are rows of the order itself.
 * The delivery time is read from serviceTime, whereas the appointment tab's expected time is read
 * from oldServiceTime.
 */
export const DeliverySection = observer(function DeliverySection({ holder }: { holder: ServiceEngineerOrderDetailsProvider }) {
  const d = holder.details;
  const s = S.current;
  return (
    <div data-testid="engineer.detail.delivery">
      <div style={{ ...theme.blackText1f16, fontWeight: 'bold', padding: `${w(10)}px ${w(15)}px 0` }}>{s.service_engineer_tag_yyxx}</div>
      <ServiceEngineerDetailsCarMessage model={d} showData={false} />
      <div style={{ background: theme.white, margin: `0 ${w(15)}px`, borderRadius: r(10) }}>
        {row('type', s.service_manager_tag_yylx, d.serviceTypeI18n)}
        {row('brand', s.pinpai, d.brandTypeName)}
        {row('product', s.chanpin, d.productName)}
        {row('model', s.jixing, d.modelName)}
        {row('deliveryTime', s.yyjjsj, d.serviceTime)}
        {row('customer', s.service_engineer_tag_khmc, d.customerName)}
        {row('submitter', s.service_engineer_tag_tjr, d.submitter)}
        {row('created', s.tjsj, d.createTime)}
      </div>
    </div>
  );
});
