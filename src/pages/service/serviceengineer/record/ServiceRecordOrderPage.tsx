/*
 * Renders the engineer's record form and turns its content into a message that is saved, sent as
 * incomplete or carried on to the completion page. Field values live in `form`, which the inputs
 * write to as they change, while `confirm` holds the message being submitted and talks to the
 * server. An effect starts the form after mounting, and the body is rebuilt once that start
 * settles. The save, incomplete and completed actions share `messageOf`, so what goes out reflects
 * the form at the moment of the tap. The form's service detail type decides which of the optional
 * sections appear.
 */
import { observer } from 'mobx-react-lite';
import { Fragment, useEffect, useState } from 'react';
import { ThemeConfig } from '@/common/config/ThemeConfig';
import { toPage } from '@/common/router/RouterManager';
import { ActiveEventQueue } from '@/common/trace/ActiveEventQueue';
import { AssetImage } from '@/common/widgets/AssetImage';
import { RetryButton } from '@/common/widgets/RetryButton';
import { KVRCustomAppBar } from '@/common/widgets/KVRCustomAppBar';
import { KVRCustomScaffold } from '@/common/widgets/KVRCustomScaffold';
import { S } from '@/generated/l10n/S';
import { moneyText } from '@/pages/service/common/util/moneyText';
import { REPAIR_METHODS } from '@/pages/service/common/WorkOrderCodes';
import { ServiceBottomBtnView } from '@/pages/service/common/widgets/ServiceBottomBtnView';
import { ServiceCommonPhotoViewNew } from '@/pages/service/common/widgets/ServiceCommonPhotoViewNew';
import { ServiceTitle } from '@/pages/service/common/widgets/ServiceTitle';
import { ServiceReservationEditItem, ServiceReservationItem } from '@/pages/service/terminaluser/widgets/ServiceReservationViews';
import { r, sp, w } from '@/util/ScreenUtil';
import { closeAfterSubmit } from '@/common/router/submitRoad';
import type { HandleOrderItem } from '../model/HandleOrderItem';
import type { RecordOrderMessage } from '../model/RecordOrderMessage';
import { PartAddType, type ServicePartItemModel } from '../model/ServicePartItemModel';
import { ServiceOrderDescribeView, ServiceOrderRecordAccessoryView } from '../widgets/ServiceOrderViews';
import { copyPart } from './partProviders';
import { RecordEvents, RecordFixedTexts as T } from './RecordFixedTexts';
import { addTypesOf, ServiceRecordOrderConfirmProvider } from './ServiceRecordOrderConfirmProvider';
import { ServiceEngineerRecordorderProvider } from './ServiceEngineerRecordorderProvider';
import { ServiceOrderRecordImageViewNew } from './ServiceOrderRecordImageViewNew';
import { amountInputText, completeOnly, decimalInputText, partTitle, readDecimal, showsSection, wholeNumber } from './recordRules';

/**
 * Taken once when the module loads, so assigning another theme to `ThemeConfig.currentTheme` later
 * does not reach this page.
 */
const theme = ThemeConfig.currentTheme;

export interface ServiceRecordOrderPageProps {
  /**
   * Also a dependency of the page's effect, so the same object has to be passed on each render. A
   * new object, even with equal content, disposes the form and starts it again.
   */
  order: HandleOrderItem;
  /** Tests hand in holders with fakes. */
  holders?: () => { form: ServiceEngineerRecordorderProvider; confirm: ServiceRecordOrderConfirmProvider };
}

/**
 * Wires the two holders together: the form reports through the callback, and the callback writes
 * the draft through the draft box of `confirm`. `form` is declared before it is constructed
 * because the callback refers to it. The null check covers a call that arrives while the
 * constructor is still running, when there is no form to read yet.
 */
