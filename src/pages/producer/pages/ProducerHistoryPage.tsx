/*
 * Loads past tests for one device, or without a device when no id is given, and lists them with a
 * search box. The notifier belongs to this page and holds records, loaded and failed, from which
 * the body picks what to show. The first load and each search go through getTestingHistory, with
 * the keyword as its second argument, while the failure view calls retry.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ThemeConfig } from '@/common/config/ThemeConfig';
import type { RouteId } from '@/common/router/RouteParams';
import { toPage } from '@/common/router/RouterManager';
import { KVRCustomAppBar } from '@/common/widgets/KVRCustomAppBar';
import { KVRCustomScaffold } from '@/common/widgets/KVRCustomScaffold';
import { LoadFailedView } from '@/common/widgets/LoadFailedView';
import { PageState, StateView } from '@/common/widgets/PageState';
import { S } from '@/generated/l10n/S';
import { r } from '@/util/ScreenUtil';
import { TextEditingController } from '@/widgets/TextEditingController';
import { ProducerApiRepository } from '../api/ProducerApiRepository';
import { ProducerTestHistoryNotifier } from '../providers/ProducerTestHistoryNotifier';
import { ProducerEquipmentItem } from '../widgets/ProducerEquipmentItem';
import { ProducerSearchBar } from '../widgets/ProducerSearchBar';

const theme = ThemeConfig.currentTheme;

/** The detection log: up to 1000 past tests, searched; a row opens that test. */
const ProducerHistoryPage = observer(function ProducerHistoryPage({ deviceId = null }: { deviceId?: RouteId | null }) {
  // Created here with the repository passed in, and not acquired from a shared provider, so there
  // is nothing to release on leaving.
  const [history] = useState(() => new ProducerTestHistoryNotifier(ProducerApiRepository));
  const [text] = useState(() => new TextEditingController());
  // Runs again when deviceId changes, without a keyword, even if the search box still holds text.
  useEffect(() => {
    void history.getTestingHistory(deviceId);
  }, [history, deviceId]);
  // Records may be absent before an answer; an empty array lets the branches below test the length
  // alone.
  const rows = history.state.records ?? [];
  // The failure view stands apart from the rows, so a failed reload can show above records still
  // held. With no rows, loaded = false gives the spinner; loaded = true gives the empty picture,
  // but not after a failure, where "nothing found" would be a false answer.
  return (
    <KVRCustomScaffold
      testId="producer.history"
      scrollable={false}
      backgroundColor={theme.pageBackground}
      appBar={<KVRCustomAppBar title={S.current.jcrz} />}
      body={
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <div style={{ background: theme.white, padding: `${r(8)}px ${r(16)}px`, display: 'flex' }}>
            <ProducerSearchBar testId="producer.history.search" controller={text} onSearch={(v) => void history.getTestingHistory(deviceId, v)} />
          </div>
          <div data-testid="producer.history.rows" style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: r(12) }}>
            {history.failed && <LoadFailedView testId="producer.history.failed" onRetry={() => void history.retry()} />}
            {rows.length === 0 ? (
              !history.loaded ? (
                <StateView state={PageState.loading} />
              ) : (
                !history.failed && <StateView state={PageState.empty} />
              )
            ) : (
              rows.map((row, i) => (
                <ProducerEquipmentItem
                  key={`${String(row.id ?? '')}#${i}`}
                  testId={`producer.history.row.${i}`}
                  item={row}
                  showStatusBadge
                  showArrow
                  onTap={() => void toPage('producerTestDetail', { id: row.id ?? 0, isFromScan: false })}
                />
              ))
            )}
          </div>
        </div>
      }
    />
  );
});

export default ProducerHistoryPage;
