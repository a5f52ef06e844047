/*
 * Shows the operating manuals as a searchable, paged list and hands a tapped manual's address to
 * the PDF route. One ServiceCzznProvider lives as long as the page: it starts on mount and is
 * disposed on unmount, and search, pull-down, pull-up and retry all go through it. The observer
 * wrapper tracks the provider's rows and end flag, so a finished load redraws the list without any
 * state copied into the page.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ThemeConfig } from '@/common/config/ThemeConfig';
import * as ViewColors from '@/common/config/ViewColors';
import { toPage } from '@/common/router/RouterManager';
import { AssetImage } from '@/common/widgets/AssetImage';
import { BaseNetCacheImage } from '@/common/widgets/BaseNetCacheImage';
import { lightGradient } from '@/common/widgets/decorations';
import { KVRCustomAppBar } from '@/common/widgets/KVRCustomAppBar';
import { KVRCustomScaffold } from '@/common/widgets/KVRCustomScaffold';
import { RefreshList } from '@/common/widgets/RefreshList';
import { MyFooter, MyHeader } from '@/common/widgets/RefreshIndicators';
import { S } from '@/generated/l10n/S';
import { PagedListGate } from '@/pages/service/common/widgets/LoadFailedGate';
import { SEARCH_TITLE_HEIGHT, ServiceSearchTitle } from '@/pages/service/common/widgets/ServiceSearchTitle';
import { r, w } from '@/util/ScreenUtil';
import type { CzznRecords } from '../model/CzznRecords';
import { CONTENT_PLACEHOLDER } from '../widgets/ContentViews';
import { ServiceCzznProvider, manualAddress } from './ServiceCzznProvider';

const theme = ThemeConfig.currentTheme;

/**
 * The 16:9 box fixes the cover's height before the picture arrives, so cards do not jump while
 * loading. The title needs white-space "pre" because title() joins brand and model with a blank: a
 * manual with model M1 and no brand reads " M1", and HTML would otherwise drop that leading blank.
 */
function ManualCard({ manual, testId }: { manual: CzznRecords; testId: string }) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={() => void toPage('pdfFile', manualAddress(manual))}
      style={{ display: 'block', width: '100%', marginTop: w(12), padding: 0, border: 0, textAlign: 'left', background: theme.white, borderRadius: r(10), overflow: 'hidden' }}
    >
      <div style={{ width: '100%', aspectRatio: '16 / 9', background: ViewColors.gray247, overflow: 'hidden' }}>
        <BaseNetCacheImage url={manual.coverFileName ?? ''} width={w(345)} fit="cover" placeholder={CONTENT_PLACEHOLDER} errorImage={CONTENT_PLACEHOLDER} />
      </div>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `${w(10)}px ${w(12)}px` }}>
        <span data-testid={`${testId}.title`} style={{ ...theme.blackText1f14w600, whiteSpace: 'pre' }}>
          {manual.title()}
        </span>
        <AssetImage path="assets/images/equipment_icon_arrow.png" width={w(14)} />
      </div>
    </button>
  );
}

/** The operating manuals of the machine models; a card opens its PDF. */
export default observer(function ServiceCzznPage() {
  // The function form builds the provider on the first render and reuses it afterwards; a new one
  // per render would lose the loaded rows and the keyword.
  const [provider] = useState(() => new ServiceCzznProvider());
  // The provider keeps its identity, so the effect does not run again on redraws. The cleanup ends
  // the provider's life and clears the pager, after which a late failure shows no toast.
  useEffect(() => {
    void provider.start();
    return () => provider.dispose();
  }, [provider]);
  // Retry and pull-down call refresh() without an argument, so the loading box belongs to the
  // first load from start() alone. A pull-up asks for the next page through operationGuide(). Row
  // keys join file name and index, since file names may be missing or repeated: two manuals
  // without one at rows 0 and 1 get ".0" and ".1".
  return (
    <KVRCustomScaffold
      testId="manuals.page"
      scrollable={false}
      appBar={
        <KVRCustomAppBar
          title={S.current.czzn}
          testId="manuals.appbar"
          bottomHeight={w(SEARCH_TITLE_HEIGHT)}
          bottom={<ServiceSearchTitle testId="manuals.search" hint={S.current.qsrgjc} showFilter={false} onFilter={() => undefined} onSearch={(t) => void provider.search(t)} />}
        />
      }
    >
      <PagedListGate pager={provider.pager} testId="manuals.failed" onRetry={() => void provider.refresh()}>
      <div data-testid="manuals.list" data-count={provider.manuals.length} style={{ height: '100%', background: lightGradient }}>
        <RefreshList testId="manuals.refresh" header={MyHeader} footer={MyFooter} hasMore={!provider.noMore} onRefresh={() => provider.refresh()} onLoad={() => provider.operationGuide()}>
          <div style={{ padding: `0 ${w(15)}px ${w(12)}px` }}>
            {provider.manuals.map((m, i) => (
              <ManualCard key={`${m.operationGuideFileName ?? ''}.${i}`} manual={m} testId={`manuals.row.${i}`} />
            ))}
          </div>
        </RefreshList>
      </div>
      </PagedListGate>
    </KVRCustomScaffold>
  );
});
