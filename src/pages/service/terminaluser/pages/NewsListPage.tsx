/*
 * Shows the news list and opens an article by its id when a row is tapped. The list holder is
 * created with the page, loaded on mount and disposed on unmount, and the observer wrapper redraws
 * the page when observable values read here change.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ThemeConfig } from '@/common/config/ThemeConfig';
import { KVRCustomAppBar } from '@/common/widgets/KVRCustomAppBar';
import { KVRCustomScaffold } from '@/common/widgets/KVRCustomScaffold';
import { S } from '@/generated/l10n/S';
import { TapCounters, newsList } from '../content/contentHolders';
import { openNewsArticle } from '../content/openContent';
import { ContentListView } from '../widgets/ContentViews';
import { NewsItem } from '../widgets/ServiceReportViews';

const theme = ThemeConfig.currentTheme;

/** The news, page by page; a tap loads the article and opens it. */
export default observer(function NewsListPage() {
  // The function itself is passed, not its result, so React calls it for the first render and the
  // same holder serves the page until it closes.
  const [list] = useState(newsList);
  useEffect(() => {
    void list.refresh();
    return () => list.dispose();
  }, [list]);
  return (
    <KVRCustomScaffold testId="content.news" scrollable={false} backgroundColor={theme.white} appBar={<KVRCustomAppBar title={S.current.xwzx} testId="content.news.appbar" />}>
      <ContentListView
        list={list}
        testId="content.news.list"
        padded={false}
        row={(item) => <NewsItem key={String(item.id)} testId={`content.news.row.${String(item.id)}`} article={item} onTap={(a) => void openNewsArticle(a.id, TapCounters.news)} />}
      />
    </KVRCustomScaffold>
  );
});
