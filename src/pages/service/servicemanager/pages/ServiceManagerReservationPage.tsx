/*
 * Builds the form for a new service reservation around one form object that lives as long as the
 * page does. The service detail type picks a list of section configs, and a switch turns each
 * config into a section component. Sections keep no state of their own: they read observable
 * values from the form and write back through its setters, so a change in one section, such as the
 * stock flag, redraws or hides another. Submitting hands the form's request to the shared
 * submit-and-close helper, and leaving asks for confirmation once a device has been chosen.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { ThemeConfig } from '@/common/config/ThemeConfig';
import { useBackGuard } from '@/common/router/RouteScope';
import { back, toPage } from '@/common/router/RouterManager';
import { submitThenClose } from '@/common/router/submitRoad';
import { ActiveEventQueue } from '@/common/trace/ActiveEventQueue';
import { AssetImage } from '@/common/widgets/AssetImage';
import { BackArrowIcon } from '@/common/widgets/BackArrowIcon';
import { APP_BAR_HEIGHT, KVRCustomAppBar } from '@/common/widgets/KVRCustomAppBar';
import { KVRCustomScaffold } from '@/common/widgets/KVRCustomScaffold';
import { S } from '@/generated/l10n/S';
import { FormFieldType, getReservationFormMap, ServiceDeviceType, type FormFieldConfig } from '@/pages/service/common/model/ReservationFormMap';
import { ServiceFixedTexts } from '@/pages/service/common/ServiceFixedTexts';
import { ServiceUtils } from '@/pages/service/common/ServiceUtils';
import { CommonDialog } from '@/pages/service/common/widgets/CommonDialog';
import { ServiceBottomBtnView } from '@/pages/service/common/widgets/ServiceBottomBtnView';
import { ServiceCommonPhotoViewNew } from '@/pages/service/common/widgets/ServiceCommonPhotoViewNew';
import { ServiceTitle } from '@/pages/service/common/widgets/ServiceTitle';
import { ServiceOrderDescribeView } from '@/pages/service/serviceengineer/widgets/ServiceOrderViews';
import { showDoorDateSelect } from '@/pages/service/terminaluser/widgets/DoorDateSelectView';
import { showCheckHours } from '@/pages/service/terminaluser/widgets/ServiceCheckHoursPage';
import { ServiceReservationDeviceView, ServiceReservationEditItem, ServiceReservationItem, ServiceStopFaultItem } from '@/pages/service/terminaluser/widgets/ServiceReservationViews';
import { KVRCustomPickerWidget } from '@/widgets/KVRCustomPickerWidget';
import { showSmartDialog, showToast } from '@/util/overlay';
import { r, sp, w } from '@/util/ScreenUtil';
import { DispatchType, DispatchWorkMessage } from '../model/DispatchWorkMessage';
import { CONTENT_MAX, INSPECTION, inspectionHoursText, inspectionOpensSheet } from '../providers/managerReservationRules';
import { ServiceManagerReservationProvider } from '../providers/ServiceManagerReservationProvider';
import { ReservationFixedTexts as T } from '../ReservationFixedTexts';

const theme = ThemeConfig.currentTheme;
const SUBMIT_EVENT = '100031';
/**
 * The same tag goes to the dialog component and to the overlay options, so both name one overlay
 * entry; keep them on this constant.
 */
const LEAVE_TAG = 'managerReservation.leave';
/**
 * Cards have no bottom margin; the gap between sections comes from the wrapper that the page puts
 * around each of them.
 */
const card = { background: theme.white, margin: `${w(10)}px ${w(15)}px 0`, borderRadius: w(10) } as const;

/**
 * Sections pass several of the form's methods on as bare references, for example setContent,
 * setCheckHours and removePhoto. Those methods must stay bound to their instance, because a bare
 * reference loses its receiver when a widget calls it.
 */
type Form = ServiceManagerReservationProvider;

/** A yes/no pair of tick boxes; Yes is 1, No 0. */
function YesNo({ value, onChange, testId }: { value: number; onChange: (v: number) => void; testId: string }) {
  // Draws one tick box purely from the value prop. A click reports the box's own number instead of
  // toggling, so clicking a ticked box sends the same value again. A value other than 0 or 1 would
  // leave both boxes unticked.
  const box = (v: number, text: string) => (
    <button
      type="button"
      data-testid={`${testId}.${v === 1 ? 'yes' : 'no'}`}
      data-checked={value === v}
      onClick={() => onChange(v)}
      style={{ border: 0, background: 'none', display: 'flex', alignItems: 'center', gap: w(5), padding: 0, fontSize: sp(13), color: theme.blackText1 }}
    >
      <AssetImage path={value === v ? 'assets/images/service_tj_checked.png' : 'assets/images/icon_checkbox_uncheck.png'} width={w(16)} height={w(16)} />
      {text}
    </button>
  );
  return (
    <div style={{ display: 'flex', gap: w(18) }}>
      {box(1, S.current.service_engineer_tag_s)}
      {box(0, S.current.service_engineer_tag_f)}
    </div>
  );
}

