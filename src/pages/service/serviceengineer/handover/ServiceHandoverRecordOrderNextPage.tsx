/*
 * Draws the form for the handover's second step on top of a provider that owns the values. Inputs
 * call the provider's setters, which save the draft, and the observer redraws from the changed
 * fields. The provider is started with the step-1 message when it is created, and the warranty
 * types are loaded after mounting; LoadFailedGate gets the outcome of that load along with a
 * retry. The next button validates, builds the request, saves the draft and then opens the
 * confirmation page with that request.
 */
import { observer } from 'mobx-react-lite';
import { Fragment, useEffect, useState } from 'react';
import { ThemeConfig } from '@/common/config/ThemeConfig';
import { back, toPage } from '@/common/router/RouterManager';
import { AssetImage } from '@/common/widgets/AssetImage';
import { KVRCustomAppBar } from '@/common/widgets/KVRCustomAppBar';
import { KVRCustomScaffold } from '@/common/widgets/KVRCustomScaffold';
import { S } from '@/generated/l10n/S';
import { decimalInputText } from '@/pages/service/common/util/decimalInput';
import { REPAIR_METHODS } from '@/pages/service/common/WorkOrderCodes';
import { LoadFailedGate } from '@/pages/service/common/widgets/LoadFailedGate';
import { ServiceBottomBtnView } from '@/pages/service/common/widgets/ServiceBottomBtnView';
import { ServiceCommonPhotoViewNew } from '@/pages/service/common/widgets/ServiceCommonPhotoViewNew';
import { openingDate, showDateWheel, wheelDateText } from '@/pages/service/common/widgets/ServiceDateWheelSheet';
import { ServiceTitle } from '@/pages/service/common/widgets/ServiceTitle';
import { ServiceReservationEditItem, ServiceReservationItem } from '@/pages/service/terminaluser/widgets/ServiceReservationViews';
import { r, sp, w } from '@/util/ScreenUtil';
import { KVRCustomPickerWidget } from '@/widgets/KVRCustomPickerWidget';
import type { DeliveryMessage } from '../model/DeliveryMessage';
import { ServiceOrderRecordImageViewNew } from '../record/ServiceOrderRecordImageViewNew';
import { ServiceOrderDescribeView } from '../widgets/ServiceOrderViews';
import { ServiceHandOverRecordOrderProvider } from './ServiceHandOverRecordOrderProvider';

const theme = ThemeConfig.currentTheme;

/** Only digits and dots reach the fan/rotor field. */

