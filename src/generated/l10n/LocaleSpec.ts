// Locale values as the view layer describes them; no text tables, so light enough for any page.

/** A locale as the view layer describes it; a text such as "zh_CN" or "zh-Hans-CN" is read the same way. */
export interface LocaleSpec {
  languageCode: string;
  scriptCode?: string | null;
  countryCode?: string | null;
}

/** Splits "zh-Hans-CN", "zh_CN" or "en" into its codes (a four-letter part is the script). */
export function parseLocale(text: string): LocaleSpec {
  const [languageCode = '', ...rest] = text.trim().split(/[-_]/);
  const spec: LocaleSpec = { languageCode };
  for (const part of rest) {
    if (/^[A-Za-z]{4}$/.test(part) && spec.scriptCode == null && spec.countryCode == null) spec.scriptCode = part;
    else if (spec.countryCode == null) spec.countryCode = part;
  }
  return spec;
}
