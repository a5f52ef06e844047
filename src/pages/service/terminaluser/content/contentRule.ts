import { isValidUrl } from '@/util/isValidUrl';
import type { NewsDetailPageParam } from '../model/NewsDetailPageParam';

/**
 * How a piece of service content is opened. A banner, tip, guide or rights entry carries its link
 * in "urlType" and "content": 0 or none opens nothing, 2 is rich text, 3 a PDF's address (tips and
 * guides; a banner's 3 is a web address), any other a web address. A news article has no
 * "urlType": its loaded content is a web address or rich text.
 */
export type ContentKind = 'tip' | 'banner' | 'news' | 'rights';

/** What a tap opens: the PDF page on an address, or the news detail page. */
export type ContentTarget = { route: 'pdfFile'; extra: string } | { route: 'newsDetail'; extra: NewsDetailPageParam };

/**
 * A web address the app may load in a frame: http or https with a host. Server content with any
 * other scheme ("javascript:", "file:", "intent:") is never loaded.
 */
export function isWebAddress(text: string | null | undefined): boolean {
  if (!isValidUrl(text)) return false;
  try {
    const url = new URL(text!.trim());
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname.length > 0;
  } catch {
    return false;
  }
}

export interface ContentLink {
  urlType?: number | null;
  content?: string | null;
}

/**
 * The page a tap on the item opens, or null for none (and then no tap is counted). `title` is the
 * news detail page's title. Guides follow the tips' rule. An address that is not http(s) opens
 * nothing, also where a news article or rights entry would otherwise load it.
 */
export function contentTarget(kind: ContentKind, item: ContentLink, title: string): ContentTarget | null {
  const content = item.content ?? '';
  if (content === '') return null;
  const web = (): ContentTarget | null => (isWebAddress(content) ? { route: 'newsDetail', extra: { title, isRichText: false, content: content.trim() } } : null);
  const rich: ContentTarget = { route: 'newsDetail', extra: { title, isRichText: true, content } };
  // news and rights have no link kind: an address is loaded, anything else shown as rich text
  if (kind === 'news' || kind === 'rights') return web() ?? (isValidUrl(content) ? null : rich);
  const urlType = item.urlType ?? 0;
  if (urlType === 0) return null;
  if (urlType === 2) return rich;
  // the PDF page itself fetches only http(s) addresses and keeps its placeholder for any other
  if (urlType === 3 && kind === 'tip') return { route: 'pdfFile', extra: content.trim() };
  return web();
}
