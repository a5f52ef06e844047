/*
 * Shows one of two content lists with a shared layout, chosen once by a flag. The flag selects the
 * list, its title, its tap counter and the way the list is given up on leaving. Mounting refreshes
 * the list, and typing narrows it through a keyword.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { lightGradient } from '@/common/widgets/decorations';
import { KVRCustomAppBar } from '@/common/widgets/KVRCustomAppBar';
import { KVRCustomScaffold } from '@/common/widgets/KVRCustomScaffold';
import { S } from '@/generated/l10n/S';
import { TapCounters, guideList, serviceTipsListNotifier } from '../content/contentHolders';
import type { ContentPageList } from '../content/ContentPageList';
import { openContent } from '../content/openContent';
import type { ServiceTipsModel } from '../model/ServiceTipsModel';
import { requiredFlag } from '../routeArgs';
import { ContentCard, ContentListView, ContentSearchBar } from '../widgets/ContentViews';

/**
 * The service tips (`tips` true; the list the service home shows) or the efficiency guides, with
 * the title filter over the loaded rows; an emptied field loads the first page again.
 */
export default observer(function ServiceServiceListPage({ tips: arg }: { tips: unknown }) {
  // The argument arrives untyped, so requiredFlag turns it into a boolean before anything depends
  // on it.
  const [tips] = useState(() => requiredFlag(arg, 'serviceList'));
  // The tips list is borrowed from a notifier, whereas the guide list is created for this page
  // alone.
  const [list] = useState<ContentPageList<ServiceTipsModel>>(() => (tips ? serviceTipsListNotifier.acquire() : guideList()));
  useEffect(() => {
    void list.refresh();
    return () => {
      // Each acquire needs exactly one release. Disposing the tips list directly would bypass the
      // notifier that hands it out.
      if (tips) serviceTipsListNotifier.release();
      else list.dispose();
    };
  }, [list, tips]);
  const kind = tips ? 'tips' : 'guides';
  const counter = tips ? TapCounters.tip : TapCounters.guide;
  const filter = (text: string) => {
    list.setKeyword(text.trim());
    // The keyword is set first, so the reload runs with it already emptied. Typing " oil " filters
    // by "oil" without a request from here, while blanks alone trim to nothing and reload.
    if (text.trim() === '') void list.refresh();
  };
  return (
    <KVRCustomScaffold testId={`content.${kind}`} scrollable={false} appBar={<KVRCustomAppBar title={tips ? S.current.fwts : S.current.gxzn} testId={`content.${kind}.appbar`} />}>
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: lightGradient }}>
        <ContentSearchBar hint={S.current.srjxhbt} onChange={filter} testId={`content.${kind}.search`} />
        <div style={{ flex: 1, minHeight: 0 }}>
          <ContentListView
            list={list}
            testId={`content.${kind}.list`}
            row={(item) => <ContentCard key={String(item.id)} testId={`content.${kind}.row.${String(item.id)}`} title={item.title} cover={item.coverPhotoFileName} onTap={() => openContent('tip', item, counter)} />}
          />
        </div>
      </div>
    </KVRCustomScaffold>
  );
});
