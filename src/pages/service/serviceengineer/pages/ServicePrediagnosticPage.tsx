/*
 * Shows the pre-diagnosis form of one order and sends it. The order goes into a provider created
 * with the page, which then asks for the base data. Controls write straight into that provider,
 * and the observer wrapper renders again when the observable values it reads change. The service
 * mode decides the lower half of the form and the path of the bottom button: field service submits
 * at once, remote diagnosis first needs a description and a confirmed dialog. Both paths end in
 * the same submit function.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ThemeConfig } from '@/common/config/ThemeConfig';
import { submitThenClose } from '@/common/router/submitRoad';
import { ActiveEventQueue } from '@/common/trace/ActiveEventQueue';
import { AssetImage } from '@/common/widgets/AssetImage';
import { KVRCustomAppBar } from '@/common/widgets/KVRCustomAppBar';
import { KVRCustomScaffold } from '@/common/widgets/KVRCustomScaffold';
import { S } from '@/generated/l10n/S';
import { CommonDialog } from '@/pages/service/common/widgets/CommonDialog';
import { ServiceBottomBtnView } from '@/pages/service/common/widgets/ServiceBottomBtnView';
import { LoadFailedGate } from '@/pages/service/common/widgets/LoadFailedGate';
import { ServiceFixedTexts } from '@/pages/service/common/ServiceFixedTexts';
import { showDoorDateSelect } from '@/pages/service/terminaluser/widgets/DoorDateSelectView';
import { showCheckHours } from '@/pages/service/terminaluser/widgets/ServiceCheckHoursPage';
import { ServiceReservationItem } from '@/pages/service/terminaluser/widgets/ServiceReservationViews';
import { showSmartDialog, showToast } from '@/util/overlay';
import { r, sp, w } from '@/util/ScreenUtil';
import type { HandleOrderItem } from '../model/HandleOrderItem';
import { ServiceMode, ServicePrediagnosticProvider, type PrediagnosticFact } from '../providers/ServicePrediagnosticProvider';
import { shown } from '../widgets/engineerDetailRules';
import { ServiceOrderHandleDropdown } from '../widgets/ServiceEngineerOrderDetailsView';
import { ServiceOrderDescribeView } from '../widgets/ServiceOrderViews';

/**
 * Read once when the module loads, so a later reassignment of `currentTheme` does not reach this
 * constant.
 */
const theme = ThemeConfig.currentTheme;
/** The usage event of the pre-diagnosis (its page's entering and leaving are counted by the route observer). */
export const PREDIAGNOSIS_EVENT = '100032';
/**
 * Given to both the dialog widget and `showSmartDialog`, so the two name the same dialog; change
 * it here, not at one of the uses.
 */
const CLOSE_TAG = 'prediagnosis.close';

/** The order's machine id as the period list asks for it; none for anything else. */
const deviceIdOf = (v: unknown): string | null => (typeof v === 'string' || typeof v === 'number' ? String(v) : v != null && typeof v === 'object' && 'value' in v ? String((v as { value: unknown }).value) : null);

/**
 * Holds no selection of its own: the marks come from the `chosen` flags, so the caller has to keep
 * them exclusive. The text doubles as the React key and must differ between options. Test ids
 * count from 0, so the "yes" of the price row is `prediagnosis.price.0` and its "no" is
 * `prediagnosis.price.1`.
 */
function Choice({ testId, options }: { testId: string; options: { text: string; chosen: boolean; onTap: () => void }[] }) {
  return (
    <div style={{ display: 'flex', gap: w(16) }}>
      {options.map((o, i) => (
        <span key={o.text} data-testid={`${testId}.${i}`} data-chosen={o.chosen} onClick={o.onTap} style={{ display: 'flex', alignItems: 'center', gap: w(4), cursor: 'pointer', ...theme.blackText1f14 }}>
          <AssetImage path={`assets/images/${o.chosen ? 'icon_accessory_checked.png' : 'icon_accessory_unchecked.png'}`} width={w(16)} height={w(16)} />
          {o.text}
        </span>
      ))}
    </div>
  );
}

