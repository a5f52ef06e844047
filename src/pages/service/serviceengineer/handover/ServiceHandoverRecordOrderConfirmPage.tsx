/*
 * Shows the finished handover request read-only and lets the user sign and submit it. The page
 * reads contact, address and warranty from request.delivery, and the texts and photos from the
 * request itself, while the holder owns the signing state and the submission. The holder is
 * started with the request before the first render uses it. Signing opens another page whose
 * result goes back into the holder, and a successful submission closes the handover pages.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { back, toPage } from '@/common/router/RouterManager';
import { closeAfterSubmit } from '@/common/router/submitRoad';
import { KVRCustomAppBar } from '@/common/widgets/KVRCustomAppBar';
import { KVRCustomScaffold } from '@/common/widgets/KVRCustomScaffold';
import { S } from '@/generated/l10n/S';
import { ServiceBottomBtnView } from '@/pages/service/common/widgets/ServiceBottomBtnView';
import { ServiceCommonPhotoViewNew } from '@/pages/service/common/widgets/ServiceCommonPhotoViewNew';
import { ServiceTitle } from '@/pages/service/common/widgets/ServiceTitle';
import { ServiceReservationItem } from '@/pages/service/terminaluser/widgets/ServiceReservationViews';
import { w } from '@/util/ScreenUtil';
import type { RecordOrderRequest } from '../model/RecordOrderRequest';
import { SignOffChoice } from '../record/SignOffChoice';
import { ServiceOrderRecordImageViewNew } from '../record/ServiceOrderRecordImageViewNew';
import { ServiceOrderDescribeView } from '../widgets/ServiceOrderViews';
import { HandoverFixedTexts as T } from './HandoverFixedTexts';
import { handoverPagesOnTop, ServiceHandoverRecordorderConfirmProvider } from './ServiceHandoverRecordorderConfirmProvider';

/** The read-only rows of the handover's other information, by what the request holds. */
export function handoverRows(request: RecordOrderRequest, s: typeof S.current): [key: string, title: string, value: string][] {
  const d = request.delivery;
  // Only 0 gives the service_engineer_tag_f text; 1, other numbers and a missing value all give
  // the service_engineer_tag_s text.
  const yes = (v: number | null | undefined) => (v === 0 ? s.service_engineer_tag_f : s.service_engineer_tag_s);
  // Compares explicitly instead of using ||, so the number 0 is shown as "0" and not as "-".
  const shown = (v: string | number | null | undefined) => (v === null || v === undefined || v === '' ? '-' : String(v));
  // The first entry of each row doubles as React key and as the end of its test id, so it must be
  // unique within the list.
  const rows: [string, string, string][] = [
    ['train', s.service_engineer_tag_sfgfpx, yes(d?.trainFlag)],
    ['documents', s.service_engineer_tag_sxfsfyjkh, yes(d?.handoverProceduresFlag)],
    ['partWorkData', s.service_engineer_tag_fjxssks, shown(request.partWorkData)],
    ['partModel', s.service_engineer_tag_ptjj, shown(request.partModel)],
    ['maintainDate', s.service_engineer_tag_bxkssj, shown(d?.maintainDateStart)],
    ['extended', s.service_engineer_tag_sfgmybfw, yes(d?.extendedFlag)],
  ];
  // The extension rows are added only for a flag of exactly 1. An extendYear of 2 then reads "2年",
  // and an empty type name reads "-".
  if (d?.extendedFlag === 1) {
    rows.push(['years', s.service_manager_tag_ybsc, `${shown(d.extendYear)}${T.year}`], ['hours', s.service_engineer_tag_ybzxss, shown(d.extendedHour)], ['type', s.service_engineer_tag_yblx, shown(d.guaranteedPartName)]);
  }
  // Pushed after the optional rows so that it stays last with or without an extended warranty.
  rows.push(['confirmPhone', s.service_engineer_tag_appsjh, shown(d?.confirmPhone)]);
  return rows;
}

