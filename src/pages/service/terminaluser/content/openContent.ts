import { goodReply } from '@/common/network/replyCheck';
import type { RouteId } from '@/common/router/RouteParams';
import { toPage } from '@/common/router/RouterManager';
import { S } from '@/generated/l10n/S';
import { ServiceFixedTexts } from '@/pages/service/common/ServiceFixedTexts';
import { errorMessage } from '@/util/errorMessage';
import { Logger } from '@/util/Logger';
import { showToast } from '@/util/overlay';
import { ServiceTerminalApiRepository } from '../api/ServiceTerminalApiRepository';
import { contentTarget, type ContentKind, type ContentLink, type ContentTarget } from './contentRule';
import { countTap, type TapCounter } from './contentHolders';

/** What opening content needs: the navigation and the toast (tests pass fakes). */
export interface ContentOpener {
  open: (target: ContentTarget) => void;
  toast: (message: string) => void;
}

const APP_OPENER: ContentOpener = {
  open: (t) => {
    if (t.route === 'pdfFile') void toPage('pdfFile', t.extra);
    else void toPage('newsDetail', t.extra);
  },
  toast: (m) => showToast(m),
};

/**
 * Opens a banner, tip, guide or rights entry by its link and then counts the tap; an item that
 * opens nothing counts nothing. Returns whether a page was opened.
 */
export function openContent(kind: Exclude<ContentKind, 'news'>, item: ContentLink & { id?: unknown }, counter: TapCounter, opener: ContentOpener = APP_OPENER): boolean {
  const target = contentTarget(kind, item, S.current.xwxq);
  if (!target) return false;
  opener.open(target);
  countTap(counter, item.id);
  return true;
}

export interface NewsDetailLoader {
  (id: RouteId): Promise<{ success: boolean | null; data: { content?: string | null } | null }>;
}

/**
 * A tapped news article: its content is loaded first; none, or an empty one, shows "暂无详情";
 * a failed request "请求失败！". Otherwise the detail opens and the tap is counted.
 */
export async function openNewsArticle(
  id: unknown,
  counter: TapCounter,
  opener: ContentOpener = APP_OPENER,
  load: NewsDetailLoader = (i) => ServiceTerminalApiRepository.getNewsDetail(i),
): Promise<boolean> {
  const key = String(id ?? '');
  if (!/^\d+$/.test(key)) {
    opener.toast(S.current.zwxq);
    return false;
  }
  let content: string | null = null;
  try {
    const r = await load(key);
    content = goodReply(r) ? (r.data.content ?? null) : null;
  } catch (e) {
    Logger.info(`news ${key} failed: ${errorMessage(e)}`);
    opener.toast(ServiceFixedTexts.requestFailed);
    return false;
  }
  const target = content ? contentTarget('news', { content }, S.current.xwxq) : null;
  if (!target) {
    opener.toast(S.current.zwxq);
    return false;
  }
  opener.open(target);
  countTap(counter, key);
  return true;
}
