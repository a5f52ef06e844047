/*
 * Renders a service report without letting anything be edited. The page creates a provider for the
 * ticket and starts it; the body then shows either a failure area or the sections under a shimmer,
 * depending on the provider's state. The sections read the provider's report, and its group
 * decides whether the repair part, the delivery part or neither follows the common rows. Record
 * and delivery data may be missing, so values are read with optional chaining and passed through a
 * formatter that writes a dash for a missing one.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { ThemeConfig } from '@/common/config/ThemeConfig';
import type { RouteId } from '@/common/router/RouteParams';
import { KVRCustomAppBar } from '@/common/widgets/KVRCustomAppBar';
import { KVRCustomScaffold } from '@/common/widgets/KVRCustomScaffold';
import { PageState, StateView } from '@/common/widgets/PageState';
import { RetryButton } from '@/common/widgets/RetryButton';
import { Shimmer } from '@/common/widgets/Shimmer';
import { S } from '@/generated/l10n/S';
import { ServiceCommonPhotoViewNew } from '@/pages/service/common/widgets/ServiceCommonPhotoViewNew';
import { ServiceTitle } from '@/pages/service/common/widgets/ServiceTitle';
import { ServiceTypeCard } from '@/pages/service/common/widgets/ServiceTypeCard';
import { ServiceOrderRecordImageViewNew } from '@/pages/service/serviceengineer/record/ServiceOrderRecordImageViewNew';
import { ServiceEngineerDetailsCarMessage, ServiceOrderDescribeView } from '@/pages/service/serviceengineer/widgets/ServiceOrderViews';
import { shown } from '@/pages/service/terminaluser/widgets/orderDetailRules';
import { ServicePartCard, ServiceSignatureBox } from '@/pages/service/terminaluser/widgets/ServiceReportViews';
import { ServiceReservationItem } from '@/pages/service/terminaluser/widgets/ServiceReservationViews';
import { r, sp, w } from '@/util/ScreenUtil';
import { PicType, ServiceSaleReportProvider } from '../providers/ServiceSaleReportProvider';

const theme = ThemeConfig.currentTheme;
/**
 * Prefix of the test ids on this page. The tests spell it out as text, so changing it here breaks
 * their lookups.
 */
const ID = 'salereport';

function Title({ name, text }: { name: string; text: string }) {
  return <ServiceTitle testId={`${ID}.title.${name}`} title={text} showLocation={false} fontSize={18} fontWeight={600} marginTop={6} />;
}

function Card({ children }: { children: ReactNode }) {
  return <div style={{ background: theme.white, borderRadius: r(10), margin: `0 ${w(15)}px`, overflow: 'hidden' }}>{children}</div>;
}

/**
 * Reuses the reservation form's row with arrow, required mark and tap switched off. It takes a
 * finished string, so callers must format a missing value first.
 */
function Row({ name, title, value }: { name: string; title: string; value: string }) {
  return <ServiceReservationItem testId={`${ID}.row.${name}`} title={title} value={value} showArrow={false} showRequired={false} onTap={() => undefined} />;
}

/**
 * Longer texts go into a disabled describe view. A missing value becomes an empty text here,
 * unlike the rows, where it shows as a dash.
 */
function Block({ name, title, value, titleFont }: { name: string; title: string; value: string | null | undefined; titleFont?: number }) {
  return <ServiceOrderDescribeView testId={`${ID}.block.${name}`} title={title} hint="" value={value ?? ''} enable={false} showRequired={false} titleFont={titleFont} onChanged={() => undefined} />;
}

/** The read-only photo pair of the record: the first whole-machine and machine-plate pictures. */
function EquipmentPictures({ holder }: { holder: ServiceSaleReportProvider }) {
  // The same widget can also edit pictures, so deleting is switched off and adding gets a handler
  // that does nothing. A slot without a picture still draws its add tile, but tapping it has no
  // effect.
  return (
    <ServiceOrderRecordImageViewNew
      testId={`${ID}.equipment`}
      title={S.current.service_engineer_tag_sbzp}
      isRequired={false}
      showDelete={false}
      wholeMachinePic={holder.getSinglePicForType(PicType.wholeMachine)}
      machineNoPic={holder.getSinglePicForType(PicType.machinePlate)}
      onAdd={() => undefined}
    />
  );
}