function makeHolders(order: HandleOrderItem) {
  const confirm = new ServiceRecordOrderConfirmProvider();
  let form: ServiceEngineerRecordorderProvider | null = null;
  form = new ServiceEngineerRecordorderProvider(undefined, () => {
    if (form) void keepDraft(order, form, confirm);
  });
  return { form, confirm };
}

/** The message of the form as it is sent: the order's service type as the record type. */
export function messageOf(order: HandleOrderItem, form: ServiceEngineerRecordorderProvider): RecordOrderMessage {
  const m = form.getRecordMessage();
  // A missing service type stays null and never reaches `wholeNumber`, so the message can tell "no
  // type" from a type of 0.
  m.recordType = order.serviceType === null || order.serviceType === undefined ? null : wholeNumber(order.serviceType);
  return m;
}

/**
 * Writes the form part of the draft under the ticket id, in the same way `confirm` does before
 * each submit, so both write the same shape. `addTypesOf` goes along to record where each part
 * came from. The sign-off choice and the signature are kept by a separate write and are not
 * touched here.
 */
function keepDraft(order: HandleOrderItem, form: ServiceEngineerRecordorderProvider, confirm: ServiceRecordOrderConfirmProvider) {
  const m = messageOf(order, form);
  return confirm.drafts.writeForm(m.ticketId, m, addTypesOf(m));
}

/** The form's opening loads, unguarded (the page runs them once through `form.start`). */
export function startRecordForm(order: HandleOrderItem, form: ServiceEngineerRecordorderProvider, confirm: ServiceRecordOrderConfirmProvider): Promise<void> {
  return form.open(order, confirm);
}

/**
 * Pairs a key of `req.fee` with the key of its label. `as const` keeps both as literal types,
 * which lets `s[label]` and `form.setFee(key, n)` type-check. The other fee is not listed because
 * it is drawn separately, below the computed parts fee.
 */
const FEES = [
  ['laborCost', 'service_engineer_tag_gsfy'],
  ['mileageFee', 'service_engineer_tag_lcfy'],
] as const;