/**
 * Shows the current type name and opens a picker with the type names. The picker works with an
 * index, so the names must keep the order of form.serviceTypes for selectServiceType to hit the
 * right entry.
 */
const TypeSection = observer(function TypeSection({ form }: { form: Form }) {
  const pick = () =>
    void KVRCustomPickerWidget.show(form.serviceTypeIndex, form.selectServiceType, ServiceUtils.toStringList(form.serviceTypes), r(300), S.current.service_manager_tag_yylx);
  return (
    <>
      <ServiceTitle testId="mreserve.type.title" title={S.current.service_manager_tag_yylx} showLocation={false} />
      <div style={card}>
        <ServiceReservationItem testId="mreserve.type" title={S.current.service_manager_tag_yylx} value={form.getServiceDetailTypeName()} showArrow onTap={pick} />
      </div>
    </>
  );
});

/**
 * Draws the device card and below it the rows named by the section config. Both the row values and
 * the inspection rule depend on the chosen device, which may still be absent.
 */
const DeviceSection = observer(function DeviceSection({ form, rows }: { form: Form; rows: readonly ServiceDeviceType[] }) {
  const d = form.device;
  const R = ServiceDeviceType;
  // Waits for the selection page to hand back a device. Leaving that page without a choice gives a
  // falsy result, and the device already in the form then stays as it is.
  const selectDevice = async () => {
    const picked = await toPage('service_selectdevice', form.deviceListArgs());
    if (picked) form.modifyDevice(picked);
  };
  // One flag drives both the arrow and the tap of the inspection row, so the two follow the same
  // rule. It depends on the service type as well as the device, so it is worked out again on each
  // render.
  const opensSheet = inspectionOpensSheet(d, form.serviceTypeIndex);
  // Maps each row type to a function, so only the rows that are shown get built. The Record type
  // makes the map complete: a new member of ServiceDeviceType does not compile until it has a row
  // here.
  const row: Record<ServiceDeviceType, () => ReactNode> = {
    // The fallback uses ||, so an empty string also shows as 0, as does a missing device.
    [R.totalHours]: () => <ServiceReservationItem testId="mreserve.hours" title={S.current.service_tag_gzxss} value={d?.totalHours || '0'} showArrow={false} onTap={() => undefined} />,
    [R.stopFaultStatus]: () => <ServiceStopFaultItem testId="mreserve.stopfault" checked={form.stopFault} onToggle={form.toggleStopFault} />,
    [R.maintainHours]: () => (
      <ServiceReservationItem
        testId="mreserve.inspection"
        title={S.current.service_tag_djxss}
        value={inspectionHoursText(d)}
        showArrow={opensSheet}
        onTap={() => {
          // The sheet needs a device id to work with. The check is against null and undefined
          // only, so a numeric id of 0 would still open it.
          if (opensSheet && d?.id != null) void showCheckHours(d.id, form.setCheckHours);
        }}
      />
    ),
    // This flag reaches beyond its own row: when it is 1, the customer section returns nothing.
    [R.agentStockFlag]: () => <ServiceReservationItem testId="mreserve.stock" title={S.current.jxskc} value="" showArrow={false} onTap={() => undefined} trailing={<YesNo testId="mreserve.stock" value={form.agentStockFlag} onChange={form.setAgentStockFlag} />} />,
    // The row shows the text from getDoorTime, while the date sheet receives the stored field
    // itself, so the display text is never fed back as a value.
    [R.doorTime]: () => <ServiceReservationItem testId="mreserve.time" title={S.current.service_engineer_tag_qwsmsj} value={form.getDoorTime()} showArrow onTap={() => void showDoorDateSelect(form.fields.doorTime, form.setDoorTime)} />,
    [R.serviceDispatch]: () => (
      <ServiceReservationItem testId="mreserve.myself" title={T.assignToMyself} value="" showArrow={false} onTap={() => undefined} trailing={<YesNo testId="mreserve.myself" value={form.assignToMyself} onChange={form.setAssignToMyself} />} />
    ),
  };
  // the rows always stand in the table's order, whatever the section lists
  const shown = Object.values(R).filter((t) => rows.includes(t));
  return (
    <>
      <ServiceTitle testId="mreserve.info.title" title={S.current.service_tag_yyxx} showLocation={false} />
      <ServiceReservationDeviceView testId="mreserve.device" device={d} onTap={() => void selectDevice()} />
      <div style={card}>
        {shown.map((t) => (
          <div key={t}>{row[t]()}</div>
        ))}
      </div>
    </>
  );
});

