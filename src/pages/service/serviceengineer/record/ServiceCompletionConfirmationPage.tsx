/*
 * Shows a recorded order for a last look and finishes it, either with a signature taken on site or
 * by sending it to the customer. The holder carries the sign type, the signature and the
 * submitting state; it is filled from the message and a kept draft before the first render. The
 * order's texts, parts, photos and costs are read straight from the message and cannot be edited
 * here. Submitting picks one of two holder calls by sign type, and both report to the same
 * callback, which closes the page on success.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ThemeConfig } from '@/common/config/ThemeConfig';
import { toPage } from '@/common/router/RouterManager';
import { ActiveEventQueue } from '@/common/trace/ActiveEventQueue';
import { AssetImage } from '@/common/widgets/AssetImage';
import { KVRCustomAppBar } from '@/common/widgets/KVRCustomAppBar';
import { KVRCustomScaffold } from '@/common/widgets/KVRCustomScaffold';
import { S } from '@/generated/l10n/S';
import { moneyText } from '@/pages/service/common/util/moneyText';
import { repairMethodLabel } from '@/pages/service/common/WorkOrderCodes';
import { ServiceBottomBtnView } from '@/pages/service/common/widgets/ServiceBottomBtnView';
import { ServiceCommonPhotoViewNew } from '@/pages/service/common/widgets/ServiceCommonPhotoViewNew';
import { ServiceTitle } from '@/pages/service/common/widgets/ServiceTitle';
import { ServiceReservationItem } from '@/pages/service/terminaluser/widgets/ServiceReservationViews';
import { sp, w } from '@/util/ScreenUtil';
import { closeAfterSubmit } from '@/common/router/submitRoad';
import type { PicItem, RecordOrderMessage } from '../model/RecordOrderMessage';
import { ServiceOrderDescribeView, ServiceOrderRecordAccessoryView } from '../widgets/ServiceOrderViews';
import { RecordEvents, RecordFixedTexts as T } from './RecordFixedTexts';
import { base64ToFile } from './recordDraft';
import { partTitle } from './recordRules';
import { ServiceRecordOrderConfirmProvider } from './ServiceRecordOrderConfirmProvider';
import { ServiceOrderRecordImageViewNew } from './ServiceOrderRecordImageViewNew';
import { SignOffChoice } from './SignOffChoice';

const theme = ThemeConfig.currentTheme;

/** Starts the holder from the message and what the phone kept of an earlier visit. */
export function startCompletion(holder: ServiceRecordOrderConfirmProvider, message: RecordOrderMessage): void {
  holder.mMessage = message;
  // The value is compared as text so that both 1 and "1" select signing on site; anything else, a
  // missing value included, falls to 2.
  holder.signType = String(message.signType) === '1' ? 1 : 2;
  // The draft is looked up by ticket and applied after the message, so that a choice kept from an
  // earlier visit comes last. Reading it first would let the message overwrite it.
  const kept = holder.drafts.read(message.ticketId)?.completion;
  // The signature is kept as encoded image data with a name and is turned back into a file here. A
  // draft without a signature passes null, and with no completion in the draft the holder stays as
  // the message set it.
  if (kept) holder.restoreCompletion(kept.signType, kept.signature ? base64ToFile(kept.signature.png, kept.signature.name) : null);
}

