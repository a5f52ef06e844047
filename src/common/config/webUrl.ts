import { AppConfig } from './AppConfig';

/**
 * The address a web view or the update action may open: an absolute https address, or an http
 * one where the environment allows it (the local server serves over http); anything else is
 * null. Pictures are not checked here: they keep the addresses the server sends.
 */
export function safeWebUrl(raw: string | null | undefined, httpAllowed: boolean = AppConfig.settings.httpPagesAllowed): string | null {
  if (!raw) return null;
  try {
    const url = new URL(raw);
    if (url.protocol === 'https:' || (httpAllowed && url.protocol === 'http:')) return url.toString();
    return null;
  } catch {
    return null;
  }
}
