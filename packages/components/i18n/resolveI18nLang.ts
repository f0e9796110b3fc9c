import { BuildLang } from "./buildLang";

const LANG_BY_DOMAIN: Readonly<Record<string, string>> = {
  com: BuildLang.EN,
  "com.tr": BuildLang.TR,
};

/** The requested language when it is offered, otherwise the language of the top-level domain. */
export function resolveI18nLang(offered: readonly string[], requested: string | undefined, domain: string): string {
  if (requested !== undefined && offered.includes(requested)) return requested;
  return Object.hasOwn(LANG_BY_DOMAIN, domain) ? LANG_BY_DOMAIN[domain]! : BuildLang.RU;
}
