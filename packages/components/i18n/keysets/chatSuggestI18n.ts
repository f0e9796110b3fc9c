/*
 * Turns one Russian verb and its translations into a lookup; the unquoted property name is the key
 * callers pass.
 */
import { createI18n } from "../createI18n";
import { createKeyset } from "../createKeyset";
import type { SourceKeyset } from "../keysetTypes";

/** Chat suggestion: applying it. */
const CHAT_SUGGEST_KEYSET = createKeyset({
  Применить: {
    ru: "Применить",
    en: "Apply",
    tr: "Uygula",
    "zh-Hans": "应用",
  },
} satisfies SourceKeyset);

export const chatSuggestI18n = createI18n(CHAT_SUGGEST_KEYSET);
