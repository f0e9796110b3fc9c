import { DICTIONARY, type DictionaryType } from "./dictionary";
import { getGetLangQuery } from "./getLangQuery";
import { l10NCheckSubstitution } from "./l10NCheckSubstitution";
import { l10NInsertParams, type NamedParams, type PositionalParam } from "./l10NInsertParams";
import { Lang } from "./lang";
import { Locale } from "./locale";

interface PageGlobals {
  lang?: unknown;
  logger?: { warn?: (message: string) => void };
}

const pageGlobals = globalThis as PageGlobals;

let cachedLang = "";

function resolveLang(): string {
  if (typeof pageGlobals.lang === "string" && pageGlobals.lang !== "") return pageGlobals.lang;
  const query = getGetLangQuery();
  // Only window processes install the query; the main process is the source of truth.
  if (query) return query() ?? "";
  return Lang.ru;
}

function currentLang(): string {
  if (cachedLang === "") cachedLang = resolveLang();
  return cachedLang;
}

function pluralize(count: number, forms: readonly [string, string, string, string]): string;
function pluralize(count: number, forms: readonly string[]): string | undefined;
function pluralize(count: number, forms: readonly string[]): string | undefined {
  const lang = currentLang();
  if (count === 0) return forms[3];
  if (lang === Lang.ru) {
    const lastTwo = count % 100;
    if (lastTwo >= 5 && lastTwo <= 20) return forms[2];
    const last = lastTwo % 10;
    if (last === 1) return forms[0];
    if (last > 1 && last < 5) return forms[1];
    return forms[2];
  }
  if (lang === Lang.en) return count === 1 ? forms[0] : forms[1];
  throw new Error(`Language ${lang} is not supported by pluralize function`);
}

function insertParams(text: string, named: NamedParams): string | unknown[];
function insertParams(text: string, ...params: PositionalParam[]): string;
function insertParams(text: string, ...params: unknown[]): string | unknown[] {
  if (!l10NCheckSubstitution(text)) {
    pageGlobals.logger?.warn?.(`Can not insert params to string "${text}"`);
    return text;
  }
  return (l10NInsertParams as (text: string, ...params: unknown[]) => string | unknown[])(text, ...params);
}

/** The localisation facade of a process: its one language and the dictionary of that language. */
export class L10N {
  /** The language of the process, resolved on the first read and then cached. */
  static get lang(): Lang {
    return currentLang() as Lang;
  }

  /** Replaces the cached language; an empty value makes the next read resolve it again. */
  static set lang(value: string | undefined) {
    cachedLang = value ?? "";
  }

  static get locale(): Locale {
    return currentLang() === Lang.ru ? Locale.ru : Locale.en;
  }

  /** The keysets of the current language, the very object, never a copy; nothing for a language without keysets. */
  static get l10n(): DictionaryType {
    const lang = currentLang();
    if (lang === "") throw new Error("Language is not defined");
    return L10N.getL10NByLang(lang) as DictionaryType;
  }

  static getL10NByLang(lang: string): DictionaryType | undefined {
    return Object.hasOwn(DICTIONARY, lang) ? DICTIONARY[lang as Lang] : undefined;
  }

  /** Picks among the forms singular, few, many, zero; callable without a receiver. */
  static readonly pluralize = pluralize;

  /** Fills a text's parameters, warning through the page logger when it has none; callable without a receiver. */
  static readonly insertParams = insertParams;

  static getDecimalSeparator(): string {
    const lang = currentLang();
    if (lang === Lang.en) return ".";
    if (lang === Lang.ru) return ",";
    throw new Error(`unknown language ${lang}`);
  }
}