/** The pre-diagnosis of an order: type, tag, description and fault facts, and how the order goes on. */
export default observer(function ServicePrediagnosticPage({ order }: { order: HandleOrderItem }) {
  // The initialiser form keeps one provider for the life of the page. Creating it in the render
  // body would discard everything typed at the next render.
  const [p] = useState(() => new ServicePrediagnosticProvider());
  // A flag of 1 or '1' starts checked; null, undefined and other values start unchecked. The state
  // belongs to the page, not to the row that shows it, so the tick survives while the maintenance
  // type hides that row.
  const [unitDown, setUnitDown] = useState(() => Number(order.udFlag) === 1);
  // Runs after the first render, so that render already reads the provider with its initial
  // values. A new order object runs both steps again.
  useEffect(() => {
    // The order's own values go in before the request starts, so the reply is handled by a
    // provider that already knows the order.
    p.initData(order);
    // Not awaited: the page learns the outcome through `baseLoaded` and `baseFailed`, which the
    // gate and the button read.
    void p.getDiagnosticBaseInfo(order);
  }, [p, order]);
  const s = S.current;
  // Every mode other than remote counts as field service here. Switching removes the other mode's
  // inputs from the tree, but their values stay in the provider; the guidance text area mounts
  // again with `guidanceContent` as its starting text.
  const inField = p.serviceMode !== ServiceMode.remote;
  // Compares a position in `serviceTypes`, not a type code, so the maintenance entry has to stay
  // first in that list. Position 0 shows the hours row, any other position the unit-down row.
  const maintenance = p.serviceTypeIndex === 0;
  // Maps a numeric flag to two options: 1 marks the first, 0 the second, and any other number
  // leaves both unmarked. A tap sets its fixed number rather than toggling, so tapping the marked
  // option again changes nothing.
  const yesNo = (value: number, set: (v: number) => void) => [
    { text: s.service_engineer_tag_s, chosen: value === 1, onTap: () => set(1) },
    { text: s.service_engineer_tag_f, chosen: value === 0, onTap: () => set(0) },
  ];

  const submit = async () => {
    // The call is wrapped in a function so that the helper decides when it runs and
    // `doPrediagnostic` keeps its provider as `this`.
    await submitThenClose<'service_prediagnostic'>(() => p.doPrediagnostic(), 1);
  };
  // The checks run from general to specific: base data for both modes, then the description and
  // the confirmation for remote diagnosis only.
  const onButton = () => {
    // nothing is sent before the machine's base data has come: the strip above offers its retry
    if (!p.baseLoaded) {
      showToast(s.qqsb);
      return;
    }
    // Counted once the base data is there but before the remote checks, so a remote tap that stops
    // at the description or at the dialog is counted as well.
    ActiveEventQueue.addEvent(PREDIAGNOSIS_EVENT, 3);
    if (inField) {
      void submit();
      return;
    }
    // Asked before the dialog opens, so the engineer is not asked to confirm a remote diagnosis
    // that lacks its description.
    if (!p.hasDescription()) return;
    // Submitting hangs on `onConfirm` alone; opening the dialog sends nothing.
    void showSmartDialog(<CommonDialog tag={CLOSE_TAG} testId="prediagnosis.close" title={s.qdgbgd} message={s.ckywcgdts} cancelText={s.qx} confirmText={s.qrgb} onConfirm={() => void submit()} />, { tag: CLOSE_TAG });
  };

  // The key is both the slot in `p.facts` and the end of the test id: 'faultPart' reads and writes
  // that fact under `prediagnosis.faultPart`. A fact not yet set shows as empty text. Keep this a
  // plain function: a component defined inside the page would be a new type at each render, and
  // its text field would remount and lose focus while typing.
  const fact = (key: PrediagnosticFact, title: string, hint: string) => (
    <div style={{ marginTop: w(10) }}>
      <ServiceOrderDescribeView testId={`prediagnosis.${key}`} title={title} hint={hint} showRequired={false} value={p.facts[key] ?? ''} onChanged={(t) => p.setFact(key, t)} />
    </div>
  );

  // The bottom bar sits outside the gate, which is why the button has to check `baseLoaded`
  // itself. Some setters, such as `changeTypeSign`, `setFaultDesc` and `setServiceTime`, are
  // passed on without their provider, so they must keep working when called without `p.` in front.
  return (
    <KVRCustomScaffold
      testId="prediagnosis"
      appBar={<KVRCustomAppBar title={s.service_engineer_tag_yzd} />}
      bottomNavigationBar={
        <div style={{ background: theme.white, padding: `${w(10)}px 0 ${w(20)}px` }}>
          <ServiceBottomBtnView testId="prediagnosis.bottom" buttonCount={1} rightText={inField ? s.wcyzd : s.gbgd} onRight={onButton} />
        </div>
      }
    >
      <LoadFailedGate form failed={p.baseFailed} loaded={p.baseLoaded} testId="prediagnosis.failed" onRetry={() => void p.getDiagnosticBaseInfo(order)}>
        <div data-testid="prediagnosis.content" data-type={p.chosenType} data-mode={p.serviceMode} style={{ padding: `${w(10)}px ${w(15)}px ${w(30)}px` }}>
          <div style={{ background: theme.white, borderRadius: r(10) }}>
            <ServiceReservationItem testId="prediagnosis.ticketNo" title={s.gdbh} value={shown(order.ticketNo)} showArrow={false} showRequired={false} onTap={() => undefined} />
            <ServiceReservationItem testId="prediagnosis.device" title={s.service_tag_sbmc} value={order.getDeviceName()} showArrow={false} showRequired={false} onTap={() => undefined} />
            <ServiceReservationItem testId="prediagnosis.warranty" title={s.service_tag_yysbxzt} value={shown(order.maintainFlagI18n)} showArrow={false} showRequired={false} onTap={() => undefined} />
            <ServiceReservationItem
              testId="prediagnosis.type"
              title={s.service_tag_fwlxqr}
              value=""
              showArrow={false}
              onTap={() => undefined}
              trailing={<ServiceOrderHandleDropdown testId="prediagnosis.type.dropdown" items={p.serviceTypes} currentText={p.serviceTypes[p.serviceTypeIndex].name} selectedText={p.serviceTypes[p.serviceTypeIndex].name} title={s.fwlx} width={w(170)} onChanged={(i) => p.setServiceTypeIndex(i, order)} />}
            />
            {maintenance && (
              <ServiceReservationItem
                testId="prediagnosis.hours"
                title={s.service_tag_djxss}
                value={String(p.maintainHour)}
                showArrow={p.productType === 2}
                onTap={() => {
                  // The id may be plain or wrapped: 42, '42' and { value: 42 } all give '42',
                  // while null or an object without `value` gives null and ends in the toast.
                  const deviceId = deviceIdOf(order.deviceId);
                  // an order without its machine has no periods to choose from
                  if (deviceId === null) showToast(ServiceFixedTexts.noCheckRules);
                  else void showCheckHours(deviceId, (period) => p.choosePeriodHour(period.periodHour));
                }}
              />
            )}
            {!maintenance && (
              <ServiceReservationItem
                testId="prediagnosis.unitDown"
                title={s.tjgz}
                value=""
                showArrow={false}
                onTap={() => {
                  // Both calls use the `unitDown` of this render, so provider and page receive the
                  // same new value: from false, both get true. The provider copy is for the
                  // submission, the page copy draws the box, so neither call can be dropped.
                  p.setUnitDown(!unitDown);
                  setUnitDown(!unitDown);
                }}
                trailing={
                  <span data-testid="prediagnosis.unitDown.box" data-checked={unitDown} style={{ display: 'flex', alignItems: 'center', gap: w(4), ...theme.blackText1f14 }}>
                    <AssetImage path={`assets/images/${unitDown ? 'service_tj_checked.png' : 'icon_checkbox_uncheck.png'}`} width={w(16)} height={w(16)} />
                    {s.zjwfzcgz}
                  </span>
                }
              />
            )}
            <ServiceReservationItem
              testId="prediagnosis.tag"
              title={s.lxbj}
              value=""
              showArrow={false}
              onTap={() => undefined}
              trailing={<ServiceOrderHandleDropdown testId="prediagnosis.tag.dropdown" items={p.typeSigns} currentText={p.typeSigns[p.typeSignIndex].name} selectedText={p.typeSigns[p.typeSignIndex].name} width={w(170)} onChanged={p.changeTypeSign} />}
            />
          </div>
          <div style={{ marginTop: w(10) }}>
            <ServiceOrderDescribeView testId="prediagnosis.desc" title={s.service_tag_zdsm} hint={s.service_tag_zdsm} value={p.faultDescText} onChanged={p.setFaultDesc} />
          </div>
          {fact('operationType', s.zylx, s.zylxts)}
          {fact('faultHistory', s.gzlsqk, s.gzlsqkts)}
          {fact('faultScene', s.gzfsqj, s.gzfsqjts)}
          {fact('faultPart', s.gzfsbw, s.gzfsbwts)}
          <div style={{ background: theme.white, borderRadius: r(10), marginTop: w(10) }}>
            <ServiceReservationItem
              testId="prediagnosis.mode"
              title={s.hxfwfs}
              value=""
              showArrow={false}
              onTap={() => undefined}
              trailing={
                <Choice
                  testId="prediagnosis.mode"
                  options={[
                    { text: s.yczd, chosen: !inField, onTap: () => p.setServiceMode(ServiceMode.remote) },
                    { text: s.xcfw, chosen: inField, onTap: () => p.setServiceMode(ServiceMode.inField) },
                  ]}
                />
              }
            />
            {!inField && (
              <textarea
                data-testid="prediagnosis.guidance"
                placeholder={s.qtxyczdnr}
                defaultValue={p.guidanceContent}
                onChange={(e) => p.setGuidanceContent(e.target.value)}
                style={{ width: '100%', minHeight: w(90), border: 0, outline: 0, resize: 'none', padding: w(12), boxSizing: 'border-box', borderRadius: r(10), ...theme.blackText1f14, fontSize: sp(14) }}
              />
            )}
            {inField && (
              <>
                <ServiceReservationItem testId="prediagnosis.time" title={s.service_engineer_tag_qrsmsj} value={p.serviceTime ?? ''} showArrow onTap={() => void showDoorDateSelect(p.serviceTime ?? '', p.setServiceTime)} />
                <ServiceReservationItem testId="prediagnosis.price" title={s.service_engineer_tag_sfxyybj} value="" showArrow={false} onTap={() => undefined} trailing={<Choice testId="prediagnosis.price" options={yesNo(p.priceFlag, p.setPriceFlag)} />} />
                <ServiceReservationItem testId="prediagnosis.parts" title={s.sfxypj} value="" showArrow={false} onTap={() => undefined} trailing={<Choice testId="prediagnosis.parts" options={yesNo(p.partFlag, p.setPartFlag)} />} />
              </>
            )}
          </div>
        </div>
      </LoadFailedGate>
    </KVRCustomScaffold>
  );
});
