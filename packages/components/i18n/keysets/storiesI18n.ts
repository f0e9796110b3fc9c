import { createI18n } from "../createI18n";
import { createI18nRaw } from "../createI18nRaw";
import { createKeyset } from "../createKeyset";
import type { SourceKeyset } from "../keysetTypes";

/** Stories viewer: its back button. */
export const STORIES_KEYSET = createKeyset({
  Назад: {
    ru: "Назад",
    en: "Back",
    tr: "Geri",
    "zh-Hans": "返回",
  },
} satisfies SourceKeyset);

export const storiesI18n = createI18n(STORIES_KEYSET);
export const storiesI18nRaw = createI18nRaw(STORIES_KEYSET);
