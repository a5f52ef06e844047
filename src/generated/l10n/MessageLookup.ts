import { action, computed, makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';
import { parseLocale, type LocaleSpec } from './LocaleSpec';
import { announceTexts } from './textsSignal';

export { parseLocale, type LocaleSpec };

/** One piece of a text with arguments: fixed text, or the name of an argument put in its place. */
export type MessagePiece = string | { readonly arg: string; readonly type?: string };
/** A table entry: a fixed text, or the pieces of a text with arguments. */
export type MessageEntry = string | readonly MessagePiece[];
export type MessageArgs = Readonly<Record<string, string | number>>;

/** The message table of one language: its locale name and its entries, built once. */
export class MessageLookupByLibrary {
  readonly messages: ReadonlyMap<string, MessageEntry>;

  constructor(
    readonly localeName: string,
    source: Readonly<Record<string, unknown>>,
  ) {
    const entries = new Map<string, MessageEntry>();
    for (const [key, value] of Object.entries(source)) {
      if (typeof value === 'string' || Array.isArray(value)) entries.set(key, value as MessageEntry);
    }
    this.messages = entries;
  }

  /** The entry of `key` applied to `args`, or undefined when the table lacks the key. */
  format(key: string, args: MessageArgs): string | undefined {
    const entry = this.messages.get(key);
    if (entry === undefined) return undefined;
    if (typeof entry === 'string') return entry;
    return entry.map((piece) => (typeof piece === 'string' ? piece : String(args[piece.arg] ?? ''))).join('');
  }
}

// ---- Locale names --------------------------------------------------------------------------

function separatorIndex(name: string): number {
  if (name[2] === '_' || name[2] === '-') return 2;
  if (name[3] === '_' || name[3] === '-') return 3;
  return -1;
}

/** "zh-cn" and "zh_cn" become "zh_CN"; "zh_Hans_CN" stays; "C" becomes "en_ISO". */
export function canonicalizedLocale(name: string): string {
  if (name === 'C') return 'en_ISO';
  if (name.length <= 4) return name;
  const i = separatorIndex(name);
  if (i < 0) return name;
  const rest = name.slice(i + 1);
  return `${name.slice(0, i)}_${rest.length < 4 ? rest.toUpperCase() : rest}`;
}

/** The language part of a locale name: "zh_CN" gives "zh", "ZH" gives "zh". */
export function shortLocale(name: string): string {
  if (name === 'invalid') return 'in';
  if (name.length < 2) return name;
  const i = separatorIndex(name);
  if (i >= 0) return name.slice(0, i).toLowerCase();
  return name.length <= 3 ? name.toLowerCase() : name;
}

/** The first of the name, its canonical form, its language part and "fallback" that passes `test`. */
export function verifiedLocale(
  name: string,
  test: (candidate: string) => boolean,
  onFailure: (name: string) => string | null,
): string | null {
  for (const candidate of [name, canonicalizedLocale(name), shortLocale(name), 'fallback']) {
    if (test(candidate)) return candidate;
  }
  return onFailure(name);
}

/** The locale's name for loading: "en", "zh_CN", "zh_Hans_CN"; a present but empty country gives the language alone. */
export function localeNameOf(locale: string | LocaleSpec): string {
  const spec = typeof locale === 'string' ? parseLocale(locale) : locale;
  if (spec.countryCode === '') return spec.languageCode;
  return [spec.languageCode, spec.scriptCode, spec.countryCode].filter((part): part is string => !!part).join('_');
}

// ---- The tables that exist -----------------------------------------------------------------

type Source = Readonly<Record<string, unknown>>;

// Each table is a chunk of its own, fetched the first time its language is loaded. The members'
// English texts are compiled into the accessor, so a Chinese table needs no English one beside it.
const sources: Record<string, Source> = {};
const loaders: Readonly<Record<string, () => Promise<{ default: unknown }>>> = {
  en: () => import('@/generated/intl/messages_en.json'),
  zh: () => import('@/generated/intl/messages_zh.json'),
};
const loading = new Map<string, Promise<void>>();
const built = new Map<string, MessageLookupByLibrary>();

function fetchTable(name: string): Promise<void> {
  let pending = loading.get(name);
  if (!pending) {
    pending = loaders[name]().then(
      (m) => {
        sources[name] = m.default as Source;
      },
      (e: unknown) => {
        loading.delete(name);
        throw e;
      },
    );
    loading.set(name, pending);
  }
  return pending;
}

/** Locale names with a table, each fetching its table (once) when first asked for. */
export const deferredLibraries: Readonly<Record<string, () => Promise<void>>> = {
  en: () => fetchTable('en'),
  zh: () => fetchTable('zh'),
};

/** Whether the table of a locale name is here already, so loading it needs no wait. */
function isResident(name: string): boolean {
  return Object.prototype.hasOwnProperty.call(sources, name);
}

/** The table of exactly "en" or "zh", built at its first request; nothing for any other name. */
export function findExact(localeName: string): MessageLookupByLibrary | null {
  const source = Object.prototype.hasOwnProperty.call(sources, localeName) ? sources[localeName] : undefined;
  if (!source) return null;
  let table = built.get(localeName);
  if (!table) {
    table = new MessageLookupByLibrary(localeName, source);
    built.set(localeName, table);
  }
  return table;
}

function messagesExistFor(localeName: string): boolean {
  try {
    return findExact(localeName) !== null;
  } catch {
    return false;
  }
}

function findGeneratedMessagesFor(localeName: string): MessageLookupByLibrary | null {
  const verified = verifiedLocale(localeName, messagesExistFor, () => null);
  return verified === null ? null : findExact(verified);
}

// ---- The process-wide message lookup -------------------------------------------------------

const FALLBACK_DEFAULT_LOCALE = 'en_US';

class LookupState {
  /** The default locale of text lookups and of date and number formats; unset until the first load. */
  defaultLocale: string | null = null;
  /** Installed tables by locale name; null while nothing is installed (every read gives its English text). */
  installed: Map<string, MessageLookupByLibrary> | null = null;
  /** Bumped whenever a table is installed, so the resolved table is worked out again. */
  revision = 0;

  /**
   * The table for the current default locale, worked out once per change of the locale or the tables.
   * Observers depend on the table itself: a switch between two names of one language redraws nothing.
   */
  private readonly resolved = computed(
    () => {
      const installed = this.installed;
      void this.revision;
      if (installed === null) return null;
      const locale = this.defaultLocale ?? FALLBACK_DEFAULT_LOCALE;
      const name = verifiedLocale(locale, (candidate) => installed.has(candidate), (n) => n);
      return (name !== null && installed.get(name)) || null;
    },
    { keepAlive: true },
  );

  constructor() {
    makeObservable(this, {
      defaultLocale: observable,
      installed: observableRef,
      revision: observable,
      setDefaultLocale: action,
      addLocale: action,
    });
    // views that keep what they built from texts (useTexts) hear of each table put in use
    reaction(() => this.resolved.get(), (table) => announceTexts(table));
  }

  setDefaultLocale(name: string): void {
    this.defaultLocale = name;
  }

  /** Installs the table that `finder` gives for `localeName` under the name and its canonical form. */
  addLocale(localeName: string, finder: (name: string) => MessageLookupByLibrary | null): void {
    if (this.installed === null) this.installed = new Map();
    if (this.installed.has(localeName)) return;
    const canonical = canonicalizedLocale(localeName);
    const table = finder(canonical);
    if (!table) return;
    this.installed.set(localeName, table);
    this.installed.set(canonical, table);
    this.revision += 1;
  }

  tableForDefaultLocale(): MessageLookupByLibrary | null {
    return this.resolved.get();
  }
}

// Made at its first use, so that importing the accessor does no work (and can be left out of a chunk).
let lookupState: LookupState | null = null;
const state = (): LookupState => (lookupState ??= new LookupState());

/**
 * The text of `key` in the current locale: the installed table's entry, or `fallback` (the key's
 * English text) when no table is installed for the locale or the table lacks the key.
 * Reading it inside an observer view subscribes the view to the locale.
 */
export function lookupMessage(fallback: string, key: string, args: MessageArgs = {}): string {
  const table = state().tableForDefaultLocale();
  if (!table) return fallback;
  return table.format(key, args) ?? fallback;
}

/**
 * The table the texts come from now (null while every read gives its English text). Observable:
 * it changes when a switch of language has its table in place, not when the locale is asked for.
 */
export function currentTexts(): MessageLookupByLibrary | null {
  return state().tableForDefaultLocale();
}

function deferredNameOf(localeName: string): string | null {
  return verifiedLocale(localeName, (n) => Object.prototype.hasOwnProperty.call(deferredLibraries, n), () => null);
}

/** Installs the table for `localeName` when one exists, fetching it first; false (and nothing installed) otherwise. */
export async function initializeMessages(localeName: string): Promise<boolean> {
  const verified = deferredNameOf(localeName);
  if (verified === null) return false;
  await deferredLibraries[verified]();
  state().addLocale(verified, findGeneratedMessagesFor);
  return true;
}

let loadSerial = 0;

/**
 * Loads a locale: installs its table when there is one and makes the locale's full canonical name the
 * default locale. A table that is here already (or none at all) makes it all happen before this
 * returns; otherwise the table is fetched first, and the last load asked for is the one that counts.
 */
export function loadLocale(locale: string | LocaleSpec): Promise<string> {
  const name = canonicalizedLocale(localeNameOf(locale));
  const serial = ++loadSerial;
  const apply = () => {
    if (serial !== loadSerial) return;
    runInAction(() => {
      const verified = deferredNameOf(name);
      if (verified !== null) state().addLocale(verified, findGeneratedMessagesFor);
      state().setDefaultLocale(name);
    });
  };
  const verified = deferredNameOf(name);
  if (verified === null || isResident(verified)) {
    apply();
    return Promise.resolve(name);
  }
  return deferredLibraries[verified]().then(() => {
    apply();
    return name;
  });
}

/** The default locale and its forms for date and number formatting, set by each load of texts. */
export const AppIntl = {
  /** The default locale name, such as "zh_CN" or "en"; "en_US" before the first load. */
  get defaultLocale(): string {
    return state().defaultLocale ?? FALLBACK_DEFAULT_LOCALE;
  },
  /** The same locale as a BCP 47 tag for the platform's `Intl` formats ("zh-CN"); "en-US" when unusable. */
  get localeTag(): string {
    const tag = AppIntl.defaultLocale.replace(/_/g, '-');
    try {
      return Intl.getCanonicalLocales(tag)[0] ?? 'en-US';
    } catch {
      return 'en-US';
    }
  },
  /** The language part of the default locale ("zh", "en", "fr"). */
  get languageCode(): string {
    return shortLocale(AppIntl.defaultLocale);
  },
  /** Whether texts currently come from the Chinese table. */
  get isChinese(): boolean {
    return state().tableForDefaultLocale()?.localeName === 'zh';
  },
};
