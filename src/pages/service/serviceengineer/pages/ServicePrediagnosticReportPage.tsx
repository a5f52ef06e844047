/*
 * Loads the pre-diagnosis of one ticket and lists it without letting anything be edited. The
 * holder fetches it when the page opens, and `reportRows` turns the diagnosis, the role and the
 * texts into rows. Which rows appear is settled there; the page only chooses between a text box
 * and a single line for each.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ThemeConfig } from '@/common/config/ThemeConfig';
import type { RouteId } from '@/common/router/RouteParams';
import { KVRCustomAppBar } from '@/common/widgets/KVRCustomAppBar';
import { KVRCustomScaffold } from '@/common/widgets/KVRCustomScaffold';
import { S } from '@/generated/l10n/S';
import { KVRRoleType } from '@/pages/mine/core/KVRRoleType';
import { RoleTypeTool } from '@/pages/mine/core/RoleTypeTool';
import { ServiceManagerPrequotationProvider } from '@/pages/service/servicemanager/providers/ServiceManagerPrequotationProvider';
import { LoadFailedGate } from '@/pages/service/common/widgets/LoadFailedGate';
import { ServiceReservationItem } from '@/pages/service/terminaluser/widgets/ServiceReservationViews';
import { r, w } from '@/util/ScreenUtil';
import { reportRows } from '../widgets/engineerDetailRules';
import { ServiceOrderDescribeView } from '../widgets/ServiceOrderViews';

const theme = ThemeConfig.currentTheme;

/** The submitted pre-diagnosis of an order, read-only, for every service role. */
export default observer(function ServicePrediagnosticReportPage({ ticketId }: { ticketId: RouteId }) {
  // Kept in state so that renders caused by the reply go on reading the same holder.
  const [holder] = useState(() => new ServiceManagerPrequotationProvider());
  // The role is read once on opening and stays fixed while the page is shown.
  const [isManager] = useState(() => RoleTypeTool.getUserRoleType() === KVRRoleType.DEALER_Manager);
  useEffect(() => {
    void holder.start(ticketId);
    // The holder belongs to this page, so leaving it must also end the holder.
    return () => holder.dispose();
  }, [holder, ticketId]);
  const s = S.current;
  // Worked out on every render, including those before the reply, so `reportRows` has to accept
  // whatever `diagnosis` holds by then.
  const rows = reportRows(holder.diagnosis, isManager, s);
  // A box row flagged `asHint` passes its text as the hint and leaves the value empty; without the
  // flag it is the other way round.
  return (
    <KVRCustomScaffold testId="prediagnosis.report" appBar={<KVRCustomAppBar title={s.service_engineer_tag_yzdbg} />}>
      <LoadFailedGate failed={holder.failed} loaded={holder.loaded} testId="prediagnosis.report.failed" onRetry={() => void holder.diagnosisInfo(ticketId)}>
        <div style={{ padding: `${w(10)}px ${w(15)}px` }}>
          {rows.map((row) =>
            row.box ? (
              <div key={row.key} style={{ marginTop: w(10) }}>
                <ServiceOrderDescribeView testId={`prediagnosis.report.${row.key}`} title={row.label(s)} enable={false} showRequired={false} hint={row.asHint ? row.value : ''} value={row.asHint ? '' : row.value} onChanged={() => undefined} />
              </div>
            ) : (
              <div key={row.key} style={{ background: theme.white, borderRadius: r(10), marginTop: w(6) }}>
                <ServiceReservationItem testId={`prediagnosis.report.${row.key}`} title={row.label(s)} value={row.value} showArrow={false} showRequired={false} onTap={() => undefined} />
              </div>
            ),
          )}
          <div style={{ height: w(60) }} />
        </div>
      </LoadFailedGate>
    </KVRCustomScaffold>
  );
});
