/*
 * Draws one row per progress entry in exactly the order received, with no sorting, state or
 * request of its own.
 */
import { ThemeConfig } from '@/common/config/ThemeConfig';
import { KVRCustomAppBar } from '@/common/widgets/KVRCustomAppBar';
import { KVRCustomScaffold } from '@/common/widgets/KVRCustomScaffold';
import { S } from '@/generated/l10n/S';
import type { ServiceOrderprogressModel } from '@/pages/service/common/model/ServiceOrderprogressModel';
import { w } from '@/util/ScreenUtil';
import { ServiceDetailProgressItem } from '../widgets/ServiceOrderDetailCards';

const theme = ThemeConfig.currentTheme;

/** The whole progress timeline of an order, newest first, as the details hold it; it loads nothing. */
export default function ServiceOrderProgressPage({ progressList }: { progressList: readonly ServiceOrderprogressModel[] }) {
  // The connecting line is asked for on every row but the last: with three entries, i = 0 and 1
  // pass true and i = 2 passes false. A single entry gets no line, and an empty list leaves the
  // body blank.
  return (
    <KVRCustomScaffold testId="service.progress" backgroundColor={theme.white} appBar={<KVRCustomAppBar title={S.current.service_tag_fwjd} />}>
      <div style={{ paddingTop: w(15) }}>
        {progressList.map((entry, i) => (
          <ServiceDetailProgressItem key={i} model={entry} index={i} showLine={i < progressList.length - 1} />
        ))}
      </div>
    </KVRCustomScaffold>
  );
}