/** The completion: finished with the customer's signature on site, or sent to the customer. */
export default observer(function ServiceCompletionConfirmationPage({ message, holder: given }: { message: RecordOrderMessage; holder?: ServiceRecordOrderConfirmProvider }) {
  const s = S.current;
  // The holder is filled inside the initialiser, so the first render already has the right sign
  // type and signature; in an effect, the page would first be drawn from an unfilled holder. A
  // later `message` prop does not run this again.
  const [holder] = useState(() => {
    const h = given ?? new ServiceRecordOrderConfirmProvider();
    startCompletion(h, message);
    return h;
  });
  // Splits the message's single photo list by `picType`; a missing list gives an empty group.
  const pics = (type: number): PicItem[] => (message.picList ?? []).filter((p) => p.picType === type);
  const lastPic = (type: number) => {
    // If several photos share a type, the last in the list is shown. With none, `at(-1)` gives
    // undefined and the result is null, which leaves that picture slot without a photo.
    const p = pics(type).at(-1);
    return p ? { fileName: p.fileName ?? '' } : null;
  };
  const parts = message.partList ?? [];
  const fee = message.fee;
  // The cost block is hidden just when the total is the number 0. A missing fee or a missing total
  // still shows it, with amounts of 0 in place of the missing ones.
  const showCosts = !(fee && typeof fee.totalFee === 'number' && fee.totalFee === 0);
  const onSite = holder.signType === 1;

  const sign = async () => {
    const file = await toPage('service_engineer_sign');
    // leaving the pad without saving keeps the signature taken before
    holder.setSignPic(file ?? null);
  };
  const submit = () => {
    // Queued ahead of the check below, so a tap during a running submission is recorded too,
    // though it sends nothing.
    ActiveEventQueue.addEvent(RecordEvents.confirm, 3);
    // Keeps a second tap from starting another request while the first is under way.
    if (holder.isSubmitting) return;
    // On failure nothing is closed, so the page stays open with the signature and choice still in
    // the holder.
    const done = (ok: boolean) => ok && closeAfterSubmit<'service_recordorder'>(2, true);
    // `void` marks the promises as deliberately not awaited; the outcome arrives through `done` in
    // both branches.
    if (onSite) void holder.recordFinish(1, done);
    else void holder.sendConfirmFinish(done);
  };
  // Draws the parts of one `partType` under a title. The amount is worked out with the cut count
  // that is also shown: a price of 12.5 and a count of 2.9 give 2 pieces and 25. A missing price
  // or count makes the amount 0.
  const partRows = (type: number, title: string, key: string) => {
    const list = parts.filter((p) => p.partType === type);
    // Leaves out the title as well, so no heading stands over an empty list.
    if (list.length === 0) return null;
    return (
      <div data-testid={`completion.${key}`}>
        <ServiceTitle title={title} showLocation={false} />
        {list.map((p, i) => (
          <ServiceOrderRecordAccessoryView
            key={i}
            testId={`completion.${key}.${i}`}
            partText={partTitle(p)}
            count={typeof p.partCount === 'number' ? Math.trunc(p.partCount) : 0}
            amount={(p.price ?? 0) * (typeof p.partCount === 'number' ? Math.trunc(p.partCount) : 0)}
            recycled={p.recovery === 1}
            showRemove={false}
            onRemove={() => {}}
          />
        ))}
      </div>
    );
  };
  // Unlike the part rows, a photo group is drawn even when it has no photos. A missing file name
  // is passed as an empty text.
  const group = (type: number, title: string, key: string) => (
    <ServiceCommonPhotoViewNew testId={`completion.${key}`} title={title} titleSize={14} showTitle required editable={false} attachments={pics(type).map((p) => ({ fileName: p.fileName ?? '' }))} />
  );
  // A missing fee is shown as 0 and not left out. The total further down is taken from `totalFee`,
  // not added up from these rows.
  const feeRow = (title: string, v: number | null | undefined, key: string) => <ServiceReservationItem testId={`completion.fee.${key}`} title={title} value={`￥${moneyText(v ?? 0)}`} showArrow={false} showRequired={false} onTap={() => {}} />;

  // The three description texts are left out when null or undefined, but an empty text still draws
  // its block. The part work data and part model use `||` instead, so an empty text shows as "-"
  // there.
  return (
    <KVRCustomScaffold
      testId="completion.page"
      appBar={<KVRCustomAppBar title={s.service_engineer_tag_wgqr} />}
      bottomNavigationBar={<ServiceBottomBtnView testId="completion.bottom" marginTop={20} marginBottom={20} buttonCount={1} rightText={onSite ? s.service_engineer_tag_qrwg : T.confirmSend} onRight={submit} />}
    >
      <SignOffChoice testId="completion" holder={holder} tip={T.completionTip} hintSize={18} onSign={() => void sign()} />
      <ServiceTitle title={s.service_engineer_tag_fwgc} showLocation={false} trailing={<AssetImage path="assets/images/icon_recordreport_add.png" width={w(16)} height={w(16)} />} />
      {message.faultReason != null && <ServiceOrderDescribeView testId="completion.faultReason" title={s.service_engineer_tag_gzyy} hint="-" value={message.faultReason} enable={false} onChanged={() => {}} />}
      {message.repairMeasure != null && <ServiceOrderDescribeView testId="completion.repairMeasure" title={s.service_engineer_tag_fwcsfwhzt} hint="-" value={message.repairMeasure} enable={false} onChanged={() => {}} />}
      {message.serviceSuggestion != null && <ServiceOrderDescribeView testId="completion.suggestion" title={s.service_engineer_tag_fwjy} hint="-" value={message.serviceSuggestion} enable={false} showRequired={false} onChanged={() => {}} />}
      {partRows(1, s.service_engineer_tag_hshxj, 'faultPart')}
      {partRows(2, s.service_engineer_tag_ghpj, 'otherParts')}
      <ServiceTitle title={s.service_engineer_tag_fjzp} showLocation={false} />
      <ServiceOrderRecordImageViewNew testId="completion.equipment" title={s.service_engineer_tag_sbzp} isRequired showDelete={false} wholeMachinePic={lastPic(1)} machineNoPic={lastPic(2)} onAdd={() => {}} />
      {group(3, s.service_engineer_tag_xjjdb, 'compared')}
      {group(4, s.service_engineer_tag_fwgczp, 'process')}
      {group(5, s.service_engineer_tag_fdjxss, 'engineHours')}
      {group(6, s.service_engineer_tag_qtxgfj, 'other')}
      {showCosts && (
        <div data-testid="completion.costs">
          <ServiceTitle title={s.service_engineer_tag_fyxx} showLocation={false} trailing={<AssetImage path="assets/images/icon_recordreport_add.png" width={w(16)} height={w(16)} />} />
          {feeRow(s.service_engineer_tag_gsfy, fee?.laborCost, 'laborCost')}
          {feeRow(s.service_engineer_tag_lcfy, fee?.mileageFee, 'mileageFee')}
          {feeRow(s.service_engineer_tag_pjfy, fee?.partFee, 'partFee')}
          {feeRow(s.service_engineer_tag_qtfy, fee?.otherFee, 'otherFee')}
          <div data-testid="completion.total" style={{ textAlign: 'right', padding: `${w(10)}px ${w(15)}px`, ...theme.blackText1f14 }}>
            {s.service_engineer_tag_gj}
            <span style={{ color: theme.redText, fontWeight: 700, fontSize: sp(16), marginLeft: w(4) }}>{moneyText(fee?.totalFee ?? 0)}</span>
          </div>
        </div>
      )}
      <ServiceTitle title={s.service_engineer_tag_qtxx} showLocation={false} trailing={<AssetImage path="assets/images/icon_recordreport_add.png" width={w(16)} height={w(16)} />} />
      <ServiceReservationItem testId="completion.repairMethod" title={s.service_engineer_tag_wxfs} value={repairMethodLabel(message.repairMethod)(s)} showArrow={false} onTap={() => {}} />
      <ServiceReservationItem testId="completion.partWorkData" title={s.service_engineer_tag_fjxssks} value={message.partWorkData || '-'} showArrow={false} showRequired={false} onTap={() => {}} />
      <ServiceReservationItem testId="completion.partModel" title={s.service_engineer_tag_ptjj} value={message.partModel || '-'} showArrow={false} showRequired={false} onTap={() => {}} />
      <div style={{ height: w(20) }} />
    </KVRCustomScaffold>
  );
});
