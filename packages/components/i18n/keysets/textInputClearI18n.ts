/*
 * Builds a lookup for one button text; the Russian value can be reworded alone, but renaming the
 * key also affects callers.
 */
import { createI18n } from "../createI18n";
import { createKeyset } from "../createKeyset";
import type { SourceKeyset } from "../keysetTypes";

/** Clear button of the text inputs. */
const TEXT_INPUT_CLEAR_KEYSET = createKeyset({
  Очистить: {
    ru: "Очистить",
    en: "Clear",
    tr: "Temizle",
    "zh-Hans": "清除",
  },
} satisfies SourceKeyset);

export const textInputClearI18n = createI18n(TEXT_INPUT_CLEAR_KEYSET);