/**
 * The hint depends on the detail type: inspection orders get their own wording and all other types
 * share one. The text lives in form.content, and CONTENT_MAX is handed to the input as its limit.
 */
const FaultSection = observer(function FaultSection({ form }: { form: Form }) {
  return (
    <>
      <ServiceTitle testId="mreserve.content.title" title={S.current.service_tag_yysm} showLocation={false} />
      <ServiceOrderDescribeView
        testId="mreserve.content"
        title=""
        showTitle={false}
        hint={form.serviceDetailType === INSPECTION ? S.current.service_tag_yysm_hint_by : S.current.service_tag_yysm_hint}
        value={form.content}
        maxLength={CONTENT_MAX}
        onChanged={form.setContent}
      />
    </>
  );
});

/**
 * Adding and deleting pictures both go through the form, so form.photos is the single list behind
 * this view.
 */
const AttachmentSection = observer(function AttachmentSection({ form }: { form: Form }) {
  return (
    <>
      <ServiceTitle testId="mreserve.files.title" title={S.current.service_tag_fjsc} showLocation={false} />
      <ServiceCommonPhotoViewNew testId="mreserve.files" attachments={form.photos} onAdd={() => void form.takePhoto()} onDelete={form.removePhoto} />
    </>
  );
});

/**
 * Customer name and phone are read-only here and come from the chosen device, with a fixed text
 * when they are missing or empty. Only the handover time and the engineers can be changed; until a
 * time is set, its row shows a prompt.
 */
const HandOverSection = observer(function HandOverSection({ form }: { form: Form }) {
  const d = form.device;
  // Opens the dispatch page in its pick-only mode with the engineers already chosen. Only an array
  // counts as an answer, so leaving without one keeps the old choice, while an empty array is
  // passed on to changeUserids like any other.
  const pickEngineers = async () => {
    const picked = await toPage('service_manager_dispatchwork', new DispatchWorkMessage(0, DispatchType.pickOnly, form.userIds));
    if (Array.isArray(picked)) form.changeUserids(picked);
  };
  return (
    <>
      <ServiceTitle testId="mreserve.handover.title" title={T.handOverTitle} showLocation={false} />
      <div style={card}>
        <ServiceReservationItem testId="mreserve.handover.customer" title={S.current.service_engineer_tag_khmc} value={d?.customerName || ServiceFixedTexts.none} showArrow={false} onTap={() => undefined} />
        <ServiceReservationItem testId="mreserve.handover.phone" title={S.current.shoujihao} value={d?.customerPhoneNumber || ServiceFixedTexts.none} showArrow={false} onTap={() => undefined} />
        <ServiceReservationItem testId="mreserve.handover.time" title={S.current.yyjjsj} value={form.handOverTime ?? S.current.qxz} showArrow onTap={() => void showDoorDateSelect(form.handOverTime, form.setHandOverTime)} />
        <ServiceReservationItem testId="mreserve.handover.engineers" title={S.current.zpgcs} value={form.userNames} showArrow onTap={() => void pickEngineers()} />
      </div>
    </>
  );
});

/**
 * The address field is disabled, so its text can change only through form.location, which the
 * location page fills.
 */
const LocationSection = observer(function LocationSection({ form }: { form: Form }) {
  // A device has to be chosen first, because the location page starts from that device's position.
  // Without one the user gets a toast and no page opens.
  const choose = async () => {
    if (!form.device) {
      showToast(S.current.qxzsb);
      return;
    }
    // Turns a null position into undefined, so the route sees no argument at all instead of an
    // explicit null.
    const place = await toPage('service_locationchoose', form.getDeviceLocation() ?? undefined);
    if (place) form.setLocation(place);
  };
  return (
    <>
      <ServiceTitle testId="mreserve.place" title={S.current.service_tag_sbwz} showLocation locationText={S.current.service_tag_dw} onLocationTap={() => void choose()} />
      <ServiceOrderDescribeView testId="mreserve.address" title="" showTitle={false} hint="" enable={false} value={form.location.address || ServiceFixedTexts.none} onChanged={() => undefined} />
    </>
  );
});

/**
 * Contact person and phone are editable and go straight into form.fields, whereas the customer
 * name is fixed by the device.
 */
