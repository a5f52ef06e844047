import { ThemeConfig } from '@/common/config/ThemeConfig';
import { CONTENT_SANDBOX, type FrameContent } from '../content/contentFrame';

const theme = ThemeConfig.currentTheme;

/** Server content in a frame of its own: rich text or a web page, never with scripts. */
export function ContentFrame({ content, title, testId = 'content.frame' }: { content: FrameContent; title: string; testId?: string }) {
  if (content.kind === 'none') return <div data-testid={`${testId}.none`} style={{ width: '100%', height: '100%', background: theme.white }} />;
  return (
    <iframe
      data-testid={testId}
      data-kind={content.kind}
      title={title}
      sandbox={CONTENT_SANDBOX}
      referrerPolicy="no-referrer"
      {...(content.kind === 'html' ? { srcDoc: content.doc } : { src: content.url })}
      style={{ width: '100%', height: '100%', border: 0, display: 'block', background: theme.white }}
    />
  );
}
