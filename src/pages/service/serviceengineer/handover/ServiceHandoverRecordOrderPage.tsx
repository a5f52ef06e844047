/*
 * Shows the first handover page and keeps its state in one `ServiceHandoverFirstProvider`, either
 * handed in or created here. Opening the page starts the holder with the order and then requests
 * the base information for its ticket. That reply fills the customer rows, while the contact,
 * phone and address fields write straight back into the holder. Going on requires loaded base
 * information and a complete contact. The holder then keeps its draft, and its delivery message is
 * handed to the next step.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { toPage } from '@/common/router/RouterManager';
import { KVRCustomAppBar } from '@/common/widgets/KVRCustomAppBar';
import { KVRCustomScaffold } from '@/common/widgets/KVRCustomScaffold';
import { S } from '@/generated/l10n/S';
import { LoadFailedGate } from '@/pages/service/common/widgets/LoadFailedGate';
import { ServiceBottomBtnView } from '@/pages/service/common/widgets/ServiceBottomBtnView';
import { ServiceTitle } from '@/pages/service/common/widgets/ServiceTitle';
import { ServiceReservationEditItem, ServiceReservationItem } from '@/pages/service/terminaluser/widgets/ServiceReservationViews';
import { showToast } from '@/util/overlay/overlayApi';
import { w } from '@/util/ScreenUtil';
import type { HandleOrderItem } from '../model/HandleOrderItem';
import { ServiceOrderDescribeView } from '../widgets/ServiceOrderViews';
import { ServiceHandoverFirstProvider } from './ServiceHandoverFirstProvider';

/** Step 1 of the handover: the customer, the in-field contact and the handover address. */
export default observer(function ServiceHandoverRecordOrderPage({ order, holder: given }: { order: HandleOrderItem; holder?: ServiceHandoverFirstProvider }) {
  const s = S.current;
  // The initializer function runs on mount and not on later renders, so a re-render neither builds
  // a second holder nor starts it over what was typed.
  const [holder] = useState(() => {
    const h = given ?? new ServiceHandoverFirstProvider();
    h.start(order);
    return h;
  });
  // Loading waits for the effect because it is a side effect; an order without a `ticketId` sends
  // no request. The cleanup disposes the holder, including one that was passed in.
  useEffect(() => {
    if (order.ticketId) void holder.baseInfo(order.ticketId);
    return () => holder.dispose();
  }, [holder, order.ticketId]);
  const info = holder.baseInfoModel;
  const d = holder.deliveryMessage;
  // The value is thrown away on purpose: reading `revision` during an observer's render is what
  // ties this render to it.
  void holder.revision;
  // Null, undefined and an empty string all show as "-", because the fallback uses `||`.
  const row = (key: string, title: string, value: string | null | undefined) => <ServiceReservationItem testId={`handover1.${key}`} title={title} value={value || '-'} showArrow={false} showRequired={false} onTap={() => {}} />;

  const choosePlace = async () => {
    const place = await toPage('service_locationchoose');
    // Coming back without a place leaves the address as it was.
    if (place) holder.setAddress(place.address);
  };
  const next = async () => {
    // the handover goes on only over the order's loaded base information
    if (!holder.baseLoaded) {
      showToast(s.qqsb);
      return;
    }
    // `firstMissing` returns one of the texts given here, or nothing when both fields are filled,
    // so its result can be shown as it is.
    const missing = holder.firstMissing({ contact: s.qsrxclxr, phone: s.qsrlxdh });
    if (missing) {
      showToast(missing);
      return;
    }
    // The draft is awaited before navigating, so step 2 opens only after the write has ended. Step
    // 2 receives the delivery object itself, not a copy made here.
    await holder.keep();
    void toPage('service_handover_recordorder_next', d);
  };

  return (
    <KVRCustomScaffold
      testId="handover1.page"
      appBar={<KVRCustomAppBar title={s.service_engineer_tag_ld} />}
      bottomNavigationBar={<ServiceBottomBtnView testId="handover1.bottom" marginTop={20} marginBottom={20} buttonCount={1} rightText={s.xyb} onRight={() => void next()} />}
    >
      <ServiceTitle title={s.service_engineer_tag_khxx} showLocation={false} />
      <LoadFailedGate failed={holder.baseFailed} loaded={holder.baseLoaded} testId="handover1.failed" onRetry={() => order.ticketId && void holder.baseInfo(order.ticketId)}>
        {row('customerName', s.service_engineer_tag_khmc, info?.customerName)}
        {row('customerPhone', s.service_tag_lxdh, info?.customerPhone)}
        {row('customerAddress', s.service_engineer_tag_khdz, info?.customerAddress)}
        {row('agentName', s.service_engineer_tag_xswd, info?.agentName)}
      </LoadFailedGate>
      {row('serviceTime', s.service_engineer_tag_jjsj, order.serviceTime)}
      <ServiceTitle title={s.service_engineer_tag_jcxx} showLocation={false} />
      <ServiceReservationEditItem testId="handover1.linkMan" title={s.service_engineer_tag_xclxrxm} value={holder.linkMan} hint={s.qsr} onTextChanged={(t) => holder.setLinkMan(t)} />
      <ServiceReservationEditItem testId="handover1.linkPhone" title={s.service_tag_lxdh} value={holder.linkPhone} hint={s.qsr} phone onTextChanged={(t) => holder.setLinkPhone(t)} />
      <ServiceTitle testId="handover1.addressTitle" title={s.service_engineer_tag_qrjjdz} isRequired showLocation locationText={s.service_tag_dw} onLocationTap={() => void choosePlace()} />
      <ServiceOrderDescribeView testId="handover1.address" title="" showTitle={false} hint="-" value={holder.address} enable={false} onChanged={() => {}} />
      <div style={{ height: w(20) }} />
    </KVRCustomScaffold>
  );
});