const CustomerSection = observer(function CustomerSection({ form }: { form: Form }) {
  // Only the value 1 hides the section. The page's wrapper with its bottom margin remains, and
  // nothing here clears a contact that was typed before the flag changed.
  if (form.agentStockFlag === 1) return null;
  const d = form.device;
  return (
    <>
      <ServiceTitle testId="mreserve.customer.title" title={T.customerTitle} showLocation={false} />
      <div data-testid="mreserve.customer" style={{ ...card, padding: `0 ${w(5)}px` }}>
        <ServiceReservationEditItem testId="mreserve.customer.name" title={S.current.service_engineer_tag_khmc} value={d?.customerName || ServiceFixedTexts.none} enable={false} onTextChanged={() => undefined} />
        <ServiceReservationEditItem testId="mreserve.linkman" title={S.current.service_tag_lxr} value={form.fields.linkMan ?? ''} onTextChanged={(t) => form.fields.setLinkMan(t)} />
        <ServiceReservationEditItem testId="mreserve.linkphone" title={S.current.service_tag_lxdh} value={form.fields.linkPhone ?? ''} phone onTextChanged={(t) => form.fields.setLinkPhone(t)} />
      </div>
    </>
  );
});

/**
 * Chooses the component for a config. A field type without a case would fall out of the switch and
 * render nothing, so a new type needs its case here.
 */
function section(config: FormFieldConfig, form: Form): ReactNode {
  switch (config.type) {
    case FormFieldType.serviceType:
      return <TypeSection form={form} />;
    case FormFieldType.serviceDevice:
      // A config that lists no device rows still gives the device card, followed by an empty row
      // card.
      return <DeviceSection form={form} rows={config.deviceTypes ?? []} />;
    case FormFieldType.serviceFault:
      return <FaultSection form={form} />;
    case FormFieldType.serviceAttachment:
      return <AttachmentSection form={form} />;
    case FormFieldType.serviceDeliveryCustomer:
      return <HandOverSection form={form} />;
    case FormFieldType.serviceLocation:
      return <LocationSection form={form} />;
    case FormFieldType.serviceCustomer:
      return <CustomerSection form={form} />;
  }
}

/**
 * The dealer's new work order for a customer's machine: 1 from the manager's service centre
 * (the handover offered), anything else from the engineer's. The sections follow the type.
 */
export default observer(function ServiceManagerReservationPage({ argument }: { argument: number }) {
  // The lazy initialiser creates the form once per mount. A later change of the argument prop does
  // not rebuild it.
  const [form] = useState(() => new ServiceManagerReservationProvider(argument));
  // The page owns the form, so it disposes of it when it unmounts.
  useEffect(() => () => form.dispose(), [form]);

  // Goes back at once while no device is chosen, otherwise asks first. Only the device decides
  // this; other entries are not looked at. The flag is read when the function runs, so the
  // callback can stay the same for the whole life of the form.
  const leave = useCallback(() => {
    if (form.deviceIsNull) {
      back();
      return;
    }
    void showSmartDialog(<CommonDialog tag={LEAVE_TAG} testId="mreserve.leave" title={T.leaveTitle} message={T.leaveMessage} cancelText={T.cancel} confirmText={T.confirm} onConfirm={() => back()} />, { tag: LEAVE_TAG });
  }, [form]);
  // Covers back navigation that does not come from the app bar button, which calls leave directly.
  // The flag is read during render, so this observer renders again and updates the guard as soon
  // as a device is chosen.
  useBackGuard(form.deviceIsNull, leave);

  const submit = async () => {
    // Queued before the request starts, so an attempt that fails is recorded too.
    ActiveEventQueue.addEvent(SUBMIT_EVENT, 3);
    // The arrow function keeps the form as receiver and lets the helper decide when the request
    // starts.
    await submitThenClose<'service_manager_reservation'>(() => form.serviceReservation(), 1);
  };

  // Section order is the order of the config list. Each section is keyed by its type, so a type
  // may appear only once per list, and a section found in both the old and the new list keeps its
  // component when the service type changes.
  return (
    <KVRCustomScaffold
      testId="mreserve.page"
      scrollable
      backgroundColor={theme.pageBackground}
      appBar={
        <KVRCustomAppBar
          title={S.current.fwyy}
          testId="mreserve.appbar"
          leading={
            <button type="button" data-testid="mreserve.appbar.back" aria-label="back" onClick={leave} style={{ width: 56, height: APP_BAR_HEIGHT, border: 0, background: 'none', padding: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <BackArrowIcon color={theme.blackText1} />
            </button>
          }
        />
      }
      bottomNavigationBar={<ServiceBottomBtnView testId="mreserve.submit" buttonCount={1} rightText={S.current.service_tag_tj} onRight={() => void submit()} marginTop={10} bottomSpace={10} />}
    >
      <div data-testid="mreserve.body" data-type={form.serviceDetailType} style={{ paddingBottom: w(20) }}>
        {getReservationFormMap(form.serviceDetailType).map((config) => (
          <div key={config.type} data-testid={`mreserve.section.${config.type}`} style={{ marginBottom: w(10) }}>
            {section(config, form)}
          </div>
        ))}
      </div>
    </KVRCustomScaffold>
  );
});
