/*
 * Lets a manager price an order before the work: it shows the diagnosis read-only, takes the
 * expected parts and two fees, and submits them. The provider holds the diagnosis, the parts and
 * the amounts, and its totals are read during render. The page keeps the fee texts itself and
 * sends each accepted edit to the provider. Parts are edited on a separate page whose returned
 * list is handed back to the provider. Submitting is refused until the diagnosis has loaded.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ThemeConfig } from '@/common/config/ThemeConfig';
import type { RouteId } from '@/common/router/RouteParams';
import { toPage } from '@/common/router/RouterManager';
import { submitThenClose } from '@/common/router/submitRoad';
import { KVRCustomAppBar } from '@/common/widgets/KVRCustomAppBar';
import { KVRCustomScaffold } from '@/common/widgets/KVRCustomScaffold';
import { S } from '@/generated/l10n/S';
import { KVRRoleType } from '@/pages/mine/core/KVRRoleType';
import { RoleTypeTool } from '@/pages/mine/core/RoleTypeTool';
import { decimalInputText } from '@/pages/service/common/util/decimalInput';
import { moneyText, partLineAmount } from '@/pages/service/common/util/moneyText';
import { ServiceDetailType } from '@/pages/service/common/WorkOrderCodes';
import { LoadFailedGate } from '@/pages/service/common/widgets/LoadFailedGate';
import { PrequoteTip, PrequoteTotal } from '@/pages/service/common/widgets/PrequoteParts';
import { ServiceBottomBtnView } from '@/pages/service/common/widgets/ServiceBottomBtnView';
import { ServiceTitle } from '@/pages/service/common/widgets/ServiceTitle';
import { ServicePartItemModel } from '@/pages/service/serviceengineer/model/ServicePartItemModel';
import { ServiceOrderDescribeView, ServiceOrderRecordAccessoryView } from '@/pages/service/serviceengineer/widgets/ServiceOrderViews';
import { shown } from '@/pages/service/terminaluser/widgets/orderDetailRules';
import { ServiceReservationEditItem, ServiceReservationItem } from '@/pages/service/terminaluser/widgets/ServiceReservationViews';
import { showToast } from '@/util/overlay';
import { w } from '@/util/ScreenUtil';
import { ServiceManagerPrequotationProvider } from '../providers/ServiceManagerPrequotationProvider';

const theme = ThemeConfig.currentTheme;
/**
 * Stands for one missing piece inside a joined text: no brand with model "A1" gives "- A1".
 * NO_TEXT below fills a whole description field.
 */
const NONE = '-';
const NO_TEXT = '--';

/** A fee as its input shows it when the page is built: empty for 0. */
const feeField = (fee: number): string => (fee === 0 ? '' : moneyText(fee));