/** Step 2 of the handover: result, advice, photos, documents, training, warranty. */
export default observer(function ServiceHandoverRecordOrderNextPage({ message, holder: given, now }: { message: DeliveryMessage; holder?: ServiceHandOverRecordOrderProvider; now?: () => Date }) {
  const s = S.current;
  // One time source for both the default warranty date and the date wheel, so a passed-in now
  // governs the two alike.
  const clock = now ?? (() => new Date());
  // start runs in the initializer, so the first render already shows the restored draft instead of
  // empty fields. A later change of the message prop does not restart the holder.
  const [holder] = useState(() => {
    const h = given ?? new ServiceHandOverRecordOrderProvider();
    h.start(message, clock());
    return h;
  });
  // The load waits for mounting, and the cleanup disposes the holder, so a reply that arrives
  // after the page has gone is ignored. This applies to a holder passed in from outside too.
  useEffect(() => {
    void holder.queryGuaranteedList();
    return () => holder.dispose();
  }, [holder]);

  // One radio-like option. Being chosen is derived from current === value, so options sharing a
  // field exclude one another without state of their own. The test id joins key and value, as in
  // "handover2.train.1".
  const choice = (key: string, value: number, current: number, label: string, onTap: () => void) => (
    <span style={{ display: 'inline-flex', alignItems: 'center', marginLeft: w(12) }}>
      <span data-testid={`${key}.${value}`} data-chosen={current === value} onClick={onTap} style={{ display: 'inline-flex' }}>
        <AssetImage path={current === value ? 'assets/images/service_recycle_icon.png' : 'assets/images/icon_accessory_unchecked.png'} width={w(16)} height={w(16)} />
      </span>
      <span style={{ ...theme.blackText1f14, marginLeft: w(4) }}>{label}</span>
    </span>
  );
  // Stores 1 for the first option and 0 for the second, the numbers that the request carries and
  // that the confirmation page tests. The row's own tap is empty because the two options handle
  // the taps.
  const yesNo = (key: string, title: string, field: 'trainFlag' | 'handoverProceduresFlag' | 'extendedFlag') => (
    <ServiceReservationItem
      testId={key}
      title={title}
      value=""
      showArrow={false}
      onTap={() => {}}
      trailing={
        <span>
          {choice(key, 1, holder[field], s.service_engineer_tag_s, () => holder.setFlag(field, 1))}
          {choice(key, 0, holder[field], s.service_engineer_tag_f, () => holder.setFlag(field, 0))}
        </span>
      }
    />
  );
  // Reports a direction, not a new value; the bounds are applied by stepped in the provider. With
  // the years at 4, a tap on plus calls stepYear(1) and the value stays 4.
  const stepper = (key: string, value: number, unit: string, onStep: (by: 1 | -1) => void) => {
    const button = { width: w(28), height: w(28), border: 0, borderRadius: r(4), background: theme.gray249, fontSize: sp(16) } as const;
    return (
      <span style={{ display: 'inline-flex', alignItems: 'center' }}>
        <button type="button" data-testid={`${key}.minus`} style={button} onClick={() => onStep(-1)}>
          ―
        </button>
        <span data-testid={`${key}.value`} style={{ minWidth: w(50), textAlign: 'center', ...theme.blackText1f14 }}>
          {value}
        </span>
        <button type="button" data-testid={`${key}.plus`} style={button} onClick={() => onStep(1)}>
          +
        </button>
        <span style={{ ...theme.blackText1f14, marginLeft: w(6) }}>{unit}</span>
      </span>
    );
  };
  const pickDate = async () => {
    // Read at the tap rather than at mounting, so a page left open past midnight works with the
    // new day.
    const today = clock();
    const picked = await showDateWheel(today, openingDate(today));
    // Without a picked date the earlier one stays, and no draft is written.
    if (picked) holder.setMaintainDate(wheelDateText(picked, true));
  };
  const pickType = () => {
    const names = holder.getGuaranteedNameList();
    // Without any types there is nothing to choose from, so the picker does not open.
    if (names.length === 0) return;
    // A kept index can lie outside the present list: index 5 with three types has no entry, so the
    // picker opens at 0. The stored index changes only through the picker's callback.
    const at = holder.guaranteedType ? holder.guaranteedIndex : 0;
    void KVRCustomPickerWidget.show(at, (i) => holder.setGuaranteedIndex(i), names, r(300), s.service_engineer_tag_yblx);
  };
  // The order matters: the check comes first, so an incomplete form shows its toast and goes no
  // further, and the request is filled before it is handed on.
  const next = async () => {
    if (!holder.checkParams()) return;
    const request = holder.getRecordMessage();
    // Awaited so that the draft is written before the page changes; should the promise reject, the
    // navigation below is not reached.
    await holder.keep();
    void toPage('service_handover_recordorder_confirm', request);
  };
  // Read while rendering, so the observer follows both the list and the index and the type row
  // updates when either changes. It is null until the types have loaded, and the row then shows
  // the prompt text.
  const type = holder.guaranteedType;

  return (
    <KVRCustomScaffold
      testId="handover2.page"
      appBar={<KVRCustomAppBar title={s.service_engineer_tag_ld} />}
      bottomNavigationBar={<ServiceBottomBtnView testId="handover2.bottom" marginTop={20} marginBottom={20} buttonCount={2} leftText={s.syb} onLeft={() => back()} rightText={s.xyb} onRight={() => void next()} />}
    >
      <LoadFailedGate form failed={holder.typesFailed} loaded={holder.typesLoaded} testId="handover2.types.failed" onRetry={() => void holder.queryGuaranteedList()}>
        <ServiceTitle title={s.service_engineer_tag_fwgc} showLocation={false} fontSize={16} fontWeight={700} />
        <ServiceOrderDescribeView testId="handover2.result" title={s.service_engineer_tag_jjjg} hint={s.qsrjjjg} value={holder.repairMeasure} onChanged={(t) => holder.setText('repairMeasure', t)} />
        <ServiceOrderDescribeView testId="handover2.advice" title={s.service_engineer_tag_fwjy} hint={s.qsrfwjy} value={holder.serviceSuggestion} onChanged={(t) => holder.setText('serviceSuggestion', t)} />
        <ServiceTitle title={s.service_engineer_tag_fjzp} showLocation={false} fontSize={16} fontWeight={700} />
        <ServiceOrderRecordImageViewNew
          testId="handover2.equipment"
          title={s.service_engineer_tag_sbzp}
          isRequired
          wholeMachinePic={holder.wholeMachinePhoto}
          machineNoPic={holder.machineNumberPhoto}
          onAdd={(slot) => void holder.takePhoto(slot)}
          onDelete={(slot) => holder.clearPhoto(slot)}
        />
        <ServiceCommonPhotoViewNew
          testId="handover2.engineHours"
          title={s.service_engineer_tag_fdjxss}
          titleSize={14}
          showTitle
          attachments={holder.fdjxssPhotos}
          onAdd={() => void holder.takePhoto(4)}
          onDelete={(i) => holder.removeFdjxssPhotoAt(i)}
        />
        <ServiceTitle title={s.service_engineer_tag_qtxx} showLocation={false} fontSize={16} fontWeight={700} />
        {yesNo('handover2.train', s.service_engineer_tag_sfgfpx, 'trainFlag')}
        {yesNo('handover2.documents', s.service_engineer_tag_sxfsfyjkh, 'handoverProceduresFlag')}
        <ServiceReservationItem
          testId="handover2.repairMethod"
          title={s.service_engineer_tag_wxfs}
          value=""
          showArrow={false}
          onTap={() => {}}
          trailing={
            <span>
              {REPAIR_METHODS.map((m) => (
                <Fragment key={m.value}>{choice('handover2.repairMethod', m.value, holder.repairMethod, m.label(s), () => holder.setFlag('repairMethod', m.value))}</Fragment>
              ))}
            </span>
          }
        />
        <ServiceReservationEditItem
          testId="handover2.partWorkData"
          title={s.service_engineer_tag_fjxssks}
          value={holder.partWorkData ?? ''}
          hint={s.qsr}
          showRequired={false}
          inputMode="decimal"
          onTextChanged={(t) => holder.setText('partWorkData', decimalInputText(t, holder.partWorkData ?? ''))}
        />
        <ServiceReservationEditItem testId="handover2.partModel" title={s.service_engineer_tag_ptjj} value={holder.partModel ?? ''} hint={s.qsr} showRequired={false} onTextChanged={(t) => holder.setText('partModel', t)} />
        <ServiceReservationItem testId="handover2.maintainDate" title={s.service_engineer_tag_bxkssj} value={holder.maintainDateStart} showArrow onTap={() => void pickDate()} />
        {yesNo('handover2.extended', s.service_engineer_tag_sfgmybfw, 'extendedFlag')}
        {holder.extendedFlag === 1 && (
          <div data-testid="handover2.extendedRows">
            <ServiceReservationItem testId="handover2.years" title={s.service_manager_tag_ybsc} value="" showArrow={false} onTap={() => {}} trailing={stepper('handover2.years', holder.extendYear, s.nian, (by) => holder.stepYear(by))} />
            <ServiceReservationItem testId="handover2.hours" title={s.service_engineer_tag_ybzxss} value="" showArrow={false} onTap={() => {}} trailing={stepper('handover2.hours', holder.extendedHour, s.xiaoshi, (by) => holder.stepHour(by))} />
            <ServiceReservationItem testId="handover2.type" title={s.service_engineer_tag_yblx} value={type ? (type.name ?? '') : s.qxz} showArrow onTap={pickType} />
          </div>
        )}
        <div style={{ height: w(20) }} />
      </LoadFailedGate>
    </KVRCustomScaffold>
  );
});
