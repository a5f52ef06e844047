/*
 * Shows the expected repair and its cost for one order and, for the terminal user, collects the
 * answer. Mounting starts the holder; its loaded and failed flags feed the gate around the
 * content, and its diagnosis, parts and price data fill read-only rows. Accepting runs through
 * submitThenClose. Rejecting takes a longer path: a dialog asks for the reason, the holder sends
 * it, and the end of the dialog then decides how the page closes.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ThemeConfig } from '@/common/config/ThemeConfig';
import type { RouteId } from '@/common/router/RouteParams';
import { back } from '@/common/router/RouterManager';
import { closeAfterSubmit, submitThenClose } from '@/common/router/submitRoad';
import { KVRCustomAppBar } from '@/common/widgets/KVRCustomAppBar';
import { KVRCustomScaffold } from '@/common/widgets/KVRCustomScaffold';
import { S } from '@/generated/l10n/S';
import { KVRRoleType } from '@/pages/mine/core/KVRRoleType';
import { RoleTypeTool } from '@/pages/mine/core/RoleTypeTool';
import { moneyText, partLineAmount } from '@/pages/service/common/util/moneyText';
import { ServiceDetailType } from '@/pages/service/common/WorkOrderCodes';
import { CommonModifyDialog } from '@/pages/service/common/widgets/CommonModifyDialog';
import { LoadFailedGate } from '@/pages/service/common/widgets/LoadFailedGate';
import { PrequoteTip, PrequoteTotal } from '@/pages/service/common/widgets/PrequoteParts';
import { ServiceBottomBtnView } from '@/pages/service/common/widgets/ServiceBottomBtnView';
import { ServiceTitle } from '@/pages/service/common/widgets/ServiceTitle';
import { ServiceOrderDescribeView, ServiceOrderRecordAccessoryView } from '@/pages/service/serviceengineer/widgets/ServiceOrderViews';
import { dismissDialog, showSmartDialog } from '@/util/overlay';
import { w } from '@/util/ScreenUtil';
import { ServicePrequotationProvider } from '../providers/ServicePrequotationProvider';
import { shown } from '../widgets/orderDetailRules';
import { ServiceReservationItem } from '../widgets/ServiceReservationViews';

const theme = ThemeConfig.currentTheme;
/**
 * One tag both opens the reject dialog and dismisses it. The uses must stay identical, or the
 * dismissal would not address this dialog.
 */
const REJECT_TAG = 'service.prequote.reject';

/**
 * The pre-quote of one order: the pre-diagnosis, the parts expected and the fees. The customer
 * accepts it, or rejects it with a reason (which ends the order); other roles only read it.
 */