/** Step 3 of the handover: everything read-only, the sign option and the sign-off. */
export default observer(function ServiceHandoverRecordOrderConfirmPage({ request, holder: given }: { request: RecordOrderRequest; holder?: ServiceHandoverRecordorderConfirmProvider }) {
  const s = S.current;
  // The initializer keeps one holder across renders and starts it there. A different request
  // passed to the same mounted page would not start it again.
  const [holder] = useState(() => {
    const h = given ?? new ServiceHandoverRecordorderConfirmProvider();
    h.start(request);
    return h;
  });
  const d = request.delivery;
  const pics = request.picList ?? [];
  // The first picture with the given code, or null when the request has none. The codes used on
  // this page have to agree with the PicType values that getRecordMessage writes.
  const single = (type: number) => {
    const p = pics.find((x) => x.picType === type);
    return p ? { fileName: p.fileName ?? '' } : null;
  };
  // Unlike the equipment photos there may be several of these, so all matches are kept; with none,
  // the whole photo section is left out.
  const hours = pics.filter((p) => p.picType === 5).map((p) => ({ fileName: p.fileName ?? '' }));
  // Changes the label of the right button, not its action: finish runs in both cases, and the
  // holder knows the sign type.
  const onSite = holder.signType === 1;

  const sign = async () => {
    // Waits until the sign page closes; the holder receives whatever that page returned.
    const file = await toPage('service_engineer_sign');
    holder.setSignPic(file);
  };
  // The pages close only when the callback reports success, so after a failure the user stays here
  // with the data intact. handoverPagesOnTop is read inside the callback, when the submission has
  // ended, not at the tap.
  const finish = () => void holder.recordFinish((ok) => ok && closeAfterSubmit<'service_handover_recordorder'>(handoverPagesOnTop(), true));
  // The empty onTap and the hidden arrow make the shared reservation row a plain display line.
  const row = (key: string, title: string, value: string) => <ServiceReservationItem key={key} testId={`handover3.${key}`} title={title} value={value} showArrow={false} showRequired={false} onTap={() => {}} />;

  return (
    <KVRCustomScaffold
      testId="handover3.page"
      appBar={<KVRCustomAppBar title={s.service_engineer_tag_wgqr} />}
      bottomNavigationBar={<ServiceBottomBtnView testId="handover3.bottom" marginTop={20} marginBottom={20} buttonCount={2} leftText={s.syb} onLeft={() => back()} rightText={onSite ? s.wcjjfw : T.sendForSigning} onRight={finish} />}
    >
      <SignOffChoice testId="handover3" holder={holder} tip={s.qzcqrqz} hintSize={20} onSign={() => void sign()} />
      <ServiceTitle title={s.service_engineer_tag_jcxx} showLocation={false} />
      {row('linkMan', s.service_engineer_tag_xclxrxm, d?.linkMan || '-')}
      {row('linkPhone', s.service_tag_lxdh, d?.linkPhone || '-')}
      {row('address', s.service_engineer_tag_qrjjdz, d?.locationAddress || '-')}
      <ServiceTitle title={s.service_engineer_tag_fwgc} showLocation={false} />
      <ServiceOrderDescribeView testId="handover3.result" title={s.service_engineer_tag_jjjg} hint="-" value={request.repairMeasure ?? '-'} enable={false} onChanged={() => {}} />
      <ServiceOrderDescribeView testId="handover3.advice" title={s.service_engineer_tag_fwjy} hint="-" value={request.serviceSuggestion ?? '-'} enable={false} onChanged={() => {}} />
      <ServiceTitle title={s.service_engineer_tag_fjzp} showLocation={false} />
      <ServiceOrderRecordImageViewNew testId="handover3.equipment" title={s.service_engineer_tag_sbzp} isRequired={false} showDelete={false} wholeMachinePic={single(1)} machineNoPic={single(2)} onAdd={() => {}} />
      {hours.length > 0 && <ServiceCommonPhotoViewNew testId="handover3.engineHours" title={s.service_engineer_tag_fdjxss} titleSize={14} showTitle editable={false} attachments={hours} />}
      <ServiceTitle title={s.service_engineer_tag_qtxx} showLocation={false} />
      {handoverRows(request, s).map(([key, title, value]) => row(key, title, value))}
      <div style={{ height: w(20) }} />
    </KVRCustomScaffold>
  );
});
