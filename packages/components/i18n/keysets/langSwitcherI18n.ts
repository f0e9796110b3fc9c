import { createI18n } from "../createI18n";
import { createI18nRaw } from "../createI18nRaw";
import { createKeyset } from "../createKeyset";
import type { SourceKeyset } from "../keysetTypes";

/** The title of the language drawer. */
export const LANG_SWITCHER_KEYSET = createKeyset({
  Язык: {
    ru: "Язык",
    en: "Language",
    tr: "Dil",
    "zh-Hans": "语言",
  },
} satisfies SourceKeyset);

export const langSwitcherI18n = createI18n(LANG_SWITCHER_KEYSET);
export const langSwitcherI18nRaw = createI18nRaw(LANG_SWITCHER_KEYSET);