/** The engineer's record of the work on a maintenance or repair order. */
export default observer(function ServiceRecordOrderPage({ order, holders }: ServiceRecordOrderPageProps) {
  const s = S.current;
  // The initializer function runs on mounting and not on later renders, so typing or a redraw
  // never replaces the holders and the entered values with them.
  const [{ form, confirm }] = useState(() => (holders ?? (() => makeHolders(order)))());
  // Switches the `key` of the body from "starting" to "ready", which makes React mount the body
  // anew. `FeeInput` reads its start value only on mounting; without the new key, a fee loaded by
  // `start` would reach the form while its input still showed the earlier text.
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    // `finally` marks the page ready after a failed start too, so the body does not stay in its
    // starting state. `live` is cleared on cleanup, so a start that settles after the page has
    // closed sets no state.
    void form.start(order, confirm).finally(() => live && setReady(true));
    return () => {
      live = false;
      form.dispose();
    };
  }, [order, form, confirm]);
  const t = form.serviceDetailType;
  const req = form.recordRequest;
  // Read for its effect on rendering: `observer` redraws the component when an observable it read
  // changes. The value itself is not used, so the line looks removable, but a change signalled
  // only through `revision` would then no longer redraw the page.
  void form.revision;

  // Hands the editor the result of `copyPart` instead of the form's own part, or undefined when no
  // part has been chosen yet. Leaving the editor without a result keeps the present part; removal
  // goes through the row's own remove action, which sets null.
  const openFaultPart = async () => {
    const part = await toPage('service_manager_addfirstfault', form.faultPart ? copyPart(form.faultPart) : undefined);
    if (part) form.setFaultPart(part);
  };
  // Opens the catalogue selection with the parts already selected from it. An empty array is
  // truthy, so a returned `[]` is still applied and clears the selection; only leaving without a
  // result keeps the old list. `openAdd` treats the manually added parts the same way, through its
  // own list and mode.
  const openSelect = async () => {
    const list = await toPage('service_accessoryselect', { partItems: form.selectPartList, mode: 0, ticketId: order.ticketId });
    if (list) form.modifySelectPartList(list);
  };
  const openAdd = async () => {
    const list = await toPage('service_accessoryadd', { partItems: form.addPartList, mode: 1 });
    if (list) form.modifyAddPartList(list);
  };
  // The same test applies here: a confirmed list without ticks is applied, while going back
  // without a result leaves the ticks as they were.
  const openChecklist = async () => {
    const list = await toPage('service_checklist', form.checkList);
    if (list) form.updateCheckSize(list);
  };
  // Skips `checkParams`, so a half-filled form can be saved. The message has to be set before
  // `recordSave`, because the submit returns at once, without calling back, when `mMessage` is
  // null.
  const save = () => {
    confirm.mMessage = messageOf(order, form);
    // Closes this one page and gives its opener `true`, but only after an accepted reply. By then
    // the submit has removed the local draft. On a refusal or failure the page stays open with its
    // content.
    void confirm.recordSave((ok) => ok && closeAfterSubmit<'service_recordorder'>(1, true));
  };
  // Checks first, so a form that fails `checkParams` leaves the previous `mMessage` in place and
  // sends nothing.
  const incomplete = () => {
    if (!form.checkParams()) return;
    confirm.mMessage = messageOf(order, form);
    // Mode 0 takes the branch of `recordFinish` for an incomplete record, which asks for no
    // signature. Mode 1 would stop with a toast here, since this page collects none.
    void confirm.recordFinish(0, (ok) => ok && closeAfterSubmit<'service_recordorder'>(1, true));
  };
  // Submits nothing itself: it passes the checked message to the completion page. This page stays
  // beneath that one, so the form is still there when the engineer comes back.
  const completed = () => {
    // Queued before the check, so taps that `checkParams` turns down are counted too.
    ActiveEventQueue.addEvent(RecordEvents.completed, 3);
    if (!form.checkParams()) return;
    const m = messageOf(order, form);
    // Stores the form before the page changes. The write is not awaited, so opening the next page
    // does not depend on the storage finishing or succeeding.
    void keepDraft(order, form, confirm);
    void toPage('service_engineer_completionconfirmation', m);
  };

  // One row for a fault part or another part. A count that is not a number shows as 0 and a
  // fraction is cut off before multiplying, so the amount matches the count on display: a price of
  // 12.5 with a count of 2.7 shows 2 and 25. A missing price counts as 0. `key` serves both as
  // React key and as test id, so it must be unique among the rows.
  const partRow = (p: ServicePartItemModel, key: string, onTap: () => void, onRemove: () => void) => (
    <div key={key} onClick={onTap}>
      <ServiceOrderRecordAccessoryView
        testId={key}
        partText={partTitle(p)}
        count={typeof p.partCount === 'number' ? Math.trunc(p.partCount) : 0}
        amount={(p.price ?? 0) * (typeof p.partCount === 'number' ? Math.trunc(p.partCount) : 0)}
        recycled={p.recovery === 1}
        onRemove={() => {
          onRemove();
        }}
      />
    </div>
  );
  // `slot` ties the group to its list in the form: adding and deleting both pass it on, so `list`
  // has to be the list belonging to that slot. With a mismatch, the index of a deleted photo would
  // refer to a different list. The machine and machine number photos are not drawn here but by
  // `ServiceOrderRecordImageViewNew`.
  const photoGroup = (slot: 2 | 3 | 4 | 5, title: string, list: readonly { fileName: string }[], key: string) => (
    <ServiceCommonPhotoViewNew
      testId={`record.${key}`}
      title={title}
      titleSize={14}
      showTitle
      required
      attachments={list}
      onAdd={() => void form.takePhoto(slot)}
      onDelete={(i) => form.removePhotoOfSlot(slot, i)}
    />
  );
  // One choice of repair method. Only the icon carries the click handler; the label lies outside
  // that span, so tapping the text changes nothing. Whether it is chosen comes from the form, so
  // the two choices cannot both be marked.
  const check = (value: 1 | 2, label: string) => (
    <span style={{ display: 'inline-flex', alignItems: 'center', marginLeft: w(12) }}>
      <span data-testid={`record.repairMethod.${value}`} data-chosen={form.repairMethod === value} onClick={() => form.setRepairMethod(value)} style={{ display: 'inline-flex' }}>
        <AssetImage path={form.repairMethod === value ? 'assets/images/icon_accessory_checked.png' : 'assets/images/icon_accessory_unchecked.png'} width={w(16)} height={w(16)} />
      </span>
      <span style={{ ...theme.blackText1f14, marginLeft: w(4) }}>{label}</span>
    </span>
  );
  // Shared by the checklist box and the empty fault part tile, which add their own padding or
  // height.
  const card = { background: theme.white, borderRadius: r(8), margin: `0 ${w(15)}px` } as const;

  // The suggestion, the machine photos, the engine hours photos, the repair method and the part
  // work data appear for every order; the other inputs depend on `showsSection`. In the parts
  // list, a tap on a catalogue part reopens the selection and any other part opens the manual
  // page, so each part is edited in the list it belongs to. The parts fee and the total are shown
  // from the form and cannot be typed.
  return (
    <KVRCustomScaffold
      testId="record.page"
      appBar={
        <KVRCustomAppBar
          title={s.service_engineer_tag_ld}
          actions={
            <button type="button" data-testid="record.save" onClick={save} style={{ border: 0, background: 'none', ...theme.blackText1f14, fontSize: sp(14), padding: `0 ${w(15)}px` }}>
              {T.save}
            </button>
          }
        />
      }
      bottomNavigationBar={
        <ServiceBottomBtnView
          testId="record.bottom"
          marginTop={20}
          marginBottom={20}
          buttonCount={completeOnly(order.ticketDetailStatus) ? 1 : 2}
          leftText={s.service_engineer_tag_wwgjl}
          onLeft={incomplete}
          rightText={s.service_engineer_tag_wgjl}
          onRight={completed}
        />
      }
    >
      <div key={ready ? 'ready' : 'starting'} data-testid="record.body" data-ready={ready} style={{ paddingBottom: w(20) }}>
        <ServiceTitle title={s.service_engineer_tag_fwgc} showLocation={false} testId="record.processTitle" />
        {showsSection(t, 'checklist') && (
          <div data-testid="record.checklist" style={{ ...card, padding: w(12) }}>
            {form.checklistState === 'failed' ? (
              // a failed checklist shows no counts: the kept ticks still go out with the record
              <div data-testid="record.checklist.failed" role="alert" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
                <span style={{ fontSize: sp(13), color: theme.redText }}>{s.qqsb}</span>
                <RetryButton testId="record.checklist.retry" onClick={() => void form.queryCheckList(order.ticketId ?? '0')} />
              </div>
            ) : (
              <div style={{ display: 'flex', justifyContent: 'space-between', fontSize: sp(13), color: theme.blackText1 }}>
                <span data-testid="record.checklist.all">{`${s.service_engineer_tag_jcx}${form.checkCount}`}</span>
                <span data-testid="record.checklist.pending">{`${s.service_engineer_tag_djcx}${form.uncheckedCount}`}</span>
                <span data-testid="record.checklist.done" style={{ color: theme.greenText }}>{`${s.service_engineer_tag_yjcx}${form.checkedCount}`}</span>
              </div>
            )}
            {form.checklistOpens && (
            <button type="button" data-testid="record.checklist.open" onClick={() => void openChecklist()} style={{ marginTop: w(10), width: '100%', height: w(36), border: 0, borderRadius: r(6), background: theme.gray249, display: 'flex', alignItems: 'center', justifyContent: 'center', ...theme.blackText1f14 }}>
              <AssetImage path="assets/images/icon_checklist.png" width={w(16)} height={w(16)} />
              <span style={{ marginLeft: w(5) }}>{s.service_engineer_tag_jcx}</span>
            </button>
            )}
          </div>
        )}
        {showsSection(t, 'faultReason') && <ServiceOrderDescribeView testId="record.faultReason" title={s.service_engineer_tag_gzyy} hint={s.service_engineer_tag_gzyy_tip} value={req.faultReason} onChanged={(x) => form.setText('faultReason', x)} />}
        {showsSection(t, 'repairMeasure') && <ServiceOrderDescribeView testId="record.repairMeasure" title={s.service_engineer_tag_fwcsfwhzt} hint={s.service_engineer_tag_fwcsfwhzt_tip} value={req.repairMeasure} onChanged={(x) => form.setText('repairMeasure', x)} />}
        <ServiceOrderDescribeView testId="record.suggestion" title={s.service_engineer_tag_fwjy} hint={s.service_engineer_tag_fwjy_tip} value={req.serviceSuggestion} onChanged={(x) => form.setText('serviceSuggestion', x)} />
        {showsSection(t, 'faultPart') && (
          <div data-testid="record.faultPart">
            <ServiceTitle title={s.service_engineer_tag_hshxj} showLocation={false} testId="record.faultPart.title" />
            {form.faultPart ? (
              partRow(form.faultPart, 'record.faultPart.row', () => void openFaultPart(), () => form.setFaultPart(null))
            ) : (
              <div data-testid="record.faultPart.add" onClick={() => void openFaultPart()} style={{ ...card, height: w(65), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                <AssetImage path="assets/images/add.png" width={w(24)} height={w(24)} />
              </div>
            )}
          </div>
        )}
        {showsSection(t, 'otherParts') && (
          <div data-testid="record.otherParts">
            <ServiceTitle
              title={s.service_engineer_tag_ghpj}
              showLocation={false}
              testId="record.otherParts.title"
              trailing={
                <span style={{ display: 'inline-flex', alignItems: 'center', fontSize: sp(13), fontWeight: 600, color: theme.blueText }}>
                  <span data-testid="record.otherParts.select" onClick={() => void openSelect()}>
                    {s.service_engineer_tag_xqpj}
                  </span>
                  <span style={{ width: 1, height: w(12), background: theme.blueText, margin: `0 ${w(8)}px` }} />
                  <span data-testid="record.otherParts.add" onClick={() => void openAdd()}>
                    {s.service_engineer_tag_tj}
                  </span>
                </span>
              }
            />
            {form.otherParts.map((p, i) =>
              partRow(
                p,
                `record.otherParts.row.${i}`,
                () => void (p.addType === PartAddType.catalogue ? openSelect() : openAdd()),
                () => form.removePart(p),
              ),
            )}
          </div>
        )}
        <ServiceTitle title={s.service_engineer_tag_fjzp} showLocation={false} testId="record.attachTitle" />
        <ServiceOrderRecordImageViewNew
          title={s.service_engineer_tag_sbzp}
          isRequired
          wholeMachinePic={form.wholeMachinePhoto}
          machineNoPic={form.machineNumberPhoto}
          onAdd={(slot) => void form.takePhoto(slot)}
          onDelete={(slot) => form.clearPhoto(slot)}
        />
        {showsSection(t, 'comparedPhotos') && photoGroup(2, s.service_engineer_tag_xjjdb, form.xjdbPhotos, 'compared')}
        {showsSection(t, 'processPhotos') && photoGroup(3, s.service_engineer_tag_fwgczp, form.fwgcPhotos, 'process')}
        {photoGroup(4, s.service_engineer_tag_fdjxss, form.fdjxssPhotos, 'engineHours')}
        {showsSection(t, 'otherPhotos') && photoGroup(5, s.service_engineer_tag_qtxgfj, form.qtPhotos, 'other')}
        {showsSection(t, 'costs') && (
          <div data-testid="record.costs">
            <ServiceTitle title={s.service_engineer_tag_fyxx} showLocation={false} testId="record.costs.title" trailing={<AssetImage path="assets/images/icon_recordreport_add.png" width={w(16)} height={w(16)} />} />
            {FEES.map(([key, label]) => (
              <FeeInput key={key} testId={`record.fee.${key}`} title={s[label]} start={req.fee[key]} onValue={(n) => form.setFee(key, n)} />
            ))}
            <ServiceReservationItem testId="record.fee.partFee" title={s.service_engineer_tag_pjfy} value={moneyText(form.partFee)} showArrow={false} showRequired={false} onTap={() => {}} />
            <FeeInput testId="record.fee.otherFee" title={s.service_engineer_tag_qtfy} start={req.fee.otherFee} onValue={(n) => form.setFee('otherFee', n)} />
            <div data-testid="record.total" style={{ textAlign: 'right', padding: `${w(10)}px ${w(15)}px`, ...theme.blackText1f14 }}>
              {s.service_engineer_tag_gj}
              <span data-testid="record.total.value" style={{ color: theme.redText, fontWeight: 700, fontSize: sp(16), marginLeft: w(4) }}>
                {moneyText(form.totalFee)}
              </span>
            </div>
          </div>
        )}
        <ServiceTitle title={s.service_engineer_tag_qtxx} showLocation={false} testId="record.otherInfo" trailing={<AssetImage path="assets/images/icon_recordreport_add.png" width={w(16)} height={w(16)} />} />
        <ServiceReservationItem
          testId="record.repairMethod"
          title={s.service_engineer_tag_wxfs}
          value=""
          showArrow={false}
          onTap={() => {}}
          trailing={
            <span>{REPAIR_METHODS.map((m) => <Fragment key={m.value}>{check(m.value, m.label(s))}</Fragment>)}</span>
          }
        />
        <FeeInput testId="record.partWorkData" title={s.service_engineer_tag_fjxssks} text={req.partWorkData ?? ''} onText={(x) => form.setText('partWorkData', x)} />
        {showsSection(t, 'partModel') && (
          <ServiceReservationEditItem testId="record.partModel" title={s.service_engineer_tag_ptjj} value={req.partModel ?? ''} hint={s.qsr} showRequired={false} onTextChanged={(x) => form.setText('partModel', x)} />
        )}
      </div>
    </KVRCustomScaffold>
  );
});

