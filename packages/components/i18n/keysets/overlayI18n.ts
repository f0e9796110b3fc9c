import { createI18n } from "../createI18n";
import { createI18nRaw } from "../createI18nRaw";
import { createKeyset } from "../createKeyset";
import type { SourceKeyset } from "../keysetTypes";

/** Overlay: the title and accessible label of its close button. */
export const OVERLAY_KEYSET = createKeyset({
  Закрыть: {
    ru: "Закрыть",
    en: "Close",
    tr: "Kapat",
    "zh-Hans": "关闭",
  },
} satisfies SourceKeyset);

export const overlayI18n = createI18n(OVERLAY_KEYSET);
export const overlayI18nRaw = createI18nRaw(OVERLAY_KEYSET);