function PhotoGrid({ holder, picType, name, title }: { holder: ServiceSaleReportProvider; picType: number; name: string; title: string }) {
  const pictures = holder.getPicForType(picType);
  // Without pictures the title goes away too, so no empty heading is left behind.
  if (pictures.length === 0) return null;
  return <ServiceCommonPhotoViewNew testId={`${ID}.photos.${name}`} attachments={pictures} editable={false} showTitle title={title} titleSize={14} />;
}

/**
 * Shows the repair findings, the replaced parts, the pictures by type and the fees. Part cards and
 * photo grids vanish when they have no content, while rows and text blocks stay with a
 * placeholder. The total differs from the single fees: a missing total is written as ￥0, a missing
 * fee as a dash.
 */
const RepairGroup = observer(function RepairGroup({ holder }: { holder: ServiceSaleReportProvider }) {
  const s = S.current;
  // May be absent, for instance on a report that came without a record, so each read below has to
  // tolerate that.
  const rec = holder.report.record;
  // The provider splits the record's parts into two lists, each with its own card.
  const faults = holder.getFaultPartList();
  const others = holder.getOtherPartList();
  // The key type is taken from the provider's own fee method, so a misspelled fee name does not
  // compile. The amount keeps the form it arrived in: 120 stays 120 and 100.0 stays 100.0.
  const fee = (key: Parameters<ServiceSaleReportProvider['fee']>[0]) => shown(holder.fee(key));
  return (
    <div data-testid={`${ID}.repair`} style={{ marginTop: w(10) }}>
      <Card>
        <Row name="repairMethod" title={s.wxfs} value={shown(rec?.repairMethodI18n)} />
        <Row name="partWorkData" title={s.service_engineer_tag_fjxssks} value={shown(rec?.partWorkData)} />
        {holder.showsAccessoryModel && <Row name="partModel" title={s.pjjjxh} value={shown(rec?.partModel)} />}
      </Card>
      <Block name="faultReason" title={s.service_engineer_tag_gzyy} value={rec?.faultReason} />
      <Block name="repairMeasure" title={s.service_engineer_tag_fwcsfwhzt} value={rec?.repairMeasure} />
      <Block name="serviceSuggestion" title={s.service_engineer_tag_fwjy} value={rec?.serviceSuggestion} />
      {faults.length > 0 && <ServicePartCard testId={`${ID}.faultParts`} cardTitle={s.hshxj} partLines={faults} />}
      {others.length > 0 && <ServicePartCard testId={`${ID}.otherParts`} cardTitle={s.ghpj} partLines={others} />}
      <EquipmentPictures holder={holder} />
      <PhotoGrid holder={holder} picType={PicType.oldAndNewParts} name="parts" title={s.xjdb} />
      <PhotoGrid holder={holder} picType={PicType.serviceProcess} name="process" title={s.service_engineer_tag_fwgc} />
      <PhotoGrid holder={holder} picType={PicType.engineHours} name="hours" title={s.service_engineer_tag_fdjxss} />
      <PhotoGrid holder={holder} picType={PicType.other} name="other" title={s.qtxgfj} />
      <Title name="fees" text={s.fyxq} />
      <Card>
        <Row name="laborCost" title={s.rgfw} value={fee('laborCost')} />
        <Row name="mileageFee" title={s.lcfy} value={fee('mileageFee')} />
        <Row name="partFee" title={s.service_tag_pjfy} value={fee('partFee')} />
        <Row name="otherFee" title={s.service_engineer_tag_qtfy} value={fee('otherFee')} />
        <div style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', padding: `${w(14)}px ${w(15)}px` }}>
          <span style={theme.blackText1f14}>{`${s.service_engineer_tag_gj}：`}</span>
          <span data-testid={`${ID}.total`} style={{ fontSize: sp(16), fontWeight: 600, color: theme.redText }}>{`￥${holder.fee('totalFee') ?? '0'}`}</span>
        </div>
      </Card>
    </div>
  );
});

