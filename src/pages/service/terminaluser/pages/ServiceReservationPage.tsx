/*
 * Collects everything needed to book a visit for one machine and submits it. The form holder owns
 * the choices; the map holder is passed along whenever a new machine or place is chosen, and a
 * third holder serves only the sign reminder check. The service type decides which rows exist:
 * repair brings the stop-fault switch and the photos, maintenance the inspection hours. A machine
 * must be chosen before a place can be, since the place chooser starts from the machine's
 * location.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ThemeConfig } from '@/common/config/ThemeConfig';
import { toPage } from '@/common/router/RouterManager';
import { submitThenClose } from '@/common/router/submitRoad';
import { KVRCustomAppBar } from '@/common/widgets/KVRCustomAppBar';
import { KVRCustomScaffold } from '@/common/widgets/KVRCustomScaffold';
import { S } from '@/generated/l10n/S';
import { ServiceMapProvider } from '@/pages/service/common/providers/ServiceMapProvider';
import { ServiceFixedTexts } from '@/pages/service/common/ServiceFixedTexts';
import { ServiceBottomBtnView } from '@/pages/service/common/widgets/ServiceBottomBtnView';
import { ServiceCommonPhotoViewNew } from '@/pages/service/common/widgets/ServiceCommonPhotoViewNew';
import { ServiceTitle } from '@/pages/service/common/widgets/ServiceTitle';
import { ServiceOrderDescribeView } from '@/pages/service/serviceengineer/widgets/ServiceOrderViews';
import { showToast } from '@/util/overlay';
import { w } from '@/util/ScreenUtil';
import type { DeviceItem } from '../model/DeviceItem';
import { DeviceListArgs } from '../model/deviceListArgs';
import { ServiceOrderListProvider } from '../providers/ServiceOrderListProvider';
import { REPAIR, ServiceReservationProvider } from '../providers/ServiceReservationProvider';
import { showCheckHours } from '../widgets/ServiceCheckHoursPage';
import { showDoorDateSelect } from '../widgets/DoorDateSelectView';
import { ServiceReservationDeviceView, ServiceReservationEditItem, ServiceReservationItem, ServiceReservationTypeRadio, ServiceStopFaultItem } from '../widgets/ServiceReservationViews';
import { showSignReminder } from '../widgets/signReminder';

const theme = ThemeConfig.currentTheme;

/** The inspection-hours row: -1 an out-of-warranty inspection, none "0". */
function inspectionText(d: DeviceItem | null): string {
  // The loose comparison catches null and undefined alike. A real value of 0 passes on and still
  // ends as "0" through String.
  if (!d || d.maintainHour == null) return '0';
  // For example, -1 gives the fixed label, while 250 gives "250".
  return d.maintainHour === -1 ? S.current.bwjc : String(d.maintainHour);
}

