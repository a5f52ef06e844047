/*
 * Presents the report of one order as a read-only page. Mounting starts the holder, the gate
 * receives its loaded and failed flags, and the report object it holds feeds the sections from the
 * type card down to the signature. Two small local builders give headings and rows a uniform look,
 * and nothing entered here flows back.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ThemeConfig } from '@/common/config/ThemeConfig';
import type { RouteId } from '@/common/router/RouteParams';
import { KVRCustomAppBar } from '@/common/widgets/KVRCustomAppBar';
import { KVRCustomScaffold } from '@/common/widgets/KVRCustomScaffold';
import { S } from '@/generated/l10n/S';
import { LoadFailedGate } from '@/pages/service/common/widgets/LoadFailedGate';
import { ServiceTitle } from '@/pages/service/common/widgets/ServiceTitle';
import { ServiceTypeCard } from '@/pages/service/common/widgets/ServiceTypeCard';
import { ServiceEngineerDetailsCarMessage, ServiceOrderDescribeView } from '@/pages/service/serviceengineer/widgets/ServiceOrderViews';
import { w } from '@/util/ScreenUtil';
import { ServiceReportProvider } from '../providers/ServiceReportProvider';
import { shown } from '../widgets/orderDetailRules';
import { ServicePartCard, ServiceSignatureBox } from '../widgets/ServiceReportViews';
import { ServiceReservationItem } from '../widgets/ServiceReservationViews';

const theme = ThemeConfig.currentTheme;

/** The service report of a finished order as the customer sees it, with the customer's signature. */
export default observer(function ServiceReportPage({ ticketId }: { ticketId: RouteId }) {
  // Built once per mount from the first ticketId, so a changed id on a mounted page would not load
  // another report.
  const [holder] = useState(() => new ServiceReportProvider(ticketId));
  // start belongs in the effect so that rendering itself triggers no load, and the returned
  // cleanup pairs each start with a dispose. The gate's retry calls ticketReportAgent instead of
  // going through start again.
  useEffect(() => {
    void holder.start();
    return () => holder.dispose();
  }, [holder]);
  const s = S.current;
  // The fields below are read on every render, including the ones before the data arrives, because
  // the gate's children are built before the gate decides what to show. The holder must therefore
  // supply an object from the start, even if its fields are still missing.
  const m = holder.report;
  const title = (key: string, text: string) => <ServiceTitle title={text} showLocation={false} fontWeight={600} testId={`report.title.${key}`} />;
  // Accepts any value and leaves the conversion to shown, so texts, numbers and missing fields
  // share one path and callers need no fallback of their own.
  const row = (key: string, label: string, value: unknown) => <ServiceReservationItem testId={`report.row.${key}`} title={label} value={shown(value)} showArrow={false} showRequired={false} onTap={() => undefined} />;
  // The car block receives a small object built from four report fields instead of the whole
  // report. A missing part list becomes an empty array and a missing suggestion an empty text, so
  // the child widgets never get undefined for them.
  return (
    <KVRCustomScaffold testId="report" backgroundColor={theme.pageBackground} appBar={<KVRCustomAppBar title={s.service_tag_ywg} />}>
      <LoadFailedGate failed={holder.failed} loaded={holder.loaded} testId="report.failed" onRetry={() => void holder.ticketReportAgent()}>
        <div data-testid="report.content" style={{ paddingBottom: w(30) }}>
          {title('report', s.fwbg)}
          <div style={{ padding: `0 ${w(15)}px` }}>
            <ServiceTypeCard testId="report.type" title={shown(m.serviceDetailTypeI18n)} value={shown(m.ticketNo)} />
          </div>
          {title('basic', s.jbxx)}
          {row('finishTime', s.fwwcsj, m.finishTime)}
          {row('agentName', s.fwwd, m.agentName)}
          {row('agentPhone', s.service_tag_lxdh, m.agentPhone)}
          {row('agentAddress', s.wddz, m.agentAddress)}
          <ServiceEngineerDetailsCarMessage testId="report.car" showData={false} model={{ vin: m.vin, brandTypeName: m.brandTypeName, modelName: m.modelName, coverFileName: m.coverFileName }} />
          {title('content', s.fwnr)}
          {row('partWorkData', s.service_engineer_tag_fjxssks, m.partWorkData)}
          <ServiceOrderDescribeView testId="report.suggestion" title={s.service_engineer_tag_fwjy} hint={s.qsrfwjy} value={m.serviceSuggestion ?? ''} enable={false} showRequired={false} onChanged={() => undefined} />
          <ServicePartCard testId="report.parts" partLines={m.partList ?? []} />
          {title('sign', s.khqz)}
          <ServiceSignatureBox testId="report.sign" url={m.signPicFileName ?? ''} inset={w(15)} />
        </div>
      </LoadFailedGate>
    </KVRCustomScaffold>
  );
});
