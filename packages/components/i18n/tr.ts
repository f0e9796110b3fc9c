import { getI18nLangList } from "./i18nLang";
import type { BuiltKeyset, Translation } from "./keysetTypes";
import { getMissingTranslationResolver } from "./missingTranslationResolver";

/** The key's value in the first language of the list that has it, else the resolver's answer or the key. */
export function tr(keyset: BuiltKeyset, key: string): Translation {
  const langs = getI18nLangList();
  for (const lang of langs) {
    const table = keyset[lang];
    if (table && Object.hasOwn(table, key)) return table[key]!;
  }
  const resolver = getMissingTranslationResolver();
  return resolver ? resolver(key, langs) : key;
}
