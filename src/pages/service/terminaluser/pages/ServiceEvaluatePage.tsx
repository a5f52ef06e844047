/*
 * Loads the evaluation of one ticket and shows it in the evaluation form with editing off and a
 * submit handler that does nothing. The gate receives the holder's failed and loaded states, and
 * its retry calls evaluateInfo directly instead of going through start again.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ThemeConfig } from '@/common/config/ThemeConfig';
import type { RouteId } from '@/common/router/RouteParams';
import { KVRCustomAppBar } from '@/common/widgets/KVRCustomAppBar';
import { KVRCustomScaffold } from '@/common/widgets/KVRCustomScaffold';
import { S } from '@/generated/l10n/S';
import { LoadFailedGate } from '@/pages/service/common/widgets/LoadFailedGate';
import { w } from '@/util/ScreenUtil';
import { ServiceEvaluateProvider } from '../providers/ServiceEvaluateProvider';
import { ServiceDetailServiceEvaluate } from '../widgets/ServiceDetailServiceEvaluate';

const theme = ThemeConfig.currentTheme;

/** The evaluation the customer gave, read-only; empty until it has loaded. */
export default observer(function ServiceEvaluatePage({ ticketId }: { ticketId: RouteId }) {
  // The ticket id is read when the holder is created. Another id given to a mounted page would
  // keep the old holder, so a different ticket needs a fresh mount.
  const [holder] = useState(() => new ServiceEvaluateProvider(ticketId));
  useEffect(() => {
    void holder.start();
    return () => holder.dispose();
  }, [holder]);
  return (
    <KVRCustomScaffold testId="evaluation" backgroundColor={theme.pageBackground} appBar={<KVRCustomAppBar title={S.current.service_tag_ckpj} />}>
      <div style={{ paddingTop: w(15) }}>
        <LoadFailedGate failed={holder.failed} loaded={holder.loaded} testId="evaluation.failed" onRetry={() => void holder.evaluateInfo()}>
          {holder.evaluation && <ServiceDetailServiceEvaluate key="stored" testId="evaluation.form" data={holder.evaluation} editable={false} onSubmit={() => undefined} />}
        </LoadFailedGate>
      </div>
    </KVRCustomScaffold>
  );
});