/**
 * A number row: only "[0-9.]" gets through and a second "." is not taken (`decimalInputText`);
 * the field shows exactly the text kept. With `onValue` the text is read as a number (empty counts
 * 0, a lone "." leaves the value as it was); with `onText` the text is kept as shown.
 */
function FeeInput({ title, start, text: startText, onValue, onText, testId }: { title: string; start?: number | null; text?: string; onValue?: (n: number | undefined) => void; onText?: (t: string) => void; testId: string }) {
  const s = S.current;
  // The typed text is kept apart from the number because a number cannot hold a half-typed value:
  // "1." would turn into 1 and lose its dot before the decimals follow. `??` lets an empty `text`
  // win over `start`, so a text row opens empty and not with a formatted amount.
  const [text, setText] = useState(startText ?? amountInputText(start));
  return (
    <ServiceReservationEditItem
      testId={testId}
      title={title}
      value={text}
      hint={s.qsr}
      showRequired={false}
      inputMode="decimal"
      onTextChanged={(raw) => {
        // The text kept so far is passed along so that a refused input can fall back to it: with
        // "1.2" in the field, typing a second dot gives "1.2" again.
        const t = decimalInputText(raw, text);
        // Stops before the callbacks, so a refused character neither changes the field nor reports
        // a new value to the form.
        if (t === text) return;
        setText(t);
        // A text without a readable number arrives as undefined, which `onValue` accepts; what to
        // do with it is left to the form's setter.
        if (onValue) onValue(readDecimal(t));
        onText?.(t);
      }}
    />
  );
}
