import { safeWebUrl } from '@/common/config/webUrl';
import { isWebAddress } from './contentRule';

/**
 * The sandbox of server content: no scripts, no forms, no popups and an opaque origin, so a
 * page or article can neither run code nor reach the app's store or document.
 */
export const CONTENT_SANDBOX = '';

/** Rich text padded by 16 on every side, with scripts refused a second time by the page's policy. */
export function richTextDocument(html: string, padding = 16): string {
  return (
    '<!doctype html><html><head><meta charset="utf-8">' +
    '<meta http-equiv="Content-Security-Policy" content="script-src \'none\'; object-src \'none\'; frame-src \'none\'">' +
    '<meta name="viewport" content="width=device-width,initial-scale=1">' +
    `<style>html,body{margin:0}body{padding:${padding}px;font-family:sans-serif;word-wrap:break-word}img,video{max-width:100%;height:auto}</style>` +
    `</head><body>${html}</body></html>`
  );
}

/** What the frame shows: a checked web address, rich text, or nothing. */
export type FrameContent = { kind: 'address'; url: string } | { kind: 'html'; doc: string } | { kind: 'none' };

export function frameContent(isRichText: boolean, content: string | null | undefined): FrameContent {
  const text = content ?? '';
  if (isRichText) return { kind: 'html', doc: richTextDocument(text) };
  const url = isWebAddress(text) ? safeWebUrl(text.trim()) : null;
  return url ? { kind: 'address', url } : { kind: 'none' };
}
