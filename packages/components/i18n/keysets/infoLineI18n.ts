import { createI18n } from "../createI18n";
import { createI18nRaw } from "../createI18nRaw";
import { createKeyset } from "../createKeyset";
import type { SourceKeyset } from "../keysetTypes";

/** The info line's close button. */
export const INFO_LINE_KEYSET = createKeyset({
  Закрыть: {
    ru: "Закрыть",
    en: "Close",
    tr: "Kapat",
    "zh-Hans": "关闭",
  },
} satisfies SourceKeyset);

export const infoLineI18n = createI18n(INFO_LINE_KEYSET);
export const infoLineI18nRaw = createI18nRaw(INFO_LINE_KEYSET);
