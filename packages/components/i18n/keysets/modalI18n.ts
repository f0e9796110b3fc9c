import { createI18n } from "../createI18n";
import { createI18nRaw } from "../createI18nRaw";
import { createKeyset } from "../createKeyset";
import type { SourceKeyset } from "../keysetTypes";

/** Modal (desktop): the title and accessible label of its close button. */
export const MODAL_KEYSET = createKeyset({
  Закрыть: {
    ru: "Закрыть",
    en: "Close",
    tr: "Kapat",
    "zh-Hans": "关闭",
  },
} satisfies SourceKeyset);

export const modalI18n = createI18n(MODAL_KEYSET);
export const modalI18nRaw = createI18nRaw(MODAL_KEYSET);
