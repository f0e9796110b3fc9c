import { BuildLang } from "./buildLang";

// Kit keys are Russian source texts, so Russian always closes the list.
const FALLBACKS: Readonly<Record<string, readonly string[]>> = {
  [BuildLang.RU]: [],
  [BuildLang.EN]: [BuildLang.RU],
  [BuildLang.ENIE]: [BuildLang.EN, BuildLang.RU],
  [BuildLang.KK]: [BuildLang.RU],
  [BuildLang.UZ]: [BuildLang.RU],
};
const DEFAULT_FALLBACK: readonly string[] = [BuildLang.EN, BuildLang.RU];

let langList: readonly string[] = [BuildLang.RU];

/** Sets the process's language list: the language, then its fallbacks. */
export function setI18nLang(lang: string): void {
  const fallbacks = FALLBACKS[lang] ?? DEFAULT_FALLBACK;
  langList = Object.freeze([lang, ...fallbacks.filter((fallback) => fallback !== lang)]);
}

/** The library's current language, "ru" until set. */
export function getI18nLang(): string {
  return langList[0] ?? BuildLang.RU;
}

/** The ordered list that lookups and plural rules follow. */
export function getI18nLangList(): readonly string[] {
  return langList;
}
