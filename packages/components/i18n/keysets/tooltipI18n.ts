import { createI18n } from "../createI18n";
import { createI18nRaw } from "../createI18nRaw";
import { createKeyset } from "../createKeyset";
import type { SourceKeyset } from "../keysetTypes";

/** Tooltip: its close button and its confirming button. */
export const TOOLTIP_KEYSET = createKeyset({
  Закрыть: {
    ru: "Закрыть",
    en: "Close",
    tr: "Kapat",
    "zh-Hans": "关闭",
  },
  Понятно: {
    ru: "Понятно",
    en: "OK",
    tr: "Anladım",
    "zh-Hans": "OK",
  },
} satisfies SourceKeyset);

export const tooltipI18n = createI18n(TOOLTIP_KEYSET);
export const tooltipI18nRaw = createI18nRaw(TOOLTIP_KEYSET);
