/*
 * Builds a lookup for one title; the word shown follows the current language list, while the key
 * stays the Russian word.
 */
import { createI18n } from "../createI18n";
import { createKeyset } from "../createKeyset";
import type { SourceKeyset } from "../keysetTypes";

/** The title of the language drawer. */
const LANG_SWITCHER_KEYSET = createKeyset({
  Язык: {
    ru: "Язык",
    en: "Language",
    tr: "Dil",
    "zh-Hans": "语言",
  },
} satisfies SourceKeyset);

export const langSwitcherI18n = createI18n(LANG_SWITCHER_KEYSET);
