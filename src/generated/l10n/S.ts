// The app's text accessor: `S.current.<key>` (or `S.of(context).<key>`) gives a key's text in the
// current locale; `S.load(locale)` switches the locale. Members come from the generated S.gen.ts.
export { S } from './S.gen';
export { AppIntl, type LocaleSpec } from './MessageLookup';
export { AppLocalizationDelegate, supportedLocales } from './AppLocalizationDelegate';
export { useTexts } from './useTexts';