/** The end user asks for a maintenance or repair visit for one machine. */
export default observer(function ServiceReservationPage({ device = null }: { device?: DeviceItem | null }) {
  // The device given at opening is only the starting value and may be null; from then on the
  // form's own device counts, and later changes of the prop are ignored.
  const [form] = useState(() => new ServiceReservationProvider(device));
  const [map] = useState(() => new ServiceMapProvider());
  const [orders] = useState(() => new ServiceOrderListProvider());

  useEffect(() => {
    // Scheduled when the page mounts; the reminder is shown only if the holder calls back with a
    // count.
    orders.scheduleSignCheck((count) => showSignReminder(count));
    // This page created all three holders, so it also has to dispose them. Disposing orders
    // belongs with the scheduling above, as the check is tied to that holder.
    return () => {
      orders.dispose();
      form.dispose();
      map.dispose();
    };
  }, [orders, form, map]);

  const repair = form.serviceType === REPAIR;
  const d = form.device;
  // A missing machine or product type falls back to 2 and so counts as not powered; only an
  // explicit 1 makes this true. It takes away the arrow and the tap on the inspection row.
  const powered = (d?.productType ?? 2) === 1;

  const selectDevice = async () => {
    // The current machine goes along as the argument, so the list can take the present choice into
    // account. Backing out returns nothing, and the form then keeps the machine it had.
    const picked = await toPage('service_selectdevice', DeviceListArgs.reservation(form.device));
    if (picked) form.modifyDevice(picked, map);
  };
  const chooseLocation = async () => {
    // Without a machine there is no location to start from, so the user gets a toast and the
    // chooser is not opened.
    if (!form.device) {
      showToast(S.current.qxzsb);
      return;
    }
    // getDeviceLocation may give null, while the route argument is optional; ?? undefined turns
    // the one into the other.
    const place = await toPage('service_locationchoose', form.getDeviceLocation() ?? undefined);
    if (place) form.setLocation(place, map);
  };
  const submit = async () => {
    // Unlike the modify page, no result value is passed for the opener.
    await submitThenClose<'service_reservation'>(() => form.serviceReservation(), 1);
  };

  // The body is driven by the form on each render, so switching the type swaps rows at once
  // without clearing anything here. Total hours use ||, which turns 0 and an empty text into '0'
  // as well as a missing value. The address is display only: it changes through the place chooser
  // or a new machine, not by typing.
  return (
    <KVRCustomScaffold
      testId="reservation.page"
      scrollable
      backgroundColor={theme.pageBackground}
      appBar={<KVRCustomAppBar title={S.current.fwyy} testId="reservation.appbar" />}
      bottomNavigationBar={<ServiceBottomBtnView testId="reservation.submit" buttonCount={1} rightText={S.current.service_tag_tj} onRight={() => void submit()} marginTop={10} bottomSpace={10} />}
    >
      <div style={{ paddingBottom: w(20) }}>
        <ServiceTitle testId="reservation.type.title" title={S.current.service_manager_tag_yylx} showLocation={false} />
        <ServiceReservationTypeRadio testId="reservation.type" serviceType={form.serviceType} onTypeChanged={form.setServiceType} />
        <ServiceTitle testId="reservation.info.title" title={S.current.service_tag_yyxx} showLocation={false} marginTop={10} />
        <ServiceReservationDeviceView testId="reservation.device" device={d} onTap={() => void selectDevice()} />
        <div style={{ background: theme.white, margin: `${w(10)}px ${w(15)}px 0`, borderRadius: w(10) }}>
          <ServiceReservationItem testId="reservation.hours" title={S.current.service_tag_gzxss} value={d?.totalHours || '0'} showArrow={false} onTap={() => undefined} />
          {repair && <ServiceStopFaultItem testId="reservation.unitdown" checked={form.unitDown} onToggle={form.toggleUnitDown} />}
          {!repair && (
            <ServiceReservationItem
              testId="reservation.inspection"
              title={S.current.service_tag_djxss}
              value={inspectionText(d)}
              showArrow={!powered}
              onTap={() => {
                // The hours can be chosen only for a known machine that is not powered and has an
                // id, because the chooser is opened by that id. The test is against null, so an id
                // of 0 would still pass.
                if (!d || powered || d.id == null) return;
                // The chooser reports through setCheckHours, passed as a bare reference, so that
                // method must work without the form in front of the call.
                void showCheckHours(d.id, form.setCheckHours);
              }}
            />
          )}
          <ServiceReservationItem testId="reservation.time" title={S.current.service_engineer_tag_qwsmsj} value={form.getDoorTime()} showArrow onTap={() => void showDoorDateSelect(form.fields.doorTime, form.fields.setDoorTime)} />
        </div>
        <ServiceTitle testId="reservation.content.title" title={S.current.service_tag_yysm} showLocation={false} marginTop={10} />
        <ServiceOrderDescribeView
          testId="reservation.content"
          title=""
          showTitle={false}
          hint={repair ? S.current.service_tag_yysm_hint : S.current.service_tag_yysm_hint_by}
          value={form.fields.content ?? ''}
          onChanged={form.fields.setContent}
        />
        {repair && (
          <>
            <ServiceTitle testId="reservation.files.title" title={S.current.service_tag_fjsc} showLocation={false} marginTop={10} />
            <ServiceCommonPhotoViewNew testId="reservation.files" attachments={form.photoList} onAdd={() => void form.takePhoto()} onDelete={form.removePhoto} />
          </>
        )}
        <ServiceTitle testId="reservation.place" title={S.current.service_tag_sbwz} showLocation locationText={S.current.service_tag_dw} onLocationTap={() => void chooseLocation()} marginTop={10} />
        <ServiceOrderDescribeView testId="reservation.address" title="" showTitle={false} hint="" enable={false} value={form.addressText || ServiceFixedTexts.none} onChanged={() => undefined} />
        <div style={{ background: theme.white, margin: `${w(10)}px ${w(15)}px 0`, borderRadius: w(10), padding: `0 ${w(5)}px` }}>
          <ServiceReservationEditItem testId="reservation.linkman" title={S.current.service_tag_lxr} value={form.fields.linkMan ?? ''} onTextChanged={(t) => form.fields.setLinkMan(t)} />
          <ServiceReservationEditItem testId="reservation.linkphone" title={S.current.service_tag_lxdh} value={form.fields.linkPhone ?? ''} phone onTextChanged={(t) => form.fields.setLinkPhone(t)} />
        </div>
      </div>
    </KVRCustomScaffold>
  );
});
