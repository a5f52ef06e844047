/** What the server's machine page needs in its address. */
export interface TrajectoryWebParams {
  /** The server base URL. */
  base: string;
  token: string | null | undefined;
  /** The safe-area insets in logical pixels. */
  topInset: number;
  bottomInset: number;
  did: string | null | undefined;
  /** The machine's cover image path as the record holds it. */
  imgPath: string | null | undefined;
  /** "zh", "en"…: the language code of the locale that decides the page's language. */
  languageCode: string;
}

/** The title bar's height: the page keeps it free below the status bar. */
export const TITLE_BAR_HEIGHT = 56;

/** A value of the page's query: percent-encoded, so "&", "#" or "=" cannot change the query; absent is "null". */
const value = (v: string | number | null | undefined): string => (v == null ? 'null' : encodeURIComponent(String(v)));

/**
 * The machine page's address: its route and query follow "#", so the token never travels in a
 * request line or a referrer.
 */
export function trajectoryWebUrl(p: TrajectoryWebParams): string {
  const lang = p.languageCode === 'zh' ? 'zhCN' : 'enUS';
  return (
    `${p.base}/h5/#/home?baseUrl=${value(`${p.base}/api`)}` +
    `&token=${value(p.token)}` +
    `&top=${Math.trunc(p.topInset) + TITLE_BAR_HEIGHT}` +
    `&bottom=${Math.trunc(p.bottomInset)}` +
    `&did=${value(p.did)}` +
    `&imgPath=${value(p.imgPath)}` +
    `&lang=${lang}`
  );
}

/**
 * The language code this page goes by: the stored language and country when both are there,
 * else the phone's locale (not the app's own language rule).
 */
export function languagePreference(stored: { language: string | null | undefined; country: string | null | undefined }, phoneLocale: string): string {
  const locale = stored.language != null && stored.country != null ? stored.language : phoneLocale;
  return (locale || 'en').split(/[-_]/)[0].toLowerCase();
}