/** The manager's pre-quote of an order at pre-quote: the pre-diagnosis, the parts expected and the fees. */
export default observer(function ServiceManagerPrequotationPage({ ticketId }: { ticketId: RouteId }) {
  const [holder] = useState(() => new ServiceManagerPrequotationProvider());
  // The role is read once per mount. It decides whether the tip is shown and is passed to the
  // total.
  const [customer] = useState(() => RoleTypeTool.getUserRoleType() === KVRRoleType.TERMINAL_User);
  // The input texts are kept apart from the provider's numbers because the two can differ: a
  // stored fee of 0 is an empty input.
  const [labor, setLabor] = useState('');
  const [mileage, setMileage] = useState('');
  // Cleanup disposes the provider, so its life is tied to this page and nothing else should hold
  // on to it.
  useEffect(() => {
    void holder.start(ticketId);
    return () => holder.dispose();
  }, [holder, ticketId]);
  // a diagnosis arriving rebuilds the page: the inputs then show the stored fees
  const d = holder.diagnosis;
  // The effect depends on the diagnosis object's identity. With the fees as dependencies, an edit
  // that changed them would rewrite the input under the user's fingers: a typed 0 would go through
  // feeField and turn into an empty text.
  useEffect(() => {
    setLabor(feeField(holder.laborCost));
    setMileage(feeField(holder.mileageFee));
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only a new diagnosis resets the texts
  }, [d]);

  const s = S.current;
  // A read-only line: no arrow, and a tap does nothing. The key also forms the test id, so it must
  // be unique on the page.
  const row = (key: string, title: string, value: string) => <ServiceReservationItem key={key} testId={`mprequote.row.${key}`} title={title} value={value} showArrow={false} showRequired={false} onTap={() => undefined} />;
  // Only null and undefined become the placeholder; an empty string is shown as it is.
  const text = (key: string, title: string, value: string | null | undefined) => (
    <ServiceOrderDescribeView key={key} testId={`mprequote.text.${key}`} title={title} hint="" value={value ?? NO_TEXT} enable={false} showRequired={false} onChanged={() => undefined} />
  );
  /** A fee's input: it keeps only a money amount as it is typed (`kept` is what stays). */
  const fee = (key: string, title: string, value: string, onKept: (kept: string) => void) => (
    <ServiceReservationEditItem
      testId={`mprequote.${key}`}
      title={title}
      hint={s.qsr}
      showRequired={false}
      inputMode="decimal"
      value={value}
      onTextChanged={(t) => onKept(decimalInputText(t, value))}
    />
  );
  // Opens the parts page with the current list and takes over what it returns. A missing result,
  // as when the user just goes back, leaves the parts alone, whereas an empty list counts as a
  // result and is passed on.
  const toAddPart = async () => {
    // Each part is copied into a new model, so changing a field of a copy over there does not
    // alter the provider's list before a result comes back.
    const parts = await toPage('service_accessoryadd', { partItems: holder.partList.map((p) => new ServicePartItemModel({ ...p })), mode: 0, ticketId: null });
    // the list comes back as records; one handed in by a test's router entry is read as one
    if (parts) holder.modifyPartList(parts.map((p) => (p instanceof ServicePartItemModel ? p : new ServicePartItemModel({ ...(p as Partial<ServicePartItemModel>) }))));
  };
  // The bottom button lies outside the load gate and can be tapped while the diagnosis is still
  // loading or has failed, which is why the check is made here.
  const submit = async () => {
    // no pre-quote over a diagnosis that has not loaded: the strip above offers its retry
    if (!holder.loaded) {
      // Returning here keeps the page open with whatever has been entered.
      showToast(s.qqsb);
      return;
    }
    // The request is passed as a function, so submitThenClose starts it and can tie the closing of
    // the page to its outcome.
    await submitThenClose<'service_manager_prequotation'>(() => holder.priceSubmit(ticketId), 1, true);
  };

  // The inspection type shows the maintenance hours where other types show the udFlag line. In a
  // part's line the count is cut to a whole number, 2.6 showing as 2 and a missing count as 0,
  // while the amount is worked out from the uncut count. Tapping a part opens the same editor as
  // the add button, with the full list and not just that part. The gate is in form mode, and its
  // retry asks for the diagnosis alone.
  return (
    <KVRCustomScaffold
      testId="mprequote"
      backgroundColor={theme.pageBackground}
      appBar={<KVRCustomAppBar title={s.service_tag_ybj} />}
      bottomNavigationBar={
        <div style={{ background: theme.white, padding: `${w(10)}px 0 ${w(20)}px` }}>
          <ServiceBottomBtnView testId="mprequote.bottom" buttonCount={1} rightText={s.wcybj} onRight={() => void submit()} />
        </div>
      }
    >
      <LoadFailedGate form failed={holder.failed} loaded={holder.loaded} testId="mprequote.failed" onRetry={() => void holder.diagnosisInfo(ticketId)}>
        <div data-testid="mprequote.content" style={{ paddingBottom: w(30) }}>
          {customer && <PrequoteTip testIds="mprequote" />}
          {row('ticketNo', s.service_tag_gdbh, shown(d.ticketNo))}
          {row('model', s.service_tag_sbmc, `${d.brandTypeName ?? NONE} ${d.modelName ?? NONE}`)}
          {row('warranty', s.service_tag_yysbxzt, shown(d.maintainFlagI18n))}
          {row('type', s.service_tag_fwlxqr, shown(d.serviceDetailTypeI18n))}
          {d.serviceDetailType === ServiceDetailType.inWarrantyInspection ? row('maintainHour', s.service_tag_djxss, shown(d.maintainHour)) : row('udFlag', s.service_engineer_tag_tjgz, shown(d.udFlagI18n))}
          {row('typeSign', s.service_engineer_tag_lxbj, shown(d.typeSignI18n))}
          {text('faultDesc', s.service_tag_zdsm, d.faultDesc)}
          {text('operationType', s.zylx, d.operationType)}
          {text('faultHistory', s.gzlsqk, d.faultHistory)}
          {text('faultScene', s.gzfsqj, d.faultScene)}
          {text('faultPart', s.gzfsbw, d.faultPart)}
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <div style={{ flex: 1 }}>
              <ServiceTitle title={s.service_tag_yjpjqd} showLocation={false} fontWeight={600} testId="mprequote.parts.title" />
            </div>
            <span data-testid="mprequote.parts.add" role="button" onClick={() => void toAddPart()} style={{ ...theme.blackText1f14, color: theme.blueText, padding: `0 ${w(15)}px`, cursor: 'pointer' }}>
              {s.service_engineer_tag_tj}
            </span>
          </div>
          {holder.partList.map((part, i) => (
            <div key={i} onClick={() => void toAddPart()}>
              <ServiceOrderRecordAccessoryView
                testId={`mprequote.part.${i}`}
                partText={`${part.partNo ?? NONE}-${part.partName ?? NONE}`}
                count={Math.trunc(part.partCount ?? 0)}
                amount={partLineAmount(part.price, part.partCount)}
                recycled={part.recovery === 1}
                onRemove={() => holder.removePartAt(part)}
              />
            </div>
          ))}
          <ServiceTitle title={s.service_tag_yjfyxx} showLocation={false} fontWeight={600} testId="mprequote.fees.title" />
          {fee('labor', s.service_tag_gsfy, labor, (kept) => {
            // `kept` is the text after decimalInputText has compared the new input with the
            // previous value, so the field shows what was accepted and not the raw typing.
            setLabor(kept);
            // The provider gets the same text as the field. Leaving this out would show the new
            // fee in the input while the total and the submission kept the old one.
            holder.setLaborText(kept);
          })}
          {fee('mileage', s.service_tag_lcfy, mileage, (kept) => {
            // The mileage fee follows the same two steps as labor, with a text of its own, so
            // editing one fee leaves the other untouched.
            setMileage(kept);
            // Both fees reach the provider as text, which leaves the conversion to a number,
            // including that of an emptied field, to the provider.
            holder.setMileageText(kept);
          })}
          {row('partFee', s.service_tag_pjfy, moneyText(holder.partFee))}
          <PrequoteTotal total={holder.totalFee} customer={customer} testIds="mprequote" />
        </div>
      </LoadFailedGate>
    </KVRCustomScaffold>
  );
});
