/*
 * Lets the user change the visit time, description, place and contact of one existing order. The
 * edited values live in a form holder built from that order, while a second holder serves the map;
 * a newly chosen place is passed to the form together with the map holder. Inputs write back
 * through setters on the form, and the observer wrapper redraws from what was written. The bottom
 * button runs editApply inside submitThenClose, which ties its outcome to closing the page.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ThemeConfig } from '@/common/config/ThemeConfig';
import { toPage } from '@/common/router/RouterManager';
import { submitThenClose } from '@/common/router/submitRoad';
import { KVRCustomAppBar } from '@/common/widgets/KVRCustomAppBar';
import { KVRCustomScaffold } from '@/common/widgets/KVRCustomScaffold';
import { LocationMapView } from '@/common/widgets/LocationMapView';
import { S } from '@/generated/l10n/S';
import type { ServiceOrderdetailsModel } from '@/pages/service/common/model/ServiceOrderdetailsModel';
import { ServiceMapProvider } from '@/pages/service/common/providers/ServiceMapProvider';
import { ServiceFixedTexts } from '@/pages/service/common/ServiceFixedTexts';
import { ServiceBottomBtnView } from '@/pages/service/common/widgets/ServiceBottomBtnView';
import { ServiceTitle } from '@/pages/service/common/widgets/ServiceTitle';
import { ServiceOrderDescribeView } from '@/pages/service/serviceengineer/widgets/ServiceOrderViews';
import { w } from '@/util/ScreenUtil';
import { ServiceModifyReservationProvider } from '../providers/ServiceModifyReservationProvider';
import { showDoorDateSelect } from '../widgets/DoorDateSelectView';
import { ServiceReservationEditItem, ServiceReservationItem } from '../widgets/ServiceReservationViews';

const theme = ThemeConfig.currentTheme;

/** Rescheduling an order that waits for review; closes with true once the server took the change. */
export default observer(function ServiceModifyReservationPage({ order }: { order: ServiceOrderdetailsModel }) {
  // The initializer runs once per mount, so re-renders keep the user's edits. A different order
  // passed to a mounted page would not reach the form; showing another order needs a fresh mount.
  const [form] = useState(() => new ServiceModifyReservationProvider(order));
  const [map] = useState(() => new ServiceMapProvider());
  // The outer arrow does nothing on mount and only returns the cleanup, so the map holder is
  // released when the page goes away.
  useEffect(() => () => map.dispose(), [map]);

  const chooseLocation = async () => {
    const place = await toPage('service_locationchoose');
    // Leaving the chooser without a place yields nothing here, and the location already in the
    // form stays as it was.
    if (place) form.setLocation(place, map);
  };
  const confirm = async () => {
    // The request is passed as a function, not as a running promise, so submitThenClose decides
    // when it starts. The closing true is the result given to whoever opened this page.
    await submitThenClose<'service_modifyreservation'>(() => form.editApply(), 1, true);
  };

  // The ?? fallbacks replace only null or undefined, so a door time that is set is shown as it
  // stands. setDoorTime and setContent are handed over as bare references and must therefore work
  // when called without their fields object in front.
  return (
    <KVRCustomScaffold
      testId="modify.page"
      scrollable
      backgroundColor={theme.pageBackground}
      appBar={<KVRCustomAppBar title={S.current.service_tag_xgyy} testId="modify.appbar" />}
      bottomNavigationBar={<ServiceBottomBtnView testId="modify.confirm" buttonCount={1} rightText={S.current.qrxg} onRight={() => void confirm()} marginTop={10} bottomSpace={10} />}
    >
      <div style={{ paddingBottom: w(20) }}>
        <div style={{ background: theme.white, margin: `${w(10)}px ${w(15)}px 0`, borderRadius: w(10) }}>
          <ServiceReservationItem testId="modify.time" title={S.current.service_engineer_tag_qwsmsj} value={form.fields.doorTime ?? ServiceFixedTexts.pleaseChoose} showArrow onTap={() => void showDoorDateSelect(form.fields.doorTime, form.fields.setDoorTime)} />
        </div>
        <ServiceTitle testId="modify.content.title" title={S.current.service_tag_yysm} showLocation={false} marginTop={10} />
        <ServiceOrderDescribeView testId="modify.content" title="" showTitle={false} hint="" value={form.contentShown} onChanged={form.fields.setContent} />
        <ServiceTitle testId="modify.place" title={S.current.service_tag_sbwz} showLocation locationText={S.current.service_tag_dw} onLocationTap={() => void chooseLocation()} marginTop={10} />
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <LocationMapView testId="modify.map" mapHolder={map} position={form.mapCentre} coverFile="" workStatus={0} />
        </div>
        <div style={{ background: theme.white, margin: `${w(10)}px ${w(15)}px 0`, borderRadius: w(10), padding: `0 ${w(5)}px` }}>
          <ServiceReservationEditItem testId="modify.linkman" title={S.current.service_tag_lxr} value={form.fields.linkMan ?? ''} onTextChanged={(t) => form.fields.setLinkMan(t)} />
          <ServiceReservationEditItem testId="modify.linkphone" title={S.current.service_tag_lxdh} value={form.fields.linkPhone ?? ''} phone onTextChanged={(t) => form.fields.setLinkPhone(t)} />
        </div>
      </div>
    </KVRCustomScaffold>
  );
});
