/*
 * Builds one lookup for two button texts; the confirming one reads OK in both English and Chinese,
 * so equal results there are intended.
 */
import { createI18n } from "../createI18n";
import { createKeyset } from "../createKeyset";
import type { SourceKeyset } from "../keysetTypes";

/** Tooltip: its close button and its confirming button. */
const TOOLTIP_KEYSET = createKeyset({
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