export default observer(function ServicePrequotationPage({ ticketId }: { ticketId: RouteId }) {
  const [holder] = useState(() => new ServicePrequotationProvider(ticketId));
  // The role is read once per mount and then steers the tip, the total and the answer buttons
  // together, so they cannot disagree during the page's life.
  const [customer] = useState(() => RoleTypeTool.getUserRoleType() === KVRRoleType.TERMINAL_User);
  // The holder never changes after the first render, so this effect runs with the mount and its
  // cleanup with the unmount. The holder must not be used after that dispose.
  useEffect(() => {
    void holder.start();
    return () => holder.dispose();
  }, [holder]);

  const s = S.current;
  // Both objects are read during render, which lets the observer redraw when they change. Their
  // fields are also read before loading has finished, because the gate's children are evaluated
  // before the gate itself renders; neither object may therefore be null at any time.
  const q = holder.priceMessage;
  const d = holder.diagnosis;
  // Both helpers reuse widgets made for input, so they switch off the required mark and pass a
  // handler that does nothing.
  const row = (key: string, title: string, value: string) => <ServiceReservationItem key={key} testId={`prequote.row.${key}`} title={title} value={value} showArrow={false} showRequired={false} onTap={() => undefined} />;
  const text = (key: string, title: string, value: string) => <ServiceOrderDescribeView key={key} testId={`prequote.text.${key}`} title={title} hint="" value={value} enable={false} showRequired={false} onChanged={() => undefined} />;

  const accept = async () => {
    await submitThenClose<'service_prequotation'>(() => holder.priceConfirm(), 1, true);
  };
  // Opens the dialog and returns at once; the rest happens in two callbacks. An answered rejection
  // sets the flag and dismisses the dialog, whose promise then leads to closeAfterSubmit. A
  // cancelled dialog resolves with the flag still false and leads to a plain back().
  const reject = () => {
    // The page closes whenever the dialog does: after the answer (taken or refused), or on Cancel.
    let answered = false;
    void showSmartDialog(
      <CommonModifyDialog
        tag={REJECT_TAG}
        title={s.service_tag_jjybjtitle}
        testId="prequote.reject"
        onConfirm={(reason) => {
          void holder.priceReject(reason).then((done) => {
            // Null counts as no answer: the flag stays false and the dialog is not dismissed from
            // here. Both true and false pass this check, so a refused rejection also ends the
            // dialog.
            if (done === null) return;
            // The flag has to be set by the time the dialog's promise resolves, since the handler
            // there reads it to choose between the two ways of closing.
            answered = true;
            dismissDialog(REJECT_TAG);
          });
        }}
      />,
      { tag: REJECT_TAG },
    ).then(() => (answered ? closeAfterSubmit<'service_prequotation'>(1) : back()));
  };

  // The answer bar needs both the customer role and an answerable quote; otherwise no bar is
  // passed at all. An in-warranty inspection shows its hours where other service types show the
  // udFlag text. The diagnosis texts use ||, so an empty text gets dashes just like a missing one.
  // A part without a count is shown with 0, while partLineAmount receives the raw price and count
  // and deals with gaps itself. Retrying calls priceInfo directly instead of running start again.
  return (
    <KVRCustomScaffold
      testId="prequote"
      backgroundColor={theme.pageBackground}
      appBar={<KVRCustomAppBar title={s.service_tag_ybj} />}
      bottomNavigationBar={
        customer && holder.answerable ? (
          <div style={{ background: theme.white, padding: `${w(10)}px 0 ${w(20)}px` }}>
            <ServiceBottomBtnView testId="prequote.bottom" buttonCount={2} leftText={s.service_tag_jjbfk} onLeft={reject} rightText={s.service_tag_qrybj} onRight={() => void accept()} />
          </div>
        ) : undefined
      }
    >
      <LoadFailedGate failed={holder.failed} loaded={holder.loaded} testId="prequote.failed" onRetry={() => void holder.priceInfo()}>
        <div data-testid="prequote.content" data-loaded={holder.loaded} style={{ paddingBottom: w(30) }}>
          {customer && <PrequoteTip testIds="prequote" />}
          {row('ticketNo', s.service_tag_gdbh, shown(d.ticketNo))}
          {row('model', s.service_tag_sbmc, `${shown(d.brandTypeName)} ${shown(d.modelName)}`)}
          {row('warranty', s.service_tag_yysbxzt, shown(d.maintainFlagI18n))}
          {row('type', s.service_tag_fwlxqr, shown(d.serviceDetailTypeI18n))}
          {d.serviceDetailType === ServiceDetailType.inWarrantyInspection ? row('maintainHour', s.service_tag_djxss, shown(d.maintainHour)) : row('udFlag', s.service_engineer_tag_tjgz, shown(d.udFlagI18n))}
          {row('typeSign', s.service_engineer_tag_lxbj, shown(d.typeSignI18n))}
          {text('faultDesc', s.service_tag_zdsm, d.faultDesc || '-')}
          {text('operationType', s.zylx, d.operationType || '-')}
          {text('faultHistory', s.gzlsqk, d.faultHistory || '--')}
          {text('faultScene', s.gzfsqj, d.faultScene || '--')}
          {text('faultPart', s.gzfsbw, d.faultPart || '--')}
          <ServiceTitle title={s.service_tag_yjpjqd} showLocation={false} fontWeight={600} testId="prequote.parts.title" />
          {holder.parts.map((part, i) => (
            <ServiceOrderRecordAccessoryView key={i} testId={`prequote.part.${i}`} partText={shown(part.partName)} count={part.partCount ?? 0} amount={partLineAmount(part.price, part.partCount)} showRemove={false} onRemove={() => undefined} />
          ))}
          <ServiceTitle title={s.service_tag_yjfyxx} showLocation={false} fontWeight={600} testId="prequote.fees.title" />
          {row('laborCost', s.service_tag_gsfy, `￥${moneyText(q.laborCost)}`)}
          {row('mileageFee', s.service_tag_lcfy, `￥${moneyText(q.mileageFee)}`)}
          {row('partFee', s.service_tag_pjfy, `￥${moneyText(q.partFee)}`)}
          <PrequoteTotal total={q.totalFee} customer={customer} testIds="prequote" />
        </div>
      </LoadFailedGate>
    </KVRCustomScaffold>
  );
});