/**
 * Mixes two sources: training, handover, warranty and confirmation phone come from the delivery
 * data, while repair method, work data, part model and the two text blocks come from the record.
 * The row saying whether a warranty extension was bought is always there; its details follow only
 * if the provider says so. Of the photo grids only the engine hours appear, even if the record
 * holds other pictures.
 */
const DeliveryGroup = observer(function DeliveryGroup({ holder }: { holder: ServiceSaleReportProvider }) {
  const s = S.current;
  const rec = holder.report.record;
  // Independent of the record: either one can be missing while the other is filled, so both are
  // read with optional chaining.
  const d = holder.report.delivery;
  return (
    <div data-testid={`${ID}.delivery`} style={{ marginTop: w(10) }}>
      <Card>
        <Row name="trainFlag" title={s.service_engineer_tag_sfgfpx} value={shown(d?.trainFlagI18n)} />
        <Row name="handoverProcedures" title={s.service_engineer_tag_sxfsfyjkh} value={shown(d?.handoverProceduresFlagI18n)} />
        <Row name="repairMethod" title={s.service_engineer_tag_wxfs} value={shown(rec?.repairMethodI18n)} />
        <Row name="partWorkData" title={s.service_engineer_tag_fjxssks} value={shown(rec?.partWorkData)} />
        <Row name="partModel" title={s.service_engineer_tag_ptjj} value={shown(rec?.partModel)} />
        <Row name="maintainDateStart" title={s.service_engineer_tag_bxkssj} value={shown(d?.maintainDateStart)} />
        <Row name="extendedFlag" title={s.service_engineer_tag_sfgmybfw} value={shown(d?.extendedFlagI18n)} />
        {holder.showsExtendedWarranty && (
          <>
            <Row name="extendYear" title={s.service_manager_tag_ybsc} value={shown(d?.extendYear)} />
            <Row name="extendedHour" title={s.service_engineer_tag_ybzxss} value={shown(d?.extendedHour)} />
            <Row name="guaranteedPartCode" title={s.service_engineer_tag_yblx} value={shown(d?.guaranteedPartCode)} />
          </>
        )}
        <Row name="confirmPhone" title={s.service_engineer_tag_appsjh} value={shown(d?.confirmPhone)} />
      </Card>
      <Block name="repairMeasure" title={s.service_engineer_tag_jjjg} value={rec?.repairMeasure} titleFont={14} />
      <Block name="serviceSuggestion" title={s.service_engineer_tag_fwjy} value={rec?.serviceSuggestion} titleFont={14} />
      <Title name="pictures" text={s.service_engineer_tag_sbzp} />
      <EquipmentPictures holder={holder} />
      <PhotoGrid holder={holder} picType={PicType.engineHours} name="hours" title={s.service_engineer_tag_fdjxss} />
    </div>
  );
});

