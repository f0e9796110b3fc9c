/*
 * Builds a lookup for one button text, given in Russian, English, Turkish and Chinese and found by
 * the Russian word.
 */
import { createI18n } from "../createI18n";
import { createKeyset } from "../createKeyset";
import type { SourceKeyset } from "../keysetTypes";

/** Stories viewer: its back button. */
const STORIES_KEYSET = createKeyset({
  Назад: {
    ru: "Назад",
    en: "Back",
    tr: "Geri",
    "zh-Hans": "返回",
  },
} satisfies SourceKeyset);

export const storiesI18n = createI18n(STORIES_KEYSET);
