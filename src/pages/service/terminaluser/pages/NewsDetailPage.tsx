/*
 * Turns the route's untyped argument into a title and framed content, and shows them in a frame
 * that fills the page body.
 */
import { useState } from 'react';
import { ThemeConfig } from '@/common/config/ThemeConfig';
import { KVRCustomAppBar } from '@/common/widgets/KVRCustomAppBar';
import { KVRCustomScaffold } from '@/common/widgets/KVRCustomScaffold';
import { frameContent } from '../content/contentFrame';
import { newsDetailArg } from '../routeArgs';
import { ContentFrame } from '../widgets/ContentFrame';

const theme = ThemeConfig.currentTheme;

/** One article, banner, tip or guide: rich text or a web page in the content frame. */
export default function NewsDetailPage({ param: arg }: { param: unknown }) {
  // Both initialisers run on the first render alone, this one first because the content is built
  // from its result. A new argument given to a mounted page changes nothing; it needs a fresh
  // mount.
  const [param] = useState(() => newsDetailArg(arg));
  const [content] = useState(() => frameContent(param.isRichText, param.content));
  return (
    <KVRCustomScaffold testId="news.detail" scrollable={false} backgroundColor={theme.white} appBar={<KVRCustomAppBar title={param.title} testId="news.detail.appbar" />}>
      <div style={{ width: '100%', height: '100%', background: theme.white }}>
        <ContentFrame content={content} title={param.title} testId="news.detail.frame" />
      </div>
    </KVRCustomScaffold>
  );
}