/** The report's five sections; the group in the fourth follows the order's service detail type. */
const ReportSections = observer(function ReportSections({ holder }: { holder: ServiceSaleReportProvider }) {
  const s = S.current;
  const m = holder.report;
  // Type 31 takes the contact from the delivery data alone and shows a dash if it is missing, even
  // when the order names someone. Every other type uses the order's contact and shows an empty
  // text for null.
  const contact = m.serviceDetailType === 31 ? shown(m.delivery?.linkMan) : (m.linkMan ?? '');
  // Without a signature file, missing or empty, the whole signature section is left out, title
  // included.
  const sign = m.record?.signPicFileName;
  // The data-group attribute exposes the provider's choice, with "none" when the type has no
  // group; in that case the common sections still appear. At most one of the two groups can
  // render, since both test the same value.
  return (
    <div data-testid={`${ID}.content`} data-group={holder.group ?? 'none'} style={{ paddingBottom: w(30) }}>
      <Title name="report" text={s.fwbg} />
      <div style={{ padding: `0 ${w(15)}px` }}>
        <ServiceTypeCard testId={`${ID}.type`} title={shown(m.serviceDetailTypeI18n)} value={shown(m.ticketNo)} />
      </div>
      <Title name="basic" text={s.jbxx} />
      <Card>
        <Row name="createTime" title={s.bdsj} value={shown(m.createTime)} />
        <Row name="reviewTime" title={s.kdsj} value={shown(m.reviewTime)} />
        <Row name="dispatchTime" title={s.pgsj} value={shown(m.dispatchTime)} />
        <Row name="relationTicketNo" title={s.glgd} value={shown(m.relationTicketNo)} />
        <Row name="engineerName" title={s.fwry} value={shown(m.engineerName)} />
        <Row name="serviceStartTime" title={s.fwkssj} value={shown(m.serviceStartTime)} />
        <Row name="serviceEndTime" title={s.fwwcsj} value={shown(m.serviceEndTime)} />
        <Row name="linkMan" title={s.xclxr} value={contact} />
        <Row name="linkPhone" title={s.service_tag_lxdh} value={shown(m.linkPhone)} />
      </Card>
      <ServiceEngineerDetailsCarMessage testId={`${ID}.car`} showData={false} model={{ vin: m.vin, brandTypeName: m.brandTypeName, modelName: m.modelName, coverFileName: m.coverFileName }} />
      <Title name="content" text={s.fwnr} />
      <Card>
        <Row name="serviceHour" title={s.yxfwgs} value={shown(m.record?.serviceHour)} />
      </Card>
      {holder.group === 'repair' && <RepairGroup holder={holder} />}
      {holder.group === 'delivery' && <DeliveryGroup holder={holder} />}
      {sign && (
        <div data-testid={`${ID}.sign`}>
          <Title name="sign" text={s.khqz} />
          <ServiceSignatureBox testId={`${ID}.sign`} url={sign} />
        </div>
      )}
    </div>
  );
});

/** The report's body: under the shimmer while it loads, the failure (a tap asks again) when it could not. */
export const SaleReportBody = observer(function SaleReportBody({ holder }: { holder: ServiceSaleReportProvider }) {
  // A failure replaces the whole report. The retry button does nothing itself: its click bubbles
  // up to the surrounding area, which calls load once. Giving the button its own load call would
  // send the request twice.
  if (holder.state === 'failed') {
    return (
      <div data-testid={`${ID}.failed`} role="button" onClick={() => void holder.load()} style={{ minHeight: '60vh', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <StateView state={PageState.loadFailed} />
        {/* the whole area reloads; the button says so */}
        <RetryButton testId={`${ID}.failed.retry`} onClick={() => undefined} />
      </div>
    );
  }
  // The sections are rendered during loading as well, so the provider must offer a report object
  // before any data has arrived; its rows then show dashes under the shimmer.
  return (
    <Shimmer enabled={holder.state === 'loading'}>
      <ReportSections holder={holder} />
    </Shimmer>
  );
});

/** The dealer's read-only service report of a finished order. */
export default observer(function ServiceSaleReportPage({ ticketId }: { ticketId: RouteId }) {
  // Created once per mount, so a different ticketId on a page that is already mounted would not
  // load another report.
  const [holder] = useState(() => new ServiceSaleReportProvider(ticketId));
  // Mounting begins with start, while a retry after a failure goes through load. The page owns the
  // provider and disposes of it on unmount.
  useEffect(() => {
    void holder.start();
    return () => holder.dispose();
  }, [holder]);
  return (
    <KVRCustomScaffold testId={ID} backgroundColor={theme.pageBackground} appBar={<KVRCustomAppBar title={S.current.service_tag_ywg} />}>
      <SaleReportBody holder={holder} />
    </KVRCustomScaffold>
  );
});
